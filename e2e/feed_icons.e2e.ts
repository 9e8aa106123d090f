import { expect, test } from './fixtures';
import { queries } from './queries';
import { visit } from './screens';
import { stallingHost } from './stalling_host';

// The feed comes from a host of its own over plain http, which the page's policy would refuse.
test.use({ bypassCSP: true });

const stalledIcons = 6;

test('icons that never answer give way to the placeholder, and the feed on their host still refreshes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const host = await stallingHost((path, origin) =>
    path.startsWith('/hung/')
      ? 'hold'
      : {
          type: 'application/json',
          body: JSON.stringify(
            Array.from({ length: stalledIcons }, (_, index) => ({
              title: `Hung App ${index + 1}`,
              url: `https://play.google.com/store/apps/details?id=com.example.hung${index + 1}`,
              icon_url: `${origin}/hung/${index + 1}.png`,
              rating: 4,
            })),
          ),
        },
  );
  try {
    // The feed lives on the icons' host, as on a publisher's own server: the feed and its icons
    // share that host's connections.
    await page.route('**/featured-apps/index.json', (route) =>
      route.fulfill({ status: 302, headers: { location: `${host.origin}/index.json` } }),
    );
    await visit(page, queries.noAds);
    await page.getByRole('button', { name: 'More Apps' }).click();
    const icons = page.locator('[role="listitem"] [data-icon]');
    await expect(icons).toHaveCount(stalledIcons);
    await expect(icons.first()).toHaveAttribute('data-icon', 'loading');
    await expect.poll(host.held).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'The list is up to date.' })).toBeAttached({
      timeout: 9000,
    });

    // Each hung icon is let go in its time, and its card shows the placeholder.
    for (let index = 0; index < stalledIcons; index++)
      await expect(icons.nth(index)).toHaveAttribute('data-icon', 'failed', { timeout: 30_000 });
  } finally {
    host.close();
  }
});
