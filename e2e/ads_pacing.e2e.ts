/*
 * Checks how often a full-screen ad covers the app as someone starts, turns pages, leaves or
 * rates, and what the app shows before and after it. A script injected ahead of the app keeps two
 * counters on window, so an ad that came and went still counts when a test reads them. The totals
 * run from the page load: after openReader, START's ad is already number one. The next ad needs
 * time to load after the last has closed, hence the pauses between steps. The last two tests
 * follow the notice shown before an ad.
 */
import type { Page } from '@playwright/test';
import { UNITY_LOAD_MS } from '../src/platform/ports';
import { AD_NOTICE_LIMIT_MS } from '../src/utils/ads_helper/ad_notice';
import { expect, test } from './fixtures';
import { tap as tapWithFinger } from './gestures';
import { query } from './queries';
import {
  closeAdButton,
  interstitial,
  noFullScreenAdYet,
  openHome,
  openReader,
  pageName,
  rate,
  readerPage,
  start,
  videoAd,
} from './screens';

declare global {
  interface Window {
    fullScreenAdsSeen?: number;
    tapsOnAds?: number;
  }
}

// Counts every full-screen ad that came on screen, and every touch that landed on one (or on the
// cover an SDK's activity draws before it).
function watchFullScreenAds() {
  // The observer below rescans the whole document at each batch of changes, so an ad that stays up
  // is met repeatedly; the set counts each element once.
  const seen = new WeakSet<Element>();
  window.fullScreenAdsSeen = 0;
  window.tapsOnAds = 0;
  // Observes the document node itself because the script runs before the app's markup is there to
  // observe.
  new MutationObserver(() => {
    for (const ad of document.querySelectorAll('[data-full-screen-ad]')) {
      if (seen.has(ad)) continue;
      seen.add(ad);
      window.fullScreenAdsSeen = (window.fullScreenAdsSeen ?? 0) + 1;
    }
  }).observe(document, { childList: true, subtree: true });
  // Listens in the capture phase on window, so a handler deeper in the page that stops the event
  // cannot hide a touch from the count. Mouse clicks fire no touchstart, so closing an ad with
  // click() leaves the count alone.
  addEventListener(
    'touchstart',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-ad-sandbox]') !== null)
        window.tapsOnAds = (window.tapsOnAds ?? 0) + 1;
    },
    { capture: true },
  );
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchFullScreenAds);
});

const adsSeen = (page: Page) => page.evaluate(() => window.fullScreenAdsSeen ?? 0);

// The Unity video cannot stand in at SDK level 23: a missing interstitial shows as nothing at all.
const admob = query({ adNetwork: 'admob', sdkInt: 23 });

async function closeAd(page: Page) {
  // The click waits for the close button to come up, so this also fails where no ad shows. Waiting
  // for the ad to go makes the pause in a following turn start after the close.
  await closeAdButton(page).click();
  await expect(interstitial(page)).toBeHidden();
}

async function tap(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
}

/** A reader's turn, a moment after the last: the next ad loads once the last has closed (300 ms). */
async function turn(page: Page, name: 'Next' | 'Previous' | 'Quite') {
  // Leaves 200 ms to spare over the 300 ms load. Tapping sooner could find no ad ready, and a test
  // expecting one would fail.
  await page.waitForTimeout(500);
  await tap(page, name);
}

/** No further ad comes. */
async function noAdComes(page: Page, seen: number) {
  // The wait comes first, then the total: an ad that appeared and vanished meanwhile would still
  // raise it above `seen`.
  await noFullScreenAdYet(page);
  expect(await adsSeen(page)).toBe(seen);
}

/** The page groups not parked: the one the reader shows, even while an ad covers the app. */
const pagesInView = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="group"][aria-label^="Page "]')]
      .filter((group) => !group.hasAttribute('aria-hidden'))
      .map((group) => group.getAttribute('aria-label')),
  );

test("after START's AdMob interstitial, the reader's page-2 interstitial shows", async ({ page }) => {
  await openReader(page, admob);
  await turn(page, 'Next');
  // The first Next reaches the page labelled 2 without an ad; this second one, towards label 3,
  // brings it. The title's "page 2" counts from zero.
  await turn(page, 'Next');
  await expect(interstitial(page)).toBeVisible();
  expect(await adsSeen(page)).toBe(2);
});

test("START's ad, then Quite: no second ad, and home shows", async ({ page }) => {
  await openReader(page, admob);
  // Long enough for the reader's own ad to have loaded.
  await turn(page, 'Quite');
  await expect(start(page)).toBeVisible();
  await noAdComes(page, 1);
});

test('Previous onto page 0, then Quite: one ad', async ({ page }) => {
  await openReader(page, admob);
  await turn(page, 'Next');
  await turn(page, 'Previous');
  // Next went from label 1 to 2 and Previous back to 1, the title's page 0. That turn brings the
  // ad closed here, the second after START's.
  await closeAd(page);
  await turn(page, 'Quite');
  await expect(start(page)).toBeVisible();
  await noAdComes(page, 2);
});

test("a low rating's ad, then START: no ad, and the reader opens", async ({ page }) => {
  await openHome(page, admob);
  await rateTwo(page);
  await closeAd(page);
  await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toBeVisible();
  // Long enough for home's next ad to have loaded.
  await page.waitForTimeout(500);
  await tap(page, 'START');
  await expect(readerPage(page, 1)).toBeVisible();
  await noAdComes(page, 1);
});

