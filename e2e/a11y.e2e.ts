import type { Locator, Page } from '@playwright/test';
import { chromiumNames, expectNoAxeViolations, expectTouchTargets, settle } from './a11y_checks';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries } from './queries';
import {
  admobNativeAd,
  closeAdButton,
  everyScreen,
  featuredAppsHeading,
  interstitial,
  openFeaturedApps,
  openFeaturedAppsLoaded,
  openHome,
  openHomeMenu,
  openHomeWithAudienceNetworkNativeAd,
  openInterstitial,
  openPrivacyChoices,
  openRatingDialog,
  openReader,
  openScreenFailure,
  openStartFailure,
  pageName,
  privacyChoices,
  ratingDialog,
  readerPage,
  start,
  topScreen,
} from './screens';

for (const [name, open] of everyScreen) {
  test(`axe-core finds nothing on the ${name}`, async ({ page }) => {
    await open(page);
    await expectNoAxeViolations(page);
  });
}

const touchScreens: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
  ['home', (page) => openHome(page), topScreen],
  ['home with the Audience Network native ad', openHomeWithAudienceNetworkNativeAd, topScreen],
  ['rating dialog', openRatingDialog, ratingDialog],
  ['privacy choices', openPrivacyChoices, privacyChoices],
  ['home menu', openHomeMenu, (page) => page.getByRole('menu', { name: 'Menu' })],
  ['reader', openReader, topScreen],
  ['featured apps', openFeaturedAppsLoaded, topScreen],
  ['screen that could not open', openScreenFailure, topScreen],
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
  await openHome(page, queries.unityOld);
  await start(page).tap();
  const next = page.getByRole('button', { name: 'Next' });
  await next.tap();
  await expect(readerPage(page, 2)).toBeVisible();
  await settle(page);
  // The touch screen still reports the button as hovered: only the style must not follow it.
  expect(await next.evaluate((button) => button.matches(':hover'))).toBe(true);
  await expect(next).toHaveCSS('box-shadow', 'none');
});

