import type { Page, Route } from '@playwright/test';
import { feedOf } from '../src/testing/featured_apps';
import { expect, test } from './fixtures';

type Answer = (route: Route) => Promise<void>;

const records =
  (count: number): Answer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(feedOf(count)) });
const status =
  (code: number): Answer =>
  (route) =>
    route.fulfill({ status: code, body: 'failed' });

/** Answers the feed requests in turn (the last answer repeats) and counts them. */
async function serveFeed(page: Page, ...answers: Answer[]) {
  const served = { count: 0 };
  await page.route('**/featured-apps/index.json', async (route) => {
    const answer = answers[Math.min(served.count++, answers.length - 1)];
    if (answer !== undefined) await answer(route);
  });
  return served;
}

async function openMoreApps(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByRole('heading', { name: 'Featured Apps' })).toBeVisible();
}

/** A finger drag as a touch screen reports it, one move a frame: trusted events, as a real pull needs. */
async function drag(page: Page, from: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * step) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const list = (page: Page) => page.getByRole('list', { name: 'Featured apps' });
const rank = (page: Page, n: number) => list(page).getByText(`${n}# trending`, { exact: true });

async function pullDown(page: Page) {
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('the list is not shown');
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 220);
}

test('lists the feed with its ranks, down to the last after a scroll', async ({ page }) => {
  await serveFeed(page, records(10));
  await openMoreApps(page);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Test App 1, 4.5, 1# trending' })).toBeVisible();

  const { width, height } = page.viewportSize() ?? { width: 393, height: 851 };
  await drag(page, { x: width / 2, y: height - 100 }, -500);
  await expect(rank(page, 10)).toBeInViewport();
  for (let n = 1; n <= 10; n++) await expect(rank(page, n)).toHaveCount(1);
});

test.describe('a first load that fails shows "No Data"', () => {
  test('for a 404, and reopening the screen tries again', async ({ page }) => {
    const served = await serveFeed(page, status(404), records(2));
    await openMoreApps(page);
    await expect(page.getByText('No Data')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More Apps' }).click();
    await expect(rank(page, 2)).toBeVisible();
    expect(served.count).toBe(2);
  });

  test('for a body that is not JSON', async ({ page }) => {
    await serveFeed(page, (route) => route.fulfill({ status: 200, body: '<html>Moved</html>' }));
    await openMoreApps(page);
    await expect(page.getByText('No Data')).toBeVisible();
  });
});

test.describe('pulling the list down', () => {
  test('replaces the list with a shorter one, and a short list still pulls', async ({ page }) => {
    const served = await serveFeed(page, records(10), records(3), records(1));
    await openMoreApps(page);
    await expect(rank(page, 1)).toBeVisible();

    await pullDown(page);
    await expect(rank(page, 4)).toHaveCount(0);
    await expect(rank(page, 3)).toBeVisible();

    await pullDown(page);
    await expect(rank(page, 2)).toHaveCount(0);
    await expect(rank(page, 1)).toBeVisible();
    expect(served.count).toBe(3);
  });

  test('keeps the list when the refresh fails', async ({ page }) => {
    const served = await serveFeed(page, records(10), (route) => route.abort('internetdisconnected'));
    await openMoreApps(page);
    await expect(rank(page, 1)).toBeVisible();

    await pullDown(page);
    await expect.poll(() => served.count).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(rank(page, 1)).toBeVisible();
    await expect(rank(page, 8)).toBeVisible();
    await expect(page.getByText('No Data')).toHaveCount(0);
  });
});

test('the back button returns home while a slow load still runs', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const served = await serveFeed(page, async (route) => {
    await held;
    await route.fulfill({ status: 200, body: JSON.stringify(feedOf(3)) }).catch(() => {});
  });
  await openMoreApps(page);
  await expect.poll(() => served.count).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Featured Apps' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More Apps' })).toBeVisible();
  release();
  expect(errors).toEqual([]);
});

test('a tap on a card opens its address outside the app', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => (opened.push(args), null);
  });
  await serveFeed(page, records(3));
  await openMoreApps(page);
  await page.getByRole('button', { name: /^Test App 2,/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([['https://play.google.com/store/apps/details?id=com.example.app2', '_blank', 'noopener']]);
});

test('the shipped feed shows its apps with their icons', async ({ page }) => {
  await openMoreApps(page);
  const first = page.getByRole('button', { name: 'Tidewise Tide Tables, 4.7, 1# trending' });
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lumen Sketchbook, 4.5, 2# trending' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sprout Habit Garden, 4.0, 3# trending' })).toBeVisible();
  const icon = first.getByRole('presentation');
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Fetched by the app and shown from memory: an SVG as it is, drawn at the size it is shown.
  await expect(icon).toHaveAttribute('src', /^blob:/);
});

