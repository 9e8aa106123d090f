import { expect, test } from './fixtures';
import { queries } from './queries';
import { admobNativeAd, closeAdButton, interstitial, readerPage, start, visit } from './screens';

// A trace's page snapshots read the styles of every element, those of the reader's pages that are
// not drawn yet too, which Chromium then reports on the console by itself.
test.use({ trace: 'off' });

test('a release run through every screen prints nothing and breaks no content policy', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(`${message.type()}: ${message.text()}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await visit(page, queries.admobOld);
  await expect(admobNativeAd(page)).toBeVisible();
  await start(page).click();
  await closeAdButton(page).click();
  await expect(readerPage(page, 1)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(readerPage(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Previous' }).click();
  await page.addLocatorHandler(interstitial(page), (ad) =>
    ad.getByRole('button', { name: 'Close ad' }).click(),
  );
  await page.getByRole('button', { name: 'Quite' }).click();
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByText('Tidewise Tide Tables')).toBeVisible();
  expect(printed).toEqual([]);
});
