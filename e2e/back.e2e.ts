import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import {
  featuredAppsHeading,
  interstitial,
  openHome,
  pageName,
  privacyChoices,
  ratingDialog,
  readerPage,
  start,
  videoAd,
  visit,
} from './screens';

const firstPage = (page: Page) => readerPage(page, 1);
// Audience Network's ads a second late, and no video in place of a missing one.
const audienceNetworkLate = query({ adNetwork: 'fb', adDelayMs: 1000, sdkInt: 23 });
const appAddress = /^http:\/\/127\.0\.0\.1:\d+\//;

async function afterLowRating(page: Page) {
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await ratingDialog(page).getByRole('radio', { name: '1 star' }).click();
  await ratingDialog(page).getByRole('button', { name: 'OK' }).click();
}

/** Gives a second history step, had one been taken, time to land before the test looks. */
const settle = (page: Page) => page.waitForTimeout(500);

test.describe('back over home closes what lies over it and nothing else', () => {
  for (const [name, query, open] of [
    [
      'an interstitial after a low rating',
      queries.admobOld,
      async (page) => {
        await afterLowRating(page);
        return interstitial(page);
      },
    ],
    [
      'an interstitial after "Quite"',
      audienceNetworkLate,
      async (page) => {
        // START before any ad has loaded shows none, so the pacing lets Quite's show.
        await start(page).click();
        await expect(readerPage(page, 1)).toBeVisible();
        await page.waitForTimeout(1500);
        await page.getByRole('button', { name: 'Quite' }).click();
        // The reader has gone from under the ad.
        await expect(page.locator(`[aria-label="${pageName(1)}"]`)).toHaveCount(0);
        return interstitial(page);
      },
    ],
    [
      'a Unity video after a low rating',
      queries.unityVideo,
      async (page) => {
        await afterLowRating(page);
        return videoAd(page);
      },
    ],
    [
      'the privacy options form',
      queries.consentRequired,
      async (page) => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('menuitem', { name: 'Privacy settings' }).click();
        return privacyChoices(page);
      },
    ],
    [
      "home's menu",
      queries.admob,
      async (page) => {
        await page.getByRole('button', { name: 'Menu' }).click();
        return page.getByRole('menu', { name: 'Menu' });
      },
    ],
  ] as [string, string, (page: Page) => Promise<Locator>][]) {
    test(name, async ({ page }) => {
      if (query.includes('consent=required')) {
        await visit(page, query);
        await privacyChoices(page).getByRole('button', { name: 'Consent', exact: true }).click();
        await expect(start(page)).toBeVisible();
      } else await openHome(page, query);
      const layer = await open(page);
      await expect(layer).toBeVisible();

      await page.goBack();
      await expect(layer).toHaveCount(0);
      await settle(page);
      expect(page.url()).toMatch(appAddress);
      await expect(start(page)).toBeVisible();
      // The history under home is as it was: a screen opened now closes with one back.
      await page.getByRole('button', { name: 'More Apps' }).click();
      await expect(featuredAppsHeading(page)).toBeVisible();
      await page.goBack();
      await expect(start(page)).toBeVisible();
    });
  }
});

test.describe('a mouse double click on a close control steps back once', () => {
  for (const [name, open, close] of [
    [
      '"Quite" in the reader',
      async (page) => {
        await start(page).click();
        await expect(firstPage(page)).toBeVisible();
      },
      (page) => page.getByRole('button', { name: 'Quite' }),
    ],
    [
      "Featured Apps' Back",
      async (page) => {
        await page.getByRole('button', { name: 'More Apps' }).click();
        await expect(featuredAppsHeading(page)).toBeVisible();
      },
      (page) => page.getByRole('button', { name: 'Back' }),
    ],
  ] as [string, (page: Page) => Promise<void>, (page: Page) => Locator][]) {
    test(name, async ({ page }) => {
      // No interstitials, and no video below SDK level 24: nothing stands between the clicks and home.
      await openHome(page, queries.noAds);
      await open(page);
      await close(page).dblclick();
      await expect(start(page)).toBeVisible();
      await settle(page);
      expect(page.url()).toMatch(appAddress);
      await expect(start(page)).toBeVisible();
      await open(page);
    });
  }
});

test.describe('after a reload on a screen, the app starts on home and the first back leaves it', () => {
  for (const [name, open] of [
    [
      'Featured Apps',
      async (page) => {
        await page.getByRole('button', { name: 'More Apps' }).click();
        await expect(featuredAppsHeading(page)).toBeVisible();
      },
    ],
    [
      'the reader',
      async (page) => {
        await start(page).click();
        await expect(firstPage(page)).toBeVisible();
      },
    ],
  ] as [string, (page: Page) => Promise<void>][]) {
    test(name, async ({ page }) => {
      await openHome(page, queries.noAds);
      await open(page);
      await page.reload();
      await expect(start(page)).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});