test('START, page 2 and page 4 each show one ad', async ({ page }) => {
  await openReader(page, admob);
  // Round one goes from label 1 to 3, round two from 3 to 5, each ending in an ad. With START's
  // that makes three.
  for (let ad = 0; ad < 2; ad++) {
    await turn(page, 'Next');
    await turn(page, 'Next');
    await closeAd(page);
  }
  await expect(readerPage(page, 5)).toBeVisible();
  expect(await adsSeen(page)).toBe(3);
});

test('the page-turn ad covers the page tapped from; the next page slides in once it has closed', async ({
  page,
}) => {
  await openReader(page, admob);
  await turn(page, 'Next');
  await expect(readerPage(page, 2)).toBeVisible();
  await turn(page, 'Next');
  await expect(interstitial(page)).toBeVisible();
  // Read while the ad is still up: had the slide begun early, page 3 would be in this list too, or
  // instead.
  expect(await pagesInView(page)).toEqual([pageName(2)]);
  await closeAd(page);
  await expect(readerPage(page, 3)).toBeVisible();
});

async function rateTwo(page: Page) {
  await tap(page, 'Rate this app');
  await rate(page, 2);
}

test("with Audience Network, the dismissal of a low rating's ad releases the cover: the thank-you follows", async ({
  page,
}) => {
  await openHome(page, query({ adNetwork: 'fb', adDelayMs: 0, sdkInt: 23 }));
  await expect(page.getByRole('button', { name: 'Install Now' })).toBeVisible();
  await rateTwo(page);
  await expect(interstitial(page)).toBeVisible();
  // The absence check below passes as soon as it finds nothing, so this pause gives a message
  // released too early time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toHaveCount(0);
  await closeAd(page);
  await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toBeVisible();
});

for (const afterMs of [120, 250, 400]) {
  test(`a second Next ${afterMs} ms after the one that brings an ad never reaches the ad`, async ({
    page,
  }) => {
    await openReader(page, admob);
    await turn(page, 'Next');
    await expect(readerPage(page, 2)).toBeVisible();
    // Gives the next interstitial time to load after START's, as turn does; without an ad on its
    // way the double tap would prove nothing.
    await page.waitForTimeout(500);
    // Real touches are needed here, since the counter hears touchstart and not mouse clicks.
    await tapWithFinger(page, page.getByRole('button', { name: 'Next', exact: true }), {
      count: 2,
      gapMs: afterMs,
    });
    await expect(interstitial(page)).toBeVisible();
    expect(await page.evaluate(() => window.tapsOnAds)).toBe(0);
    // Nor did it turn a page unseen: one step, once the ad has gone.
    await closeAd(page);
    await expect(readerPage(page, 3)).toBeVisible();
  });
}

test("with Audience Network, START's dismissal heard by the reader's listener releases the cover: after page 2's ad the page turns", async ({
  page,
}) => {
  await openHome(page, query({ adNetwork: 'fb', sdkInt: 23 }));
  await expect(page.getByRole('button', { name: 'Install Now' })).toBeVisible();
  await tap(page, 'START');
  await closeAd(page);
  await turn(page, 'Next');
  await turn(page, 'Next');
  // Both ads must close cleanly in turn: START's on the way into the reader, then this one, after
  // which page 3 has to be reachable.
  await closeAd(page);
  await expect(readerPage(page, 3)).toBeVisible();
  expect(await adsSeen(page)).toBe(2);
});

const notice = (page: Page) => page.locator('[data-ad-notice]');
const said = (page: Page) => page.locator('[aria-live="assertive"]');

test('an "Ad" notice, said aloud, stands between the tap on START and its ad, then goes', async ({
  page,
}) => {
  await openHome(page, admob);
  await tap(page, 'START');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toHaveText('Ad');
  await expect(said(page)).toHaveText('Ad');
  await expect(interstitial(page)).toBeVisible();
  // The notice leaves the document, while the live region stays in it with its text emptied; hence
  // a count for one and an empty text for the other.
  await expect(notice(page)).toHaveCount(0);
  await expect(said(page)).toHaveText('');
});

test('where START waits for a Unity video that has not loaded, the notice stays 3 s at most, then the reader opens', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers run on the clock the test moves
  // forward.
  await page.clock.install();
  // The video is set to arrive 2 s later than UNITY_LOAD_MS, so the notice runs into its limit
  // first.
  await openHome(page, query({ adNetwork: 'unity', adDelayMs: UNITY_LOAD_MS + 2000 }));
  await tap(page, 'START');
  await expect(notice(page)).toBeVisible();
  // Two thirds of the way, the notice still stands: a frame later there is no reader.
  await page.clock.fastForward((AD_NOTICE_LIMIT_MS * 2) / 3);
  // The promise resolves in the second frame, so the page has had one full frame to draw whatever
  // the jump set off.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await expect(notice(page)).toBeVisible();
  await expect(readerPage(page, 1)).toHaveCount(0);
  // With the title's 3 s, the jumps are 2000 ms and 1000 ms. The clock also runs on by itself
  // between them, so the limit is reached by now, and the last third was the slack for the checks
  // before it.
  await page.clock.fastForward(AD_NOTICE_LIMIT_MS / 3);
  await expect(readerPage(page, 1)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await expect(videoAd(page)).toHaveCount(0);
});
