import { expect, test } from './fixtures';
import { stallingHost } from './stalling_host';

const stalledIcons = 6;
const feed = JSON.stringify([
  ...Array.from({ length: stalledIcons }, (_, index) => ({
    title: `Hung App ${index + 1}`,
    url: `https://play.google.com/store/apps/details?id=com.example.hung${index + 1}`,
    icon_url: `/hung/${index + 1}.png`,
    rating: 4,
  })),
]);

test('icons that never answer give way to the placeholder, and the feed on their host still refreshes', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const host = await stallingHost(String(baseURL), (path) =>
    path.startsWith('/hung/')
      ? 'hold'
      : path.startsWith('/featured-apps/index.json')
        ? { type: 'application/json', body: feed }
        : 'pass',
  );
  try {
    await page.goto(`${host.origin}/?adNetwork=none&sdkInt=23`);
    await page.getByRole('button', { name: 'More Apps' }).click();
    const icons = page.locator('[role="listitem"] [data-icon]');
    await expect(icons).toHaveCount(stalledIcons);
    await expect(icons.first()).toHaveAttribute('data-icon', 'loading');
    await expect.poll(host.held).toBeGreaterThan(0);

    // The feed's host is the icons' host: its refresh needs a connection of the same pool.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'The list is up to date.' })).toBeAttached({
      timeout: 9000,
    });

    // Each hung icon is let go in its time, and the card shows its placeholder.
    for (let index = 0; index < stalledIcons; index++)
      await expect(icons.nth(index)).toHaveAttribute('data-icon', 'failed', { timeout: 30_000 });
  } finally {
    host.close();
  }
});
