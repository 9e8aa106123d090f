import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { interstitial, pageName } from './screens';

// A trace's page snapshots read the styles of every element, those of the reader's pages that are
// not drawn yet too, which Chromium then reports on the console by itself.
test.use({ trace: 'off' });

const pageInView = (page: Page, n: number) => page.getByRole('group', { name: pageName(n) });

test('a release run through every screen prints nothing and breaks no content policy', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(`${message.type()}: ${message.text()}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await page.goto('./?adNetwork=admob&adDelayMs=0&sdkInt=23');
  await expect(page.getByRole('region', { name: 'AdMob native ad (test ad)' })).toBeVisible();
  await page.getByRole('button', { name: 'START' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(pageInView(page, 1)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(pageInView(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Previous' }).click();
  await page.addLocatorHandler(interstitial(page), (ad) =>
    ad.getByRole('button', { name: 'Close ad' }).click(),
  );
  await page.getByRole('button', { name: 'Quite' }).click();
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByText('Tidewise Tide Tables')).toBeVisible();
  expect(printed).toEqual([]);
});
