// The screens and states the end-to-end tests and the screenshots start from, each reached as a
// user would, and the locators of what several tests look for. Plain TypeScript that Node runs as
// it is, so that bench/screenshots.mjs shares it.
import type { Page } from '@playwright/test';
import { readArticles, testContent } from '../scripts/content_folder.ts';
import { AD_NOTICE_MS } from '../src/utils/ads_helper/ad_notice.ts';
import { blockChunk } from './chunks.ts';
import { expect } from './fixtures.ts';
import { queries, query } from './queries.ts';

/** How many pages the e2e build's reader has: one an article of the tests' own content. */
export const articleCount = readArticles(testContent).length;
/** The reader's name for its page n, counted from 1, of `count` pages. */
export const pageName = (n: number, count = articleCount) => `Page ${n} of ${count}`;
/** The reader's page n, by its name. */
export const readerPage = (page: Page, n: number, count = articleCount) =>
  page.getByRole('group', { name: pageName(n, count) });

export const start = (page: Page) => page.getByRole('button', { name: 'START' });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
/** The interstitial's own way out. */
export const closeAdButton = (page: Page) => interstitial(page).getByRole('button', { name: 'Close ad' });
export const videoAd = (page: Page) => page.getByRole('dialog', { name: 'Video ad' });
/** Whichever full-screen ad is up: an interstitial or a video. */
export const fullScreenAd = (page: Page) =>
  page.getByRole('dialog', { name: /^(Interstitial ad|Video ad)$/ });
export const admobNativeAd = (page: Page) => page.getByRole('region', { name: 'AdMob native ad (test ad)' });
export const featuredAppsHeading = (page: Page) => page.getByRole('heading', { name: 'Featured Apps' });
export const ratingDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate this app' });
export const privacyChoices = (page: Page) => page.getByRole('dialog', { name: 'Privacy choices' });
export const topScreen = (page: Page) => page.locator('#root > .screen:not([hidden])');

/**
 * Waits out the time in which a full-screen ad would come, had one been asked for: a negative
 * proof, with no event to wait for. The notice stands its time before the ad is asked to show, and
 * a busy machine takes up to 800 ms more to show and draw it.
 */
export const noFullScreenAdYet = (page: Page) => page.waitForTimeout(AD_NOTICE_MS + 800);

/** The app at the server's root, with the query's knobs (queries.ts). */
export const visit = (page: Page, search: string) => page.goto('./' + search);

/** Waits until exactly page n of the reader is in view and every other page is parked. */
export async function restsOn(page: Page, n: number) {
  await expect(page.getByRole('group', { name: new RegExp(`^Page \\d+ of ${articleCount}$`) })).toHaveCount(
    1,
  );
  await expect(readerPage(page, n)).toBeVisible();
}

/** Home, with AdMob's native ad in place when AdMob is asked for and fills. */
export async function openHome(page: Page, query = queries.admob) {
  await visit(page, query);
  await expect(start(page)).toBeVisible();
  if (query.includes('admob') && !query.includes('adFill=none'))
    await expect(page.getByRole('button', { name: 'Install' })).toBeVisible();
}

/** The reader on its first page, past the interstitial that START shows (AdMob's, by default). */
export async function openReader(page: Page, query?: string, count = articleCount) {
  await openHome(page, query);
  await start(page).click();
  await closeAdButton(page).click();
  await expect(readerPage(page, 1, count)).toBeVisible();
}

/**
 * The reader opened before any interstitial has loaded, so that none shows on the way in: the
 * query's phone is one Unity's video cannot play on (SDK level 23, as in queries.noAds).
 */
export async function openReaderWithoutAd(page: Page, query: string, count = articleCount) {
  await visit(page, query);
  await start(page).click();
  await expect(readerPage(page, 1, count)).toBeVisible();
}

export async function openRatingDialog(page: Page, query = queries.unityOld) {
  await openHome(page, query);
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await expect(ratingDialog(page)).toBeVisible();
}

/** Gives the open rating dialog its stars and OK. */
export async function rate(page: Page, stars: 1 | 2 | 3 | 4) {
  await ratingDialog(page)
    .getByRole('radio', { name: stars === 1 ? '1 star' : `${stars} stars` })
    .click();
  await ratingDialog(page).getByRole('button', { name: 'OK' }).click();
}

/** Home's thank-you for a rating of 2 stars. */
export async function openSnackBar(page: Page, query = queries.unityOld) {
  await openRatingDialog(page, query);
  await rate(page, 2);
  await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toBeVisible();
}

export async function openFeaturedApps(page: Page, query = queries.unity) {
  await openHome(page, query);
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(featuredAppsHeading(page)).toBeVisible();
}

export async function openHomeWithAudienceNetworkNativeAd(page: Page, query = queries.fb) {
  await openHome(page, query);
  await expect(page.getByRole('button', { name: 'Install Now' })).toBeVisible();
}

export async function openPrivacyChoices(page: Page) {
  await visit(page, query({ adNetwork: 'admob', consent: 'required' }));
  await expect(privacyChoices(page)).toBeVisible();
}

export async function openFeaturedAppsLoaded(page: Page, query?: string) {
  await openFeaturedApps(page, query);
  await expect(page.getByRole('button', { name: /^Tidewise Tide Tables/ })).toBeVisible();
}

/** Featured Apps whose feed is not there. */
export async function openFeaturedAppsWithNoData(page: Page, query?: string) {
  await page.route('**/featured-apps/index.json', (route) => route.fulfill({ status: 404 }));
  await openFeaturedApps(page, query);
  await expect(page.getByText('No Data')).toBeVisible();
}

/** The screen of a start that failed: an SDK level that is no number stops the device step. */
export async function openStartFailure(page: Page, query = queries.startFails) {
  await visit(page, query);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
}

/** Opens home's menu, and waits for its first item to take the focus. */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Privacy policy' })).toBeFocused();
}

/** Home's menu open, with both its items: consent was required, so "Privacy settings" is there. */
export async function openHomeMenu(page: Page) {
  await visit(page, queries.consentRequired);
  await privacyChoices(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await openMenu(page);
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
  await blockChunk(page, 'moreApps');
  await openHome(page);
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByRole('alert')).toContainText('The screen could not open.');
}

export async function openInterstitial(page: Page, query?: string) {
  await openHome(page, query);
  await start(page).click();
  await expect(interstitial(page)).toBeVisible();
}

/** A Unity video from START, up until it is skipped. */
export async function openVideoAd(page: Page, query = queries.unityLongVideo) {
  await openHome(page, query);
  await start(page).click();
  await expect(videoAd(page)).toBeVisible();
}

/** Every screen and state there is, for the checks that hold on all of them. */
export const everyScreen: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openHome(page)],
  ['home with the Audience Network native ad', openHomeWithAudienceNetworkNativeAd],
  ['rating dialog', openRatingDialog],
  ['privacy choices', openPrivacyChoices],
  ['home menu', openHomeMenu],
  ['snack bar', openSnackBar],
  ['reader', openReader],
  ['interstitial', openInterstitial],
  ['video ad', openVideoAd],
  ['featured apps', openFeaturedAppsLoaded],
  ['featured apps with "No Data"', openFeaturedAppsWithNoData],
  ['start failure', openStartFailure],
  ['screen that could not open', openScreenFailure],
  [
    'rating dialog that could not open',
    async (page) => {
      await blockChunk(page, 'overlays');
      await openHome(page);
      await page.getByRole('button', { name: 'Rate this app' }).click();
      await expect(page.getByRole('alert')).toContainText('The rating dialog could not open.');
    },
  ],
];
