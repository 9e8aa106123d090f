import { test as base, expect } from '@playwright/test';

export { expect };

// Outside images (the article pictures) are not reachable here; answer them with an empty image so a
// page never waits on the network. Any other request to another host fails the test.
export const test = base.extend({
  page: async ({ page }, use) => {
    const unexpected: string[] = [];
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
      if (route.request().resourceType() === 'image') {
        await route.fulfill({
          status: 200,
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
        });
        return;
      }
      unexpected.push(route.request().url());
      await route.abort();
    });
    await use(page);
    expect(unexpected, 'requests to outside hosts').toEqual([]);
  },
});
