import { expect, test } from './fixtures';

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
