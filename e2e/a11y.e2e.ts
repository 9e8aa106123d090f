import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, expectTouchTargets, settle } from './a11y_checks';
import { expect, test } from './fixtures';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const ratingDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate this app' });
const privacyChoices = (page: Page) => page.getByRole('dialog', { name: 'Privacy choices' });
const topScreen = (page: Page) => page.locator('#root > .screen:not([hidden])');

async function openHome(page: Page, query = '?adNetwork=admob&adDelayMs=0') {
  await page.goto('./' + query);
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
  if (query.includes('admob')) await expect(page.getByRole('button', { name: 'Install' })).toBeVisible();
}

/** The reader on its first page, past the interstitial that START shows. */
async function openReader(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'START' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('group', { name: 'Page 1 of 10' })).toBeVisible();
}

async function openRatingDialog(page: Page) {
  await openHome(page, '?adNetwork=unity&sdkInt=23');
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(ratingDialog(page)).toBeVisible();
}

async function openFeaturedApps(page: Page) {
  await openHome(page, '?adNetwork=unity');
  await page.getByRole('button', { name: 'More Apps' }).click();
}

async function openHomeWithFbNativeAd(page: Page) {
  await openHome(page, '?adNetwork=fb&adDelayMs=0');
  await expect(page.getByRole('button', { name: 'Install Now' })).toBeVisible();
}

async function openPrivacyChoices(page: Page) {
  await page.goto('./?adNetwork=admob&consent=required');
  await expect(privacyChoices(page)).toBeVisible();
}

async function openFeaturedAppsLoaded(page: Page) {
  await openFeaturedApps(page);
  await expect(page.getByRole('button', { name: /^Tidewise Tide Tables/ })).toBeVisible();
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openHome(page)],
  ['home with the Audience Network native ad', openHomeWithFbNativeAd],
  ['rating dialog', openRatingDialog],
  ['privacy choices', openPrivacyChoices],
  [
    'snack bar',
    async (page) => {
      await openRatingDialog(page);
      await ratingDialog(page).getByRole('radio', { name: '2 stars' }).click();
      await ratingDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toBeVisible();
    },
  ],
  ['reader', openReader],
  [
    'interstitial',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'START' }).click();
      await expect(interstitial(page)).toBeVisible();
    },
  ],
  ['featured apps', openFeaturedAppsLoaded],
  [
    'featured apps with "No Data"',
    async (page) => {
      await page.route('**/featured-apps/index.json', (route) => route.fulfill({ status: 404 }));
      await openFeaturedApps(page);
      await expect(page.getByText('No Data')).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`axe-core finds nothing on the ${name}`, async ({ page }) => {
    await open(page);
    await expectNoAxeViolations(page);
  });
}

const touchScreens: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
  ['home', (page) => openHome(page), topScreen],
  ['home with the Audience Network native ad', openHomeWithFbNativeAd, topScreen],
  ['rating dialog', openRatingDialog, ratingDialog],
  ['privacy choices', openPrivacyChoices, privacyChoices],
  ['reader', openReader, topScreen],
  ['featured apps', openFeaturedAppsLoaded, topScreen],
];