test('icons cost no more than their 80 × 80 box: a large one is scaled down, a huge one refused', async ({
  page,
}) => {
  const header = Buffer.alloc(33);
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(header);
  header.writeUInt32BE(12_000, 16);
  header.writeUInt32BE(12_000, 20);
  await page.route('**/huge.png', (route) => route.fulfill({ contentType: 'image/png', body: header }));
  await serveFeed(page, (route) =>
    route.fulfill({
      contentType: 'application/json',
      // The app's own 512 × 512 icon, and a file that declares 12000 × 12000 pixels.
      body: JSON.stringify(feedOf(2, (index) => ({ icon_url: ['../assets/icon.png', 'huge.png'][index] }))),
    }),
  );
  await openMoreApps(page);
  const iconOf = (index: number) => page.getByRole('listitem').nth(index).locator('[data-icon]');
  const [large, huge] = [iconOf(0), iconOf(1)];
  await expect(large).toHaveAttribute('data-icon', 'shown');
  await expect(huge).toHaveAttribute('data-icon', 'failed');
  const device = await page.evaluate(() => Math.ceil(80 * window.devicePixelRatio));
  await expect
    .poll(() =>
      large.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([device, device]);
  await expect(huge.locator('img')).toHaveCount(0);
});

test.describe('a title the card cannot hold', () => {
  // Marks above and below the letter, forty kinds, each many times over.
  const marks = 'M' + Array.from({ length: 400 }, (_, i) => String.fromCodePoint(0x300 + (i % 40))).join('');
  const titles = ['Short', 'Long title '.repeat(1820), 'x'.repeat(20_000), marks];

  async function showTitles(page: Page, shown: string[]) {
    await page.unrouteAll();
    await serveFeed(page, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(feedOf(shown.length, (index) => ({ title: shown[index], icon_url: null }))),
      }),
    );
    await openMoreApps(page);
    await expect(page.getByRole('listitem')).toHaveCount(shown.length);
  }

  test('keeps the card at its height with two lines at most, and a bounded name', async ({ page }) => {
    await showTitles(page, titles);
    const cards = page.getByRole('listitem');
    const heights = await cards.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().height),
    );
    expect(new Set(heights).size).toBe(1);
    const lineHeights = await cards.evaluateAll((items) =>
      items.map((item) => {
        const title = item.querySelector('.app-card-title');
        return title === null ? NaN : title.clientHeight / parseFloat(getComputedStyle(title).lineHeight);
      }),
    );
    expect(lineHeights.map(Math.round)).toEqual([1, 2, 2, 1]);
    const name = await page.getByRole('button').nth(2).getAttribute('aria-label');
    expect(name?.length).toBeLessThan(200);
  });

  test("draws a letter the app's own cut of Roboto lacks from the whole Latin face", async ({ page }) => {
    const fetchedFaces = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /roboto-latin-\d+-normal/.test(path)),
      );
    await showTitles(page, ['Cafe']);
    expect(await fetchedFaces()).toEqual([]);
    await showTitles(page, ['Señora']);
    await expect.poll(fetchedFaces).toEqual([expect.stringMatching(/roboto-latin-700-normal/)]);
    expect(await page.evaluate(() => document.fonts.check('700 1em "Roboto Full"', 'ñ'))).toBe(true);
  });

  test('draws stacked marks inside the title only, over neither the rating nor the card above', async ({
    page,
  }) => {
    const ratingRow = page.getByRole('listitem').nth(1).getByText('2# trending').locator('..');
    const around = async () => {
      const row = await ratingRow.boundingBox();
      if (row === null) throw new Error('no rating row');
      return [
        await page.getByRole('listitem').nth(0).screenshot(),
        // Inside the row's edges, which may share a device pixel with the title's.
        await page.screenshot({ clip: { x: row.x, y: row.y + 1, width: row.width, height: row.height - 2 } }),
      ];
    };
    const show = async (shown: string[]) => {
      await showTitles(page, shown);
      // A font that stacks the marks, as a phone's does (the app's Roboto has none of them).
      await page.addStyleTag({ content: '[role=listitem] * { font-family: "DejaVu Sans" !important }' });
    };
    await show(['One', 'Two', 'Three']);
    const plain = await around();
    await show(['One', marks, 'Three']);
    expect(await around()).toEqual(plain);
  });
});
