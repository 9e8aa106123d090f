import type { Page } from '@playwright/test';
import { feedOf } from '../src/testing/featured_apps';
import { expect, test } from './fixtures';
import { drag, Finger, middleOf } from './gestures';
import { jsonFeed, serveFeed } from './feed_answers';
import type { FeedAnswer } from './feed_answers';
import { featuredAppsHeading, openFeaturedApps } from './screens';

const records = (count: number) => jsonFeed(feedOf(count));
const status =
  (code: number): FeedAnswer =>
  (route) =>
    route.fulfill({ status: code, body: 'failed' });

const list = (page: Page) => page.getByRole('list', { name: 'Featured apps' });
const rank = (page: Page, n: number) => list(page).getByText(`${n}# trending`, { exact: true });

async function pullDown(page: Page) {
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('the list is not shown');
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { dy: 220 }, 12);
}

test('lists the feed with its ranks, down to the last after a scroll', async ({ page }) => {
  await serveFeed(page, records(10));
  await openFeaturedApps(page);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Test App 1, rated 4.5, 1# trending, opens outside the app' }),
  ).toBeVisible();

  const { width, height } = page.viewportSize() ?? { width: 393, height: 851 };
  await drag(page, { x: width / 2, y: height - 100 }, { dy: -500 }, 12);
  await expect(rank(page, 10)).toBeInViewport();
  for (let n = 1; n <= 10; n++) await expect(rank(page, n)).toHaveCount(1);
});

