import { configuredBuild, defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries } from './queries';
import { start } from './screens';

test('the build ships host headers with the page’s own policy plus frame-ancestors', async ({
  page,
  request,
}) => {
  await page.goto('./');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const headers = await request.get('./_headers');
  expect(await headers.text()).toBe(
    [
      '/*',
      `  Content-Security-Policy: ${policy}; frame-ancestors 'none'`,
      '  X-Content-Type-Options: nosniff',
      '  Referrer-Policy: strict-origin-when-cross-origin',
      '',
    ].join('\n'),
  );
});

// A static host sends the app's page for any path it does not have: a deep link, a path with a
// trailing slash, one nobody made. The app's files resolve from its root on each, and home shows.
for (const path of ['./moreApps/', './no/such/page/here']) {
  test(`the app starts on ${path} with its files from the root`, async ({ page }) => {
    const wrongPlace: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith(path.slice(1)) && pathname !== path.slice(1)) wrongPlace.push(pathname);
    });
    await page.goto(path + queries.admob);
    await expect(start(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: defaultAppName })).toBeVisible();
    await page.getByRole('button', { name: 'More Apps' }).click();
    await expect(page.getByRole('button', { name: /^Tidewise Tide Tables/ })).toBeVisible();
    expect(wrongPlace).toEqual([]);
  });
}

test('an app name holding String.replace patterns reaches the splash and the title as written', async ({
  page,
}) => {
  await page.goto(configuredBuild.path);
  await expect(page.locator('#splash p')).toHaveText(configuredBuild.appName);
  await expect(page).toHaveTitle(configuredBuild.appName);
  await expect(page.getByRole('heading', { name: configuredBuild.appName })).toBeVisible();
});
