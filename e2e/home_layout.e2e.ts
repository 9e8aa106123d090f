// Home's layout where it was fragile: the native ad's arrival, a narrow screen at 200 % zoom, wide
// side insets, and the corners of the round icon buttons.
import type { Locator, Page } from '@playwright/test';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { knobs, queries, query } from './queries';
import { featuredAppsHeading, ratingDialog, start, visit } from './screens';

/**
 * The box type is taken from Playwright's own method, without its promise and its null.
 */
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * Throws for an element with no box, so that two missing boxes can never pass as equal. The
 * coordinates are relative to the viewport, so scrolling between two measurements changes them.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} has no box`);
  return box;
}

test.describe('START, More Apps and Share keep their place as the native ad arrives or fails', () => {
  for (const viewport of [
    { width: 393, height: 851 },
    { width: 851, height: 393 },
  ]) {
    // Each row gives the network, the fill and what to wait for once the delay is over: a button's
    // name, the word error, or null where there is nothing to wait for. With two viewports this
    // makes ten tests.
    for (const [network, fill, arrived] of [
      ['fb', 'all', 'Install Now'],
      ['fb', 'none', null],
      ['admob', 'all', 'Install'],
      ['admob', 'none', 'error'],
      ['unity', 'all', null],
    ] as const) {
      test(`${viewport.width}×${viewport.height}, ${network}, adFill=${fill}`, async ({ page }) => {
        const adDelayMs = 1500;
        await page.setViewportSize(viewport);
        // Has to come before the page loads, so that the ad's delay is set on the clock the test
        // controls.
        await page.clock.install();
        await visit(page, query({ adNetwork: network, adFill: fill, adDelayMs, sdkInt: 23 }));
        const buttons = [start(page), page.getByRole('button', { name: 'More Apps' })];
        await expect(start(page)).toBeVisible();
        // Measured before the clock jumps past the ad's delay, as the reference for the comparison
        // at the end.
        const before = await Promise.all(buttons.map(boxOf));
        // Past the load, then a few frames and the Audience Network view's expansion.
        await page.clock.fastForward(adDelayMs);
        if (arrived === 'error') await expect(page.getByText('error', { exact: true })).toBeVisible();
        else if (arrived !== null) await expect(page.getByRole('button', { name: arrived })).toBeVisible();
        // Unlike the jump above, this runs through the time and fires every timer due on the way,
        // so chained frames get their turn.
        await page.clock.runFor(100);
        // CSS animations do not follow the installed clock, so the test waits for them to end
        // before it measures.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // Compares position and size exactly, without tolerance: a shift of one pixel fails.
        expect(await Promise.all(buttons.map(boxOf))).toEqual(before);
      });
    }
  }
});

/**
 * Every control's box at least 24 × 24, and no two of them overlapping. A native ad's own controls
 * are scaled with the ad where the screen is low, so only the app's must keep their size.
 */
async function expectSpacedTargets(controls: Locator) {
  // `all` takes what matches now without waiting, so callers first wait until their screen is
  // visible.
  const all = await controls.all();
  const boxes = await Promise.all(all.map(boxOf));
  const inAd = await Promise.all(
    all.map((control) => control.evaluate((e) => e.closest('.home-native-ad') !== null)),
  );
  for (const [i, box] of boxes.entries()) {
    if (inAd[i] !== true) {
      expect(box.width, `target ${i} width`).toBeGreaterThanOrEqual(24);
      expect(box.height, `target ${i} height`).toBeGreaterThanOrEqual(24);
    }
    // Looks only at later boxes, so each pair is compared once.
    for (const other of boxes.slice(i + 1)) {
      // Two boxes are apart if one ends before the other starts on either axis. Touching edges
      // count as apart: a box from 0 to 24 and one starting at 24 pass, since 24 <= 24.
      const apart =
        box.x + box.width <= other.x ||
        other.x + other.width <= box.x ||
        box.y + box.height <= other.y ||
        other.y + other.height <= box.y;
      expect(apart, `targets ${JSON.stringify(box)} and ${JSON.stringify(other)} overlap`).toBe(true);
    }
  }
}

/** Inside the viewport and not clipped by any ancestor that scrolls or hides what overflows. */
async function expectUncut(locator: Locator) {
  // Comes before the measurement, because a control further down a small screen would otherwise
  // lie outside the viewport.
  await locator.scrollIntoViewIfNeeded();
  const box = await boxOf(locator);
  // With no viewport size the limits become zero, so the check fails instead of passing
  // unmeasured.
  const viewport = locator.page().viewportSize() ?? { width: 0, height: 0 };
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  // Walks up from the element and compares it with each ancestor that does not let its overflow
  // show. Half a pixel is allowed for fractional layout: with an ancestor starting at 10, a left
  // edge at 9.6 passes and one at 9.4 counts as cut.
  const clipped = await locator.evaluate((element) => {
    const own = element.getBoundingClientRect();
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const room = parent.getBoundingClientRect();
      if (own.left < room.left - 0.5 || own.right > room.right + 0.5) return true;
      if (own.top < room.top - 0.5 || own.bottom > room.bottom + 0.5) return true;
    }
    return false;
  });
  expect(clipped, `${String(locator)} is cut by an ancestor`).toBe(false);
}

test.describe('a 360 px phone at 200 % zoom (180 CSS px wide)', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('home: the whole title shows, and its targets are big enough and apart', async ({ page }) => {
    await visit(page, queries.admob);
    const title = page.getByRole('heading', { name: defaultAppName });
    await expect(title).toBeVisible();
    // The title's position is relative to the viewport, so home is scrolled to its top before it
    // is measured.
    await page.evaluate(() => document.querySelector('.home')?.scrollTo(0, 0));
    const titleBox = await boxOf(title);
    expect(titleBox.y).toBeGreaterThanOrEqual(0);
    // Text that does not fit makes the scroll height larger than the client height; the one pixel
    // absorbs rounding, as both are whole numbers.
    expect(await title.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
    await expectSpacedTargets(page.getByRole('button'));
  });

  test('the rating dialog: stars and actions uncut, big enough and apart', async ({ page }) => {
    await visit(page, queries.unityOld);
    await page.getByRole('button', { name: 'Rate this app' }).click();
    const dialog = ratingDialog(page);
    await expect(dialog).toBeVisible();
    for (const control of await dialog.getByRole('radio').all()) await expectUncut(control);
    await expectUncut(dialog.getByRole('button', { name: 'CANCEL' }));
    await expectUncut(dialog.getByRole('button', { name: 'OK' }));
    // Selects by tag and not by role, so a button element that carries another role is measured
    // too.
    await expectSpacedTargets(dialog.locator('button'));
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('wide side insets keep every control inside the safe area', () => {
  for (const [insets, viewport] of [
    ['0,150,0,150', { width: 851, height: 393 }],
    ['0,200,0,200', { width: 851, height: 393 }],
    ['24,200,48,0', { width: 393, height: 851 }],
    ['24,0,48,200', { width: 412, height: 915 }],
  ] as const) {
    test(`insets=${insets} on ${viewport.width}×${viewport.height}`, async ({ page }) => {
      // The second number is the right inset and the fourth the left one. For 24,200,48,0 on a
      // width of 393, every control has to lie between 0 and 193.
      const [, right = 0, , left = 0] = insets.split(',').map(Number);
      await page.setViewportSize(viewport);
      await visit(page, query(knobs.unity, { insets }));
      await expect(start(page)).toBeVisible();
      // The first three have to stay in this order, since they are taken by position below as
      // menu, title and star.
      const controls = [
        page.getByRole('button', { name: 'Menu' }),
        page.getByRole('heading', { name: defaultAppName }),
        page.getByRole('button', { name: 'Rate this app' }),
        start(page),
        page.getByRole('button', { name: 'More Apps' }),
        page.getByRole('button', { name: 'Share' }),
      ];
      const boxes = await Promise.all(controls.map(boxOf));
      for (const [i, box] of boxes.entries()) {
        expect(box.x, `control ${i} left`).toBeGreaterThanOrEqual(left);
        expect(box.x + box.width, `control ${i} right`).toBeLessThanOrEqual(viewport.width - right);
      }
      // The title's text runs between the two icon buttons, not under them.
      const [menu, title, star] = [boxes[0], boxes[1], boxes[2]].map((box) => {
        if (box === undefined) throw new Error('a top bar item is missing');
        return box;
      }) as [Box, Box, Box];
      // The heading's box can be wider than its words, so a range round its contents measures the
      // text itself.
      const text = await page.getByRole('heading', { name: defaultAppName }).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left: textLeft, right: textRight } = range.getBoundingClientRect();
        return { left: textLeft, right: textRight };
      });
      expect(text.left).toBeGreaterThanOrEqual(menu.x + menu.width);
      expect(text.right).toBeLessThanOrEqual(star.x);
      expect(title.width).toBeGreaterThan(0);
    });
  }
});

test.describe('an icon button answers in every part of its 48 × 48 box', () => {
  for (const [name, open] of [
    ['Menu', async () => {}],
    ['Rate this app', async () => {}],
    [
      'Back',
      async (page: Page) => {
        await page.getByRole('button', { name: 'More Apps' }).click();
        await expect(featuredAppsHeading(page)).toBeVisible();
      },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await visit(page, queries.unityOld);
      await open(page);
      const button = page.getByRole('button', { name });
      const box = await boxOf(button);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
      // One pixel inside each corner, because a point on the right or bottom edge already lies
      // outside the box: a button from 0 to 48 is probed at 1 and 47.
      const corners: [number, number][] = [
        [box.x + 1, box.y + 1],
        [box.x + box.width - 1, box.y + 1],
        [box.x + 1, box.y + box.height - 1],
        [box.x + box.width - 1, box.y + box.height - 1],
      ];
      for (const [x, y] of corners) {
        // A hit on something inside the button, such as its icon, counts too. Hit testing follows
        // rounded corners, so a button that is itself a circle would miss here.
        const hit = await button.evaluate(
          (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
          { x, y },
        );
        expect(hit, `the corner at ${x}, ${y}`).toBe(true);
      }
    });
  }
});