test.describe('a first load that fails shows "No Data"', () => {
  test('for a 404, and reopening the screen tries again', async ({ page }) => {
    const served = await serveFeed(page, status(404), records(2));
    await openFeaturedApps(page);
    await expect(page.getByText('No Data')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More Apps' }).click();
    await expect(rank(page, 2)).toBeVisible();
    expect(served.count).toBe(2);
  });

  test('for a body that is not JSON', async ({ page }) => {
    await serveFeed(page, (route) => route.fulfill({ status: 200, body: '<html>Moved</html>' }));
    await openFeaturedApps(page);
    await expect(page.getByText('No Data')).toBeVisible();
  });
});

test.describe('pulling the list down', () => {
  test('replaces the list with a shorter one, and a short list still pulls', async ({ page }) => {
    const served = await serveFeed(page, records(10), records(3), records(1));
    await openFeaturedApps(page);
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
    await openFeaturedApps(page);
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
  await openFeaturedApps(page);
  await expect.poll(() => served.count).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(featuredAppsHeading(page)).toHaveCount(0);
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
  await openFeaturedApps(page);
  await page.getByRole('button', { name: /^Test App 2,/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([['https://play.google.com/store/apps/details?id=com.example.app2', '_blank', 'noopener']]);
});

test('the shipped feed shows its apps with their icons', async ({ page }) => {
  await openFeaturedApps(page);
  const first = page.getByRole('button', {
    name: 'Tidewise Tide Tables, rated 4.7, 1# trending, opens outside the app',
  });
  await expect(first).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Lumen Sketchbook, rated 4.5, 2# trending, opens outside the app' }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Sprout Habit Garden, rated 4.0, 3# trending, opens outside the app' }),
  ).toBeVisible();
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
  await openFeaturedApps(page);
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
    await openFeaturedApps(page);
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

test.describe('a first load that fails says why and offers Retry', () => {
  test('Retry loads the list, whose refresh then fails and says so while the list stays', async ({
    page,
  }) => {
    const served = await serveFeed(page, status(500), records(3), (route) =>
      route.abort('internetdisconnected'),
    );
    await openFeaturedApps(page);
    await expect(page.getByText('No Data')).toBeVisible();
    await expect(page.getByText('The list could not be loaded.')).toBeVisible();

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rank(page, 3)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('The list is up to date.');

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('status')).toHaveText('Could not refresh. The list could not be loaded.');
    await expect(page.getByRole('status')).toBeVisible();
    await expect(rank(page, 3)).toBeVisible();
    expect(served.count).toBe(3);
  });

  test('offline, it says so; back online, a pull on the empty screen loads the list', async ({
    page,
    context,
  }) => {
    let goneOffline = () => {};
    const offline = new Promise<void>((resolve) => (goneOffline = resolve));
    const served = await serveFeed(
      page,
      async (route) => {
        await offline;
        await route.abort('internetdisconnected');
      },
      records(2),
    );
    // Online while the screen's code arrives, offline when the feed's request fails.
    await openFeaturedApps(page);
    await expect.poll(() => served.count).toBe(1);
    await context.setOffline(true);
    goneOffline();
    await expect(page.getByText("You're offline.")).toBeVisible();

    await context.setOffline(false);
    const box = await page.getByText('No Data').boundingBox();
    if (box === null) throw new Error('"No Data" is not shown');
    await drag(page, { x: box.x + box.width / 2, y: box.y - 100 }, { dy: 220 }, 12);
    await expect(rank(page, 2)).toBeVisible();
  });
});

test.describe('a feed over MAX_FEED_BYTES (24 MiB, counted as it arrives)', () => {
  const limit = 24 * 1024 * 1024;
  /** A feed of three records padded with spaces to exactly `bytes`. */
  const feedOfBytes = (bytes: number) => {
    const text = JSON.stringify(feedOf(3));
    return text.slice(0, -1) + ' '.repeat(bytes - text.length) + ']';
  };

  for (const [name, bytes, loads] of [
    ['just under loads', limit, true],
    ['just over fails as too large', limit + 1, false],
  ] as const)
    test(name, async ({ page }) => {
      const body = feedOfBytes(bytes);
      await serveFeed(page, (route) => route.fulfill({ contentType: 'application/json', body }));
      await openFeaturedApps(page);
      if (loads) await expect(rank(page, 3)).toBeVisible();
      else {
        await expect(page.getByText('No Data')).toBeVisible();
        await expect(page.getByText('The list is too large.')).toBeVisible();
      }
    });
});

test('an SVG icon of nested <use> from another host is refused, and Back answers', async ({ page }) => {
  test.setTimeout(60_000);
  // Each level draws the one below twice: 2^22 rectangles from a file of a few kilobytes.
  const levels = 22;
  const groups = Array.from(
    { length: levels },
    (_, level) => `<g id="l${level + 1}"><use href="#l${level}"/><use href="#l${level}" x="1"/></g>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><defs><rect id="l0" width="1" height="1"/>${groups}</defs><use href="#l${levels}"/></svg>`;
  await page.route('https://icons.example.com/nested.svg', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: svg,
    }),
  );
  await serveFeed(page, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        feedOf(2, (index) => ({
          icon_url: index === 0 ? 'https://icons.example.com/nested.svg' : '../assets/icon.png',
        })),
      ),
    }),
  );
  await openFeaturedApps(page);
  const iconOf = (index: number) => page.getByRole('listitem').nth(index).locator('[data-icon]');
  await expect(iconOf(1)).toHaveAttribute('data-icon', 'shown');
  // Refused: the same grey box as any icon the card cannot draw.
  await expect(iconOf(0)).toHaveAttribute('data-icon', 'failed');
  await expect(iconOf(0).locator('svg')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'More Apps' })).toBeVisible();
});

test('a 20 MB title is drawn cut to two lines, and Back answers', async ({ page }) => {
  test.setTimeout(60_000);
  const title = 'Wide '.repeat(4_000_000);
  await serveFeed(page, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        feedOf(2, (index) => ({ title: index === 0 ? title : undefined, icon_url: null })),
      ),
    }),
  );
  await openFeaturedApps(page);
  const first = page.getByRole('listitem').nth(0);
  await expect(
    first.getByRole('button', { name: /^Wide Wide .*…, rated 4\.5, 1# trending, opens outside the app$/ }),
  ).toBeVisible();
  const drawn = await first.locator('.app-card-title').evaluate((element) => element.textContent?.length);
  expect(drawn).toBeLessThan(10_000);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'More Apps' })).toBeVisible();
});

