// The screens and states the end-to-end tests start from, each reached as a user would.
import type { Locator, Page } from '@playwright/test';
import { readArticles, testContent } from '../scripts/content_folder.ts';
import { expect } from './fixtures';

/** How many pages the e2e build's reader has: one an article of the tests' own content. */
export const articleCount = readArticles(testContent).length;
/** The reader's name for its page n, counted from 1. */
export const pageName = (n: number) => `Page ${n} of ${articleCount}`;

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
export const ratingDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate this app' });
export const privacyChoices = (page: Page) => page.getByRole('dialog', { name: 'Privacy choices' });
export const topScreen = (page: Page) => page.locator('#root > .screen:not([hidden])');

const firstPage = (page: Page) => page.getByRole('group', { name: pageName(1) });

/** Waits until exactly page n of the reader is in view and every other page is parked. */
export async function restsOn(page: Page, n: number) {
  await expect(page.getByRole('group', { name: new RegExp(`^Page \\d+ of ${articleCount}$`) })).toHaveCount(
    1,
  );
  await expect(page.getByRole('group', { name: pageName(n) })).toBeVisible();
}

/** Home, with AdMob's native ad in place when AdMob is asked for and fills. */
export async function openHome(page: Page, query = '?adNetwork=admob&adDelayMs=0') {
  await page.goto('./' + query);
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
  if (query.includes('admob') && !query.includes('adFill=none'))
    await expect(page.getByRole('button', { name: 'Install' })).toBeVisible();
}

/** The reader on its first page, past the interstitial that START shows (AdMob's, by default). */
export async function openReader(page: Page, query?: string) {
  await openHome(page, query);
  await page.getByRole('button', { name: 'START' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(firstPage(page)).toBeVisible();
}

/** The reader opened before any interstitial has loaded, so that none shows on the way in. */
export async function openReaderWithoutAd(page: Page, query: string) {
  await page.goto(`./?sdkInt=23&${query}`);
  await page.getByRole('button', { name: 'START' }).click();
  await expect(firstPage(page)).toBeVisible();
}

export async function openRatingDialog(page: Page, query = '?adNetwork=unity&sdkInt=23') {
  await openHome(page, query);
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(ratingDialog(page)).toBeVisible();
}

export async function openFeaturedApps(page: Page, query = '?adNetwork=unity') {
  await openHome(page, query);
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByRole('heading', { name: 'Featured Apps' })).toBeVisible();
}

export async function openHomeWithAudienceNetworkNativeAd(page: Page) {
  await openHome(page, '?adNetwork=fb&adDelayMs=0');
  await expect(page.getByRole('button', { name: 'Install Now' })).toBeVisible();
}

export async function openPrivacyChoices(page: Page) {
  await page.goto('./?adNetwork=admob&consent=required');
  await expect(privacyChoices(page)).toBeVisible();
}

export async function openFeaturedAppsLoaded(page: Page) {
  await openFeaturedApps(page);
  await expect(page.getByRole('button', { name: /^Tidewise Tide Tables/ })).toBeVisible();
}

/** The screen of a start that failed: an SDK level that is no number stops the device step. */
export async function openStartFailure(page: Page) {
  await page.goto('./?sdkInt=abc');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
}

/** Home's menu open, with both its items: consent was required, so "Privacy settings" is there. */
export async function openHomeMenu(page: Page) {
  await page.goto('./?adNetwork=admob&consent=required&adDelayMs=0');
  await privacyChoices(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Privacy policy' })).toBeFocused();
}

/** A dialog or menu whose code did not arrive: its failure offers Retry, and Back closes it. */
export async function leaveOpenFailure(page: Page, message: string) {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(message);
  await expect(alert).toContainText('Check your connection and try again.');
  await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
  await alert.getByRole('button', { name: 'Back' }).click();
  await expect(alert).toHaveCount(0);
}

/** Featured Apps whose code did not arrive: the failure in its place, over home. */
export async function openScreenFailure(page: Page) {
  await page.route('**/assets/more_apps-*.js', (route) => route.abort());
  await openHome(page);
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByRole('alert')).toContainText('The screen could not open.');
}

export async function openInterstitial(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'START' }).click();
  await expect(interstitial(page)).toBeVisible();
}

/** Every screen and state there is, for the checks that hold on all of them. */
export const everyScreen: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openHome(page)],
  ['home with the Audience Network native ad', openHomeWithAudienceNetworkNativeAd],
  ['rating dialog', openRatingDialog],
  ['privacy choices', openPrivacyChoices],
  ['home menu', openHomeMenu],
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
  ['interstitial', openInterstitial],
  [
    'video ad',
    async (page) => {
      await openHome(page, '?adNetwork=unity&videoMs=600000');
      await page.getByRole('button', { name: 'START' }).click();
      await expect(page.getByRole('dialog', { name: 'Video ad' })).toBeVisible();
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
  ['start failure', openStartFailure],
  ['screen that could not open', openScreenFailure],
  [
    'rating dialog that could not open',
    async (page) => {
      await page.route('**/assets/dialogs-*.js', (route) => route.abort());
      await openHome(page);
      await page.getByRole('button', { name: 'Rate this app' }).click();
      await expect(page.getByRole('alert')).toContainText('The rating dialog could not open.');
    },
  ],
];

/**
 * Taps with a finger at the middle of what `target` is now, as a touch screen reports it (trusted
 * touch events, so the browser makes the click itself from whatever lies under the finger), `count`
 * times, `gapMs` apart: a double tap is two taps 80 ms apart.
 */
export async function tap(page: Page, target: Locator, { count = 1, gapMs = 80 } = {}) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  for (let n = 0; n < count; n++) {
    if (n > 0) await page.waitForTimeout(gapMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