test('focus follows the screens: into the reader after START, back on START after the back action', async ({
  page,
}) => {
  await openHome(page);
  const startButton = start(page);
  await startButton.focus();
  await page.keyboard.press('Enter');
  // The interstitial over the reader holds focus while it shows, then hands it to the reader.
  await expect
    .poll(() => interstitial(page).evaluate((ad) => ad.parentElement?.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Reader' })).toBeFocused();

  await page.goBack();
  await expect(startButton).toBeFocused();

  // The second time its code is already loaded and the screen comes at once.
  const moreApps = page.getByRole('button', { name: 'More Apps' });
  for (let visit = 1; visit <= 2; visit++) {
    await moreApps.focus();
    await page.keyboard.press('Enter');
    await expect(featuredAppsHeading(page)).toBeFocused();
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
  const article = readerPage(page, 1).getByRole('region', { name: 'Article' });
  await article.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => article.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test('pictures that cannot load leave a neutral box, no broken image and no address', async ({ page }) => {
  await page.route('https://picsum.photos/**', (route) => route.abort());
  await openReader(page);
  const pageInView = readerPage(page, 1);
  const box = pageInView.getByRole('img', { name: 'Picture not available' }).first();
  await expect(box).toBeVisible();
  // The box keeps the picture's place: its own 1600 × 781 aspect ratio at the text's width.
  const size = await box.boundingBox();
  expect((size?.width ?? 0) / (size?.height ?? 1)).toBeCloseTo(1600 / 781, 1);
  // The link says what it does; the box in it says what became of the picture.
  const link = pageInView.getByRole('link', { name: 'Picture 1 of this page, opens outside the app' });
  await expect(link.getByRole('img')).toHaveAccessibleName('Picture not available');
  const broken = await pageInView.evaluate(
    (element) =>
      [...element.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0).length,
  );
  expect(broken).toBe(0);
  await expect(pageInView).not.toContainText('picsum');
});

test('in landscape the home screen shows the whole Audience Network ad, scaled down, and its call to action', async ({
  page,
}) => {
  await page.setViewportSize({ width: 851, height: 393 });
  await openHome(page, queries.fb);
  const ad = page.getByRole('region', { name: 'Audience Network native ad (test ad)' });
  const install = ad.getByRole('button', { name: 'Install Now' });
  await expect(ad).toBeInViewport({ ratio: 0.999 });
  await expect(install).toBeInViewport();
  await install.tap();
  await expect
    .poll(() => page.evaluate(() => window.adSandbox?.log.filter((entry) => entry.call === 'clicked').length))
    .toBe(1);
  // Nothing of the ad is cut or stretched, and the buttons below it are in view too.
  const box = await ad.boundingBox();
  expect(box?.height).toBeLessThan(300);
  expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo((0.9 * 851) / 300, 1);
  await expect(page.getByRole('button', { name: 'Share' })).toBeInViewport({ ratio: 0.999 });
});

test('a native ad made in landscape is scaled down, not cut, after turning the phone upright', async ({
  page,
}) => {
  await page.setViewportSize({ width: 851, height: 393 });
  await openHome(page);
  const ad = admobNativeAd(page);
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

for (const viewport of [
  { width: 360, height: 640 },
  { width: 851, height: 393 },
]) {
  test(`Tab reaches every featured-app card in order and back, and the list is no stop of its own, at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openFeaturedAppsLoaded(page);
    await expect(featuredAppsHeading(page)).toBeFocused();
    const cards = page.getByRole('list', { name: 'Featured apps' });
    const focusedRank = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
      );
    // From the heading where the screen starts: the header's controls first, in their order.
    for (const name of ['Back', 'Refresh']) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name })).toBeFocused();
    }
    for (let rank = 1; rank <= 10; rank++) {
      await page.keyboard.press('Tab');
      await expect.poll(focusedRank).toBe(String(rank));
      await expect(page.locator(':focus')).toBeInViewport();
    }
    for (let rank = 9; rank >= 1; rank--) {
      await page.keyboard.press('Shift+Tab');
      await expect.poll(focusedRank).toBe(String(rank));
    }
    // The heading takes focus only when the screen opens: before the cards come Refresh and Back.
    for (const name of ['Refresh', 'Back']) {
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name })).toBeFocused();
    }
    await expect(cards).toBeVisible();
  });
}

test('the rating dialog is modal: Tab keeps to its controls and a tap on the dimmed screen dismisses it', async ({
  page,
}) => {
  await openRatingDialog(page);
  const dialog = ratingDialog(page);
  const inDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
  // Three stops (the star row, CANCEL, OK), then round again, either way.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < 7; press++) {
      await page.keyboard.press(key);
      expect(await inDialog()).toBe(true);
    }
  }
  // Where START is drawn, the dimmed screen takes the tap.
  const startBox = await start(page).boundingBox();
  expect(
    await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('dialog') !== null, {
      x: (startBox?.x ?? 0) + 10,
      y: (startBox?.y ?? 0) + 10,
    }),
  ).toBe(true);
  await page.mouse.click((startBox?.x ?? 0) + 10, (startBox?.y ?? 0) + 10);
  await expect(page.getByText('Your rating was 0 ☹ alright, thank you.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Rate this app' })).toBeFocused();
});

test('the stars are a radio group: Chromium reports the checked star, and the arrows only move focus', async ({
  page,
}) => {
  await openRatingDialog(page);
  const dialog = ratingDialog(page);
  const group = dialog.getByRole('radiogroup', { name: 'Rating' });
  expect(await chromiumNames(page, 'radio')).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
  await page.keyboard.press('Tab');
  await expect(group.getByRole('radio', { name: '1 star' })).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(group.getByRole('radio', { name: '3 stars' })).toBeFocused();
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.keyboard.press('Space');
  await expect(group.getByRole('radio', { name: '3 stars' })).toBeChecked();
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  // Past star 3 the arrows go on to star 4 without checking it: the dialog stays, no store opens.
  await page.keyboard.press('ArrowRight');
  await expect(group.getByRole('radio', { name: '4 stars' })).toBeFocused();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Thanks for your rating 🙂')).toBeVisible();
});

test('a page turn is announced politely as "Page n of N"; opening the reader announces nothing', async ({
  page,
}) => {
  await openReader(page);
  const announcement = page.locator('[aria-live="polite"]');
  await expect(announcement).toHaveText('');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(announcement).toHaveText(pageName(2));
  // Page 0 brings an interstitial first; the page turns, and is announced, once it has closed.
  await page.getByRole('button', { name: 'Previous' }).click();
  await closeAdButton(page).click();
  await expect(announcement).toHaveText(pageName(1));
});

test('picture links say what they do and where they stand, and the picture keeps its address as its text', async ({
  page,
}) => {
  await openReader(page);
  const links = await chromiumNames(page, 'link');
  expect(links.filter((name) => name.startsWith('Picture'))).toEqual([
    'Picture 1 of this page, opens outside the app',
  ]);
  await expect(
    page
      .getByRole('group', { name: pageName(1) })
      .getByRole('link', { name: 'Picture 1 of this page, opens outside the app' })
      .getByRole('img'),
  ).toHaveAttribute('alt', /^https:\/\/picsum\.photos\//);
});

test('"Loading" and "No Data" are status messages', async ({ page }) => {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/featured-apps/index.json', async (route) => {
    await answered;
    await route.fulfill({ status: 404 });
  });
  await openFeaturedApps(page);
  // The region that held the progress indicator, so that what the load ended in is announced.
  const status = page.getByRole('status').filter({ has: page.getByRole('progressbar', { name: 'Loading' }) });
  await expect(status).toBeVisible();
  const region = await status.elementHandle();
  answer();
  await expect.poll(() => region?.textContent()).toBe('No DataThe list could not be loaded.');
});

test.describe('names are the words as said, not the capitals CSS shows', () => {
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    ['the AdMob native ad', (page) => openHome(page), ['Install']],
    ['the Audience Network native ad', openHomeWithAudienceNetworkNativeAd, ['Install Now']],
    ['the interstitial', openInterstitial, ['Close ad']],
    ['the privacy choices', openPrivacyChoices, ['Do not consent', 'Consent']],
    ['the start failure', openStartFailure, ['Retry']],
  ];
  for (const [name, open, expected] of cases) {
    test(`on ${name}`, async ({ page }) => {
      await open(page);
      await settle(page);
      expect(await chromiumNames(page, 'button')).toEqual(expect.arrayContaining(expected));
    });
  }
});

test.describe('one focus ring, the 2 px #3880FF one, also where the app moves focus itself', () => {
  const ring = { 'outline-style': 'solid', 'outline-width': '2px', 'outline-color': 'rgb(56, 128, 255)' };
  const expectRing = async (locator: Locator, offset: string) => {
    await expect(locator).toBeFocused();
    for (const [property, value] of Object.entries({ ...ring, 'outline-offset': offset }))
      await expect(locator).toHaveCSS(property, value);
  };

  test('on the reader card, its article and the Featured Apps heading', async ({ page }) => {
    await openHome(page);
    await start(page).focus();
    await page.keyboard.press('Enter');
    // START shows the interstitial home has loaded; the back action closes it.
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expectRing(page.getByRole('main', { name: 'Reader' }), '2px');
    const article = readerPage(page, 1).getByRole('region', { name: 'Article' });
    await page.keyboard.press('Tab');
    // Inside the card, which clips what lies beyond its edges.
    await expectRing(article, '-2px');

    await page.goBack();
    await page.getByRole('button', { name: 'More Apps' }).press('Enter');
    await expectRing(featuredAppsHeading(page), '2px');
  });

  test("inside the screen's edges on home's top bar", async ({ page }) => {
    await openHome(page);
    const width = page.viewportSize()?.width ?? 0;
    for (const name of ['Menu', 'Rate this app']) {
      const button = page.getByRole('button', { name });
      await button.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expectRing(button, '2px');
      const box = await button.boundingBox();
      // Ring: 2 of offset and 2 of width around the button.
      expect(box?.x).toBeGreaterThanOrEqual(4);
      expect((box?.x ?? 0) + (box?.width ?? 0) + 4).toBeLessThanOrEqual(width);
    }
  });
});

test("home's top bar: 56 high, standard 48 × 48 icon buttons, the title centred on the screen", async ({
  page,
}) => {
  await openHome(page);
  const bar = await page.getByRole('banner').boundingBox();
  const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox();
  const rate = await page.getByRole('button', { name: 'Rate this app' }).boundingBox();
  const title = await page.getByRole('heading', { name: defaultAppName }).boundingBox();
  expect(bar?.height).toBe(56);
  expect([menu?.width, menu?.height, rate?.width, rate?.height]).toEqual([48, 48, 48, 48]);
  expect((title?.x ?? 0) + (title?.width ?? 0) / 2).toBeCloseTo(393 / 2, 1);
});
