// Every target where it is drawn, and nothing of the app under an ad: the rating stars at any width,
// home on its side with the native ad and the thank-you snack bar.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { knobs, query } from './queries';
import { closeAdButton, openRatingDialog, rate, ratingDialog, visit } from './screens';

/**
 * Edges in CSS pixels measured from the viewport's top left corner, with y growing downwards.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Measures once, without waiting for the element to settle. Callers let animations end or
 * scrolling finish first, or the box would be that of a passing state. The edges are copied into a
 * plain object to cross from the page to the test.
 */
const rectOf = (locator: Locator): Promise<Rect> =>
  locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** A control's touch area: its box, grown about its centre to 48 × 48 where it is smaller. */
function touchArea(box: Rect): Rect {
  // Half of what is missing goes on each side: a control 30 wide grows by (48 − 30) / 2 = 9 left
  // and right, and one of 48 or more by 0.
  const grow = (low: number, high: number) => Math.max(0, (48 - (high - low)) / 2);
  const x = grow(box.left, box.right);
  const y = grow(box.top, box.bottom);
  return { left: box.left - x, top: box.top - y, right: box.right + x, bottom: box.bottom + y };
}

/** How far apart two rectangles are (0 when they touch or overlap). */
function gap(a: Rect, b: Rect): number {
  // On each axis at most one difference is positive, and overlap makes both negative, hence the 0.
  // The larger axis wins: boxes 3 apart across and 10 apart down give 10, not the diagonal. Any
  // result above 0 means they are clear of each other.
  const dx = Math.max(a.left - b.right, b.left - a.right, 0);
  const dy = Math.max(a.top - b.bottom, b.top - a.bottom, 0);
  return Math.max(dx, dy);
}

test.describe('each star takes the taps on its own drawn star', () => {
  for (const viewport of [
    { width: 180, height: 320 },
    { width: 240, height: 427 },
    { width: 393, height: 851 },
  ]) {
    test(`${viewport.width} CSS px wide`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openRatingDialog(page);
      const stars = ratingDialog(page).getByRole('radio');
      // all() takes the stars present at that moment and does not wait, so the dialog must be open
      // before this.
      for (const [i, star] of (await stars.all()).entries()) {
        await star.scrollIntoViewIfNeeded();
        // Measured after the scroll, because elementFromPoint takes viewport coordinates and finds
        // nothing outside the viewport.
        const drawn = await rectOf(star.locator('svg'));
        // A pixel inside each corner of the drawn star, where Chromium's whole-pixel hit test lands.
        const corners = [
          [drawn.left + 1, drawn.top + 1],
          [drawn.right - 1.5, drawn.top + 1],
          [drawn.left + 1, drawn.bottom - 1.5],
          [drawn.right - 1.5, drawn.bottom - 1.5],
        ] as const;
        for (const [x, y] of corners) {
          const hit = await page.evaluate(
            ({ x, y }) =>
              document.elementFromPoint(x, y)?.closest('[role="radio"]')?.getAttribute('aria-label'),
            { x, y },
          );
          // i counts from 0: the first star is "1 star", and i = 1 gives "2 stars". A point that
          // hits no star yields no label and fails too.
          expect(hit, `star ${i + 1} at (${x}, ${y})`).toBe(i === 0 ? '1 star' : `${i + 1} stars`);
        }
      }
      // And a real tap just inside the 2-star's right edge checks two stars, not three.
      const two = await rectOf(stars.nth(1).locator('svg'));
      await page.touchscreen.tap(two.right - 2, (two.top + two.bottom) / 2);
      await expect(stars.nth(1)).toHaveAttribute('aria-checked', 'true');
    });
  }
});

const pills = (page: Page) =>
  ['START', 'More Apps', 'Share'].map((name) => page.getByRole('button', { name, exact: true }));

test.describe('home on its side: the three pills in view, the native ad apart from every control', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  for (const [network, cta] of [
    ['fb', 'Install Now'],
    ['admob', 'Install'],
  ] as const) {
    for (const insets of ['', '24,0,48,0', '0,48,24,48']) {
      test(`${network}${insets === '' ? '' : `, insets ${insets}`}`, async ({ page }) => {
        // The first and third numbers are the top and bottom insets, and a missing one counts as
        // 0. With "24,0,48,0" a pill must start at 24 or below, and its touch area must end by 412
        // − 48 = 364.
        const [top = 0, , bottom = 0] = insets.split(',').map(Number);
        await visit(page, query({ adNetwork: network, adDelayMs: 0, insets: insets || undefined }));
        await expect(page.getByRole('button', { name: cta })).toBeVisible();
        // Past the Audience Network view's expansion.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // Content no taller than its box means home does not scroll, so nothing is hidden below.
        expect(await page.locator('.home').evaluate((home) => home.scrollHeight <= home.clientHeight)).toBe(
          true,
        );
        for (const pill of pills(page)) {
          const box = await rectOf(pill);
          expect(box.top).toBeGreaterThanOrEqual(top);
          expect(touchArea(box).bottom).toBeLessThanOrEqual(412 - bottom);
        }
        const ad = await rectOf(page.locator('.home-native-ad'));
        // Keeps the layout from making room for the pills by squeezing the ad away.
        expect(ad.bottom - ad.top).toBeGreaterThanOrEqual(60);
        const controls = await page.locator('.home').getByRole('button').all();
        const own = [];
        for (const control of controls) {
          // The ad's own buttons lie inside it, at a gap of 0, and would fail the distance check,
          // so they are left out.
          const inAd = await control.evaluate((element) => element.closest('.home-native-ad') !== null);
          if (!inAd) own.push(control);
        }
        // Guards the loop below, which would pass without checking anything if no controls were
        // found.
        expect(own.length).toBe(5);
        for (const control of own) {
          // Measured to the touch area, not the drawn box: a control 24 high and 20 below the ad
          // grows by 12 towards it, leaving exactly the 8 required.
          const apart = gap(ad, touchArea(await rectOf(control)));
          expect(apart, `the ad and ${String(control)}`).toBeGreaterThanOrEqual(8);
        }
      });
    }
  }
});

test.describe('the thank-you snack bar shows over neither the pills nor the native ad', () => {
  for (const [viewport, insets] of [
    [{ width: 915, height: 412 }, ''],
    [{ width: 915, height: 412 }, '24,0,48,0'],
    [{ width: 393, height: 851 }, ''],
    [{ width: 320, height: 568 }, '24,0,48,0'],
  ] as const) {
    test(`${viewport.width} × ${viewport.height}${insets === '' ? '' : `, insets ${insets}`}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await visit(page, query(knobs.fb, { insets: insets || undefined }));
      await expect(page.getByRole('button', { name: 'Install Now' })).toBeVisible();
      await page.getByRole('button', { name: 'Rate this app' }).click();
      await rate(page, 3);
      // The rating is followed by a full-screen ad, which must be closed before the thanks can be
      // checked.
      await closeAdButton(page).click();
      await expect(page.getByText('Thanks for your rating 🙂')).toBeVisible();
      // Its growth in has ended: the box is the bar's whole size.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const bar = await rectOf(page.locator('.snack-bar-content'));
      // More than 0, so even touching edges fail.
      expect(gap(bar, await rectOf(page.locator('.home-native-ad')))).toBeGreaterThan(0);
      for (const pill of pills(page)) expect(gap(bar, touchArea(await rectOf(pill)))).toBeGreaterThan(0);
      expect(bar.bottom).toBeLessThanOrEqual(viewport.height);
    });
  }
});
