// Focus that shows and goes where it should, names that say what a control is and does, the page's
// own icon and description, and the card addresses that open.
import type { Page, Route } from '@playwright/test';
import { feedOf } from '../src/testing/featured_apps';
import { chromiumNames } from './a11y_checks';
import { jsonFeed, serveFeed } from './feed_answers';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries } from './queries';
import {
  openFeaturedApps,
  openHome,
  openHomeMenu,
  openHomeWithAudienceNetworkNativeAd,
  start,
} from './screens';

/**
 * A feed that fails with an answer, at once, where a request left hanging would make the test wait
 * for a timeout.
 */
const notFound = (route: Route) => route.fulfill({ status: 404 });

test.describe('a focus ring stands out 3:1 from the surface it is drawn on', () => {
  for (const [name, open, control] of [
    ['the Audience Network native ad', openHomeWithAudienceNetworkNativeAd, 'Install Now'],
    ["AdMob's native ad", (page: Page) => openHome(page), 'Install'],
    ['home', (page: Page) => openHome(page), 'START'],
    [
      'a video',
      async (page: Page) => {
        // The video is reached through home, so its Skip button is drawn over another screen and
        // the surface has to be found from the button itself.
        await openHome(page, queries.unityLongVideo);
        await start(page).click();
      },
      'Skip',
    ],
  ] as const) {
    test(`${control} on ${name}`, async ({ page }) => {
      await open(page);
      const button = page.getByRole('button', { name: control, exact: true });
      await expect(button).toBeVisible();
      // As a keyboard puts it there: the ring is the one a keyboard user sees.
      await page.keyboard.press('Shift');
      // Shift moves no focus itself. It makes the browser treat the focus set here as a
      // keyboard's, so that :focus-visible can match.
      await button.focus();
      const ring = await button.evaluate((element) => {
        // Takes the numbers out of a computed colour: "rgb(10, 20, 30)" gives three, and an rgba()
        // colour gives a fourth, its alpha.
        const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
        const luminance = (colour: string) => {
          // Relative luminance as WCAG defines it: each channel is made linear, then weighted,
          // which gives 0 for black and 1 for white.
          const [r = 0, g = 0, b = 0] = rgb(colour).map((value) => {
            const channel = value / 255;
            return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // The surface under the ring: the nearest box round the control that paints a solid colour.
        let surface = 'rgb(255, 255, 255)';
        // Starts at the parent because the outline is drawn around the control, not on its own
        // fill. If no ancestor is solid, the white set above stands for the page.
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const fill = getComputedStyle(parent).backgroundColor;
          // Three numbers mean an opaque colour. With four, only alpha 1 counts, so transparent
          // and translucent boxes are passed over.
          if (rgb(fill).length === 3 || rgb(fill)[3] === 1) {
            surface = fill;
            break;
          }
        }
        const style = getComputedStyle(element);
        // Sorted lighter first, so the ratio is at least 1 whether the ring or the surface is the
        // lighter. White against black gives 1.05 / 0.05 = 21.
        const [light, dark] = [luminance(style.outlineColor), luminance(surface)].sort((a, b) => b - a);
        return {
          shown: element.matches(':focus-visible') && style.outlineStyle !== 'none',
          width: parseFloat(style.outlineWidth),
          contrast: ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05),
        };
      });
      expect(ring.shown).toBe(true);
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('after Retry on Featured Apps, focus goes to what took its place', () => {
  for (const [outcome, second, target] of [
    ['the list', jsonFeed(feedOf(3)), (page: Page) => page.getByRole('list', { name: 'Featured apps' })],
    ['the failure again', notFound, (page: Page) => page.getByRole('heading', { name: 'No Data' })],
  ] as const) {
    test(outcome, async ({ page }) => {
      // The first request fails, which brings up Retry, and the second answer is what Retry gets.
      // serveFeed repeats its last answer, so a further request would not change the outcome.
      await serveFeed(page, notFound, second);
      await openFeaturedApps(page);
      await page.getByRole('button', { name: 'Retry' }).click();
      // The Retry button that held focus may be gone by now. Focus must land on the new content
      // and not fall back to the top of the page.
      await expect(target(page)).toBeFocused();
    });
  }
});

test('Tab in the open menu closes it and goes on to the next control', async ({ page }) => {
  await openHomeMenu(page);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Rate this app' })).toBeFocused();
  // The Menu button has to report the closing too, or a screen reader would still announce it as
  // open.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'false');
});

test.describe('Featured Apps says what each card is and what happened', () => {
  test('a card is named with its rating, its rank and that it opens outside the app', async ({ page }) => {
    await openFeaturedApps(page);
    // Waits for the cards first: the names below are read once, with no retry.
    await expect(page.getByRole('button', { name: /^Tidewise Tide Tables/ })).toBeVisible();
    expect(
      (await chromiumNames(page, 'button')).filter((name) => name.includes('trending')).slice(0, 2),
    ).toEqual([
      'Tidewise Tide Tables, rated 4.7, 1# trending, opens outside the app',
      'Lumen Sketchbook, rated 4.5, 2# trending, opens outside the app',
    ]);
  });

  test('a refresh that empties the list leaves no "Refreshing" behind', async ({ page }) => {
    // Opening the screen takes the feed of two apps, and Refresh takes the empty one.
    await serveFeed(page, jsonFeed(feedOf(2)), jsonFeed([]));
    await openFeaturedApps(page);
    await expect(page.getByRole('button', { name: /^Test App 1/ })).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('heading', { name: 'No Data' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toHaveCount(0);
  });
});

test('the page names its own icon and a description: no request for /favicon.ico', async ({ page }) => {
  const asked: string[] = [];
  // Listens before the page opens, since a request for a default icon could go out during loading.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await openHome(page);
  // The app's icon takes the placeholder's place once home is drawn.
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /assets\/icon\.png$/);
  // Polled because the link's address changes before the request for it has to be seen.
  await expect.poll(() => asked.some((path) => path.endsWith('/assets/icon.png'))).toBe(true);
  // The app's icon replaces the first one. A second link would leave the choice to the browser.
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
  expect(asked.filter((path) => path.endsWith('/favicon.ico'))).toEqual([]);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    new RegExp(`^${defaultAppName}: \\w`),
  );
});

// The intent address is refused although it names the market scheme inside, and a market address
// passes for an app's details but not for a search.
test.describe('a card opens a web or Play Store address and refuses any other, saying so', () => {
  for (const [url, opens] of [
    ['https://play.google.com/store/apps/details?id=com.example.app', true],
    ['market://details?id=com.example.app', true],
    ['intent://details?id=com.example.app#Intent;scheme=market;end', false],
    ['javascript:alert(1)', false],
    ['market://search?q=com.example.app', false],
  ] as const) {
    test(url, async ({ page }) => {
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { opened });
        // Put in place before the app's code runs, it records each address and opens nothing. It
        // returns null for accepted addresses too, and the app must not take that for a refusal.
        window.open = (address?: string | URL) => {
          opened.push(String(address));
          return null;
        };
      });
      // Only the first app gets the address under test. The second keeps its own, which the last
      // step relies on to open.
      await serveFeed(page, jsonFeed(feedOf(2, (index) => (index === 0 ? { url } : {}))));
      await openFeaturedApps(page);
      await page.getByRole('button', { name: /^Test App 1/ }).click();
      const refusal = page.getByRole('alert');
      if (opens) {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
          .toEqual([url]);
        await expect(refusal).toHaveCount(0);
      } else {
        await expect(refusal).toHaveText(
          'This app cannot be opened: its address is not a web or Play Store address.',
        );
        // Read once, after the refusal has appeared: the tap has been handled by then, so an empty
        // list means the address was not opened.
        expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
        // Another card's tap opens it and takes the message away.
        await page.getByRole('button', { name: /^Test App 2/ }).click();
        await expect(refusal).toHaveCount(0);
      }
    });
  }
});
