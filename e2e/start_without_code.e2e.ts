import type { Page } from '@playwright/test';
import { chunkPath } from './chunks';
import { expect, test } from './fixtures';

// The message waits 20 seconds; the page's animations run ten times as fast here.
async function speedUpAnimations(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

const isScript = (url: URL) => /\/assets\/[^/]+\.js$/.test(url.pathname);

const failing: [string, (url: URL) => boolean][] = [
  [
    'every chunk after the entry, the failure screen’s own among them',
    (url) => isScript(url) && url.pathname !== chunkPath('entry'),
  ],
  ['every script', isScript],
];

for (const [what, scripts] of failing) {
  test(`a start-up whose code cannot load shows the page's own message when ${what} fails`, async ({
    page,
  }) => {
    await page.route(scripts, (route) => route.abort('connectionfailed'));
    await speedUpAnimations(page);
    await page.goto('./');
    const message = page.getByRole('alert');
    await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeVisible();
    await expect(message).toBeHidden();
    await expect(message).toBeVisible({ timeout: 10_000 });
    await expect(message).toHaveText(
      'The app could not start: its code probably could not be loaded. Check your connection, then ' +
        'close and reopen the app (in a browser, reload the page).',
    );
  });
}