for (const viewport of [
  { width: 393, height: 851 },
  { width: 360, height: 640 },
]) {
  for (const [name, open, scope] of touchScreens) {
    test(`every control of the ${name} is hit within 23 px of its centre at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await open(page);
      await settle(page);
      await expectTouchTargets(scope(page));
    });
  }
}

test('a tapped reader button drops back to its resting elevation', async ({ page }) => {
  // Taps only, as on a phone: a mouse click elsewhere would move the hover away by itself.
  await openHome(page, '?adNetwork=unity&sdkInt=23');
  await page.getByRole('button', { name: 'START' }).tap();
  const next = page.getByRole('button', { name: 'Next' });
  await next.tap();
  await expect(page.getByRole('group', { name: 'Page 2 of 10' })).toBeVisible();
  await settle(page);
  // The touch screen still reports the button as hovered: only the style must not follow it.
  expect(await next.evaluate((button) => button.matches(':hover'))).toBe(true);
  await expect(next).toHaveCSS('box-shadow', 'none');
});

test('focus follows the screens: into the reader after START, back on START after the back action', async ({
  page,
}) => {
  await openHome(page);
  const start = page.getByRole('button', { name: 'START' });
  await start.focus();
  await page.keyboard.press('Enter');
  // The interstitial over the reader holds focus while it shows, then hands it to the reader.
  await expect
    .poll(() => interstitial(page).evaluate((ad) => ad.parentElement?.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Reader' })).toBeFocused();

  await page.goBack();
  await expect(start).toBeFocused();

  // The second time its code is already loaded and the screen comes at once.
  const moreApps = page.getByRole('button', { name: 'More Apps' });
  for (let visit = 1; visit <= 2; visit++) {
    await moreApps.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Featured Apps' })).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(moreApps).toBeFocused();
  }
});

test('focus returns to the star button after the rating dialog and the interstitial after it', async ({
  page,
}) => {
  await openHome(page);
  const rate = page.getByRole('button', { name: 'Rate this app' });
  await rate.focus();
  await page.keyboard.press('Enter');
  await expect(ratingDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  // A dismissed dialog counts as a low rating: the interstitial comes, and goes with Escape too.
  await expect(interstitial(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(rate).toBeFocused();
});

test("the reader's page scrolls from the keyboard", async ({ page }) => {
  await openReader(page);
  const article = page.getByRole('group', { name: 'Page 1 of 10' }).getByRole('region', { name: 'Article' });
  await article.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => article.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test('pictures that cannot load leave a neutral box, no broken image and no address', async ({ page }) => {
  await page.route('https://picsum.photos/**', (route) => route.abort());
  await openReader(page);
  const pageInView = page.getByRole('group', { name: 'Page 1 of 10' });
  const box = pageInView.getByRole('img', { name: 'Picture not available' }).first();
  await expect(box).toBeVisible();
  // The box keeps the picture's place: its own 1600 × 781 aspect ratio at the text's width.
  const size = await box.boundingBox();
  expect((size?.width ?? 0) / (size?.height ?? 1)).toBeCloseTo(1600 / 781, 1);
  await expect(pageInView.getByRole('link', { name: 'Picture not available' }).first()).toBeVisible();
  const broken = await pageInView.evaluate(
    (element) =>
      [...element.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0).length,
  );
  expect(broken).toBe(0);
  await expect(pageInView).not.toContainText('picsum');
});

test('in landscape the home screen scrolls to the whole Audience Network ad and its call to action', async ({
  page,
}) => {
  await page.setViewportSize({ width: 851, height: 393 });
  await openHome(page, '?adNetwork=fb&adDelayMs=0');
  const ad = page.getByRole('region', { name: 'Audience Network native ad (test ad)' });
  const install = ad.getByRole('button', { name: 'Install Now' });
  await install.scrollIntoViewIfNeeded();
  await expect(install).toBeInViewport();
  await install.tap();
  await expect
    .poll(() => page.evaluate(() => window.adSandbox?.log.filter((entry) => entry.call === 'clicked').length))
    .toBe(1);
  // Nothing of the ad is cut, and the buttons below it can be reached too.
  expect((await ad.boundingBox())?.height).toBeCloseTo(300, 0);
  const share = page.getByRole('button', { name: 'Share' });
  await share.scrollIntoViewIfNeeded();
  await expect(share).toBeInViewport();
});

test('a native ad made in landscape is scaled down, not cut, after turning the phone upright', async ({
  page,
}) => {
  await page.setViewportSize({ width: 851, height: 393 });
  await openHome(page);
  const ad = page.getByRole('region', { name: 'AdMob native ad (test ad)' });
  const madeWidth = await ad.evaluate((element) => (element as HTMLElement).offsetWidth);
  expect(madeWidth).toBeCloseTo(0.9 * 851, 0);

  await page.setViewportSize({ width: 393, height: 851 });
  // It keeps the size it was made with, drawn at the screen's width.
  await expect.poll(async () => (await ad.boundingBox())?.width).toBeCloseTo(393, 0);
  expect(await ad.evaluate((element) => (element as HTMLElement).offsetWidth)).toBe(madeWidth);
  const box = await ad.boundingBox();
  expect(box?.x).toBeCloseTo(0, 0);
  expect(box?.height).toBeCloseTo((300 * 393) / madeWidth, 0);
  await expect(page.getByRole('button', { name: 'Install' })).toBeInViewport();
});