test('a card pressed as a pull begins is no longer pressed', async ({ page }) => {
  await serveFeed(page, records(3));
  await openFeaturedApps(page);
  const card = page.getByRole('button', { name: /^Test App 1,/ });
  const finger = await Finger.of(page);
  await finger.touch(await middleOf(card));
  await expect(card.locator('.ripple-pressed')).toHaveCount(1);
  await finger.move({ dy: 90 }, 6);
  // Mid-pull, the finger still down.
  await expect(card.locator('.ripple-pressed')).toHaveCount(0);
  await finger.lift();
  await finger.done();
});

test('an icon that cannot be drawn shows the same grey box as a refused one', async ({ page }) => {
  await page.route('**/broken.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: Buffer.from('89504e470d0a1a0a0000', 'hex') }),
  );
  await serveFeed(page, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(feedOf(2, (index) => ({ icon_url: ['broken.png', null][index] }))),
    }),
  );
  await openFeaturedApps(page);
  const icons = page.getByRole('listitem').locator('[data-icon]');
  await expect(icons.nth(0)).toHaveAttribute('data-icon', 'failed');
  await expect(icons.nth(1)).toHaveAttribute('data-icon', 'failed');
  // Not a blank square: a grey box apart from the white card, with the placeholder drawn in it.
  const looks = await icons.evaluateAll((boxes) =>
    boxes.map((box) => ({
      background: getComputedStyle(box).backgroundColor,
      glyph: box.querySelector('svg')?.getBoundingClientRect().width,
    })),
  );
  expect(looks[0]).toEqual(looks[1]);
  expect(looks[0]?.background).not.toBe('rgba(0, 0, 0, 0)');
  expect(looks[0]?.glyph).toBeGreaterThan(0);
});

test.describe('at 200 % zoom on a 360-wide phone (180 CSS px)', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  /** Every control and text of the screen inside the viewport, every control at least 24 × 24 and none over another. */
  async function expectAllReachable(page: Page) {
    const report = await page.evaluate(() => {
      const screenEl = [...document.querySelectorAll<HTMLElement>('.screen')].find(
        (element) => !element.hidden,
      );
      if (screenEl === undefined) return { cut: ['no screen'], small: [], overlapping: [] };
      const width = document.documentElement.clientWidth;
      const name = (element: Element) =>
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
      const texts = [...screenEl.querySelectorAll('h1, p, button, [role="listitem"] span')].filter(
        (element) => element.getClientRects().length > 0 && !element.closest('.visually-hidden'),
      );
      const cut = texts
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // Content wider than its box: cut off, or spilling over what lies beside it.
          const clipped = element.scrollWidth > element.clientWidth + 1;
          return box.left < -0.5 || box.right > width + 0.5 || clipped;
        })
        .map(name);
      const targets = [...screenEl.querySelectorAll('button')]
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => ({ name: name(element), box: element.getBoundingClientRect() }));
      const small = targets
        .filter(({ box }) => box.width < 24 || box.height < 24)
        .map((target) => target.name);
      const apart = (a: DOMRect, b: DOMRect) =>
        a.right <= b.left + 0.5 ||
        b.right <= a.left + 0.5 ||
        a.bottom <= b.top + 0.5 ||
        b.bottom <= a.top + 0.5;
      const overlapping = targets.flatMap((a, i) =>
        targets.slice(i + 1).flatMap((b) => (apart(a.box, b.box) ? [] : [`${a.name} / ${b.name}`])),
      );
      return { cut, small, overlapping };
    });
    expect(report).toEqual({ cut: [], small: [], overlapping: [] });
  }

  test('the list, its header and its cards', async ({ page }) => {
    await serveFeed(page, records(12));
    await openFeaturedApps(page);
    await expect(rank(page, 1)).toBeVisible();
    await expectAllReachable(page);
  });

  test('the failed first load with its reason and Retry', async ({ page }) => {
    await serveFeed(page, status(500));
    await openFeaturedApps(page);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expectAllReachable(page);
  });
});
