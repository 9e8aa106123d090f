// A double tap (two real finger taps 80 ms apart) on a control whose action changes with the first
// tap does one thing: the second tap meets Replay, Quite, Next, home's menu or a dialog's backdrop
// that were not there when the finger aimed.
import type { Page } from '@playwright/test';
import { FULL_RANGE_MS } from '../src/utils/animation_controller';
import { expect, test } from './fixtures';
import { queries } from './queries';
import {
  articleCount,
  featuredAppsHeading,
  interstitial,
  openFeaturedApps,
  openHome,
  openReaderWithoutAd,
  ratingDialog,
  readerPage,
  restsOn,
} from './screens';
import { tap } from './gestures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A negative proof, with no event to wait for: long enough for a second page turn, had a tap made
 * one, to have started and ended its slide (FULL_RANGE_MS), and for the buttons to settle.
 */
const settleMs = 2 * FULL_RANGE_MS;

/** The reader, with no ads over it, on page n, its buttons settled. */
async function readerOn(page: Page, n: number) {
  await openReaderWithoutAd(page, queries.noAds);
  for (let step = 2; step <= n; step++) {
    await button(page, 'Next').click();
    await expect(readerPage(page, step)).toBeVisible();
  }
  await page.waitForTimeout(settleMs);
}

for (const [tapped, from, to, label] of [
  // Onto the last page: the second tap would Replay.
  ['Next', articleCount - 1, articleCount, 'Replay'],
  // Onto the first page: the second tap would leave with "Quite".
  ['Previous', 2, 1, 'Quite'],
  // Back to the first page: the second tap would turn on to page 2.
  ['Replay', articleCount, 1, 'Next'],
] as const) {
  test(`a double tap on ${tapped} on page ${from} turns to page ${to} and does no more`, async ({ page }) => {
    await readerOn(page, from);
    await tap(page, button(page, tapped), { count: 2 });
    await page.waitForTimeout(settleMs);
    await restsOn(page, to);
    await expect(button(page, label)).toBeVisible();
  });
}

test('the button after a double tap takes a later tap', async ({ page }) => {
  await readerOn(page, articleCount - 1);
  await tap(page, button(page, 'Next'), { count: 2 });
  await page.waitForTimeout(settleMs);
  await tap(page, button(page, 'Replay'));
  await expect(readerPage(page, 1)).toBeVisible();
});

test('a quick tap elsewhere is no double tap: each control takes its own at once', async ({ page }) => {
  await readerOn(page, articleCount - 1);
  await tap(page, button(page, 'Next'));
  await tap(page, button(page, 'Previous'));
  await expect(readerPage(page, 9)).toBeVisible();
  await expect(button(page, 'Next')).toBeVisible();

  await openFeaturedApps(page);
  await tap(page, button(page, 'Back'));
  await tap(page, button(page, 'More Apps'));
  await expect(featuredAppsHeading(page)).toBeVisible();
});

test('Enter held on Next turns one page', async ({ page }) => {
  await readerOn(page, 1);
  await button(page, 'Next').focus();
  // The first press, then the key's repeats.
  for (let n = 0; n < 6; n++) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await page.waitForTimeout(settleMs);
  await expect(readerPage(page, 2)).toBeVisible();
});

test("a double tap on Featured Apps' Back returns home and leaves home's menu closed", async ({ page }) => {
  await openFeaturedApps(page);
  const back = button(page, 'Back');
  // The menu button lies under Back: the second tap would land on it.
  await tap(page, back, { count: 2 });
  await expect(button(page, 'START')).toBeVisible();
  await page.waitForTimeout(settleMs);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(button(page, 'Menu')).toHaveAttribute('aria-expanded', 'false');
});

test('a double tap on "Rate this app" leaves the dialog open and shows no ad', async ({ page }) => {
  // An interstitial is ready, so a dismissal (a rating of 0) would show it at once.
  await openHome(page, queries.admob);
  await page.waitForLoadState('networkidle');
  await tap(page, button(page, 'Rate this app'), { count: 2 });
  await page.waitForTimeout(settleMs);
  await expect(ratingDialog(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});
