import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';

export { expect };

const testFeedFolder = join(import.meta.dirname, '../src/testing/featured-apps');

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
    // The featured-apps feed and its icons are the publisher's to replace: the tests read their own
    // copy of the sample's. A test that routes the feed itself comes later and goes first.
    await page.route('**/featured-apps/{index.json,icons/*}', (route) =>
      route.fulfill({
        path: join(testFeedFolder, new URL(route.request().url()).pathname.split('/featured-apps/')[1] ?? ''),
      }),
    );
    await use(page);
    expect(unexpected, 'requests to outside hosts').toEqual([]);
  },
});
