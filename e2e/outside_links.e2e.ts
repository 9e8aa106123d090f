// An outside address opens once per tap, however fast a second tap follows.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { queries } from './queries';
import { openFeaturedAppsLoaded, openReader, pageName, ratingDialog, visit } from './screens';

/** Counts the pages the app opens outside itself (window.open in a browser). */
function countOpened(page: Page): () => number {
  // The count lives in the closure and goes up with each new page in the context. The listener
  // must be in place before the tap, since pages opened earlier are not counted.
  let opened = 0;
  page.context().on('page', () => opened++);
  return () => opened;
}

test.beforeEach(async ({ context }) => {
  // The route is set on the context because one set on a page would not cover the pages it opens.
  await context.route(/^https:\/\/(play\.google\.com|unsplash\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

for (const [name, open, control] of [
  [
    'five stars in the rating dialog',
    async (page: Page) => {
      await visit(page, queries.unityOld);
      await page.getByRole('button', { name: 'Rate this app' }).click();
    },
    (page: Page) => ratingDialog(page).getByRole('radio', { name: '5 stars' }),
  ],
  [
    'a Featured Apps card',
    openFeaturedAppsLoaded,
    (page: Page) => page.getByRole('button', { name: /^Tidewise Tide Tables/ }),
  ],
  [
    'a picture link in an article',
    openReader,
    (page: Page) =>
      page
        .getByRole('group', { name: pageName(1) })
        .getByRole('link')
        .first(),
  ],
] as const) {
  test(`a double tap on ${name} opens one page`, async ({ page }) => {
    const opened = countOpened(page);
    await open(page);
    const target = control(page);
    await expect(target).toBeVisible();
    // Both clicks run in one call inside the page, so no timer or network answer can come between
    // them.
    await target.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect.poll(opened).toBe(1);
    // The poll succeeds as soon as one page is open. A second page gets half a second to appear
    // before the count is read again.
    await page.waitForTimeout(500);
    expect(opened()).toBe(1);
  });
}
