import { test as base, expect } from '@playwright/test';

export { expect };

// Outside images (the article pictures, and the feed icons the app fetches itself) are not reachable
// here; answer them with an empty image so a page never waits on the network. Any other request to
// another host fails the test.
export const test = base.extend({
  page: async ({ page }, use) => {
    const unexpected: string[] = [];
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
      const request = route.request();
      if (request.resourceType() === 'image' || request.headers()['accept'] === 'image/*') {
        await route.fulfill({
          status: 200,
          contentType: 'image/svg+xml',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
        });
        return;
      }
      unexpected.push(request.url());
      await route.abort();
    });
    await use(page);
    expect(unexpected, 'requests to outside hosts').toEqual([]);
  },
});
