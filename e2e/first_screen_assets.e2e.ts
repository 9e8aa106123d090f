import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { start, visit } from './screens';
import { slowPhone } from './slow_phone';

declare global {
  interface Window {
    firstHomeFrame?: { faces: boolean[]; menuIcon: boolean; fetched: string[] };
  }
}

// Notes, as home's elements come into the root (in one commit), what the first frame can draw with.
function recordFirstHomeFrame() {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root === null || root.childElementCount === 0) return;
    observer.disconnect();
    window.firstHomeFrame = {
      faces: ['400', '500', '700'].map((weight) => document.fonts.check(`${weight} 1em Roboto`)),
      // Drawn from markup in the page, with nothing to fetch or decode.
      menuIcon: root.querySelector('button[aria-label="Menu"] svg rect') !== null,
      fetched: performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    };
  }).observe(document, { childList: true, subtree: true });
}

test('home draws its first frame in its fonts and with its menu icon, on a slow network', async ({
  page,
}) => {
  test.slow();
  await slowPhone(page, 'slow');
  await page.addInitScript(recordFirstHomeFrame);
  await visit(page, queries.admob);
  await expect(start(page)).toBeVisible();

  const first = await page.evaluate(() => window.firstHomeFrame);
  expect(first?.faces).toEqual([true, true, true]);
  expect(first?.menuIcon).toBe(true);
  // Home's texts are all drawn from the small faces; the whole ones wait until a text needs them.
  expect(first?.fetched.filter((path) => /roboto-latin-\d+-normal/.test(path))).toEqual([]);
  // The favicon comes after home, and only then.
  expect(first?.fetched.filter((path) => path.endsWith('/assets/icon.png'))).toEqual([]);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', /assets\/icon\.png$/);
});

test('a font that never arrives keeps home waiting no longer than a moment', async ({ page }) => {
  await page.route(/roboto-latin-500-[^/]*\.woff2$/, () => {
    // never answered
  });
  await page.addInitScript(recordFirstHomeFrame);
  // The preload that never ends holds the page's load event back, not the app.
  await page.goto('./' + query({ adNetwork: 'none' }), { waitUntil: 'commit' });
  await expect(start(page)).toBeVisible();
  expect((await page.evaluate(() => window.firstHomeFrame))?.faces).toEqual([true, false, true]);
});
