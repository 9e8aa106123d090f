import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { featuredAppsHeading, visit } from './screens';

test('a pushed screen hides the one below and the browser back returns to it', async ({ page }) => {
  await page.goto('./');
  const home = page.getByRole('button', { name: 'More Apps' });
  await expect(home).toBeVisible();
  await expect(page).toHaveTitle(defaultAppName);

  await home.click();
  await expect(featuredAppsHeading(page)).toBeVisible();
  await expect(home).toBeHidden();

  await page.goBack();
  await expect(featuredAppsHeading(page)).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('a start-up step that fails shows a retry screen naming the step and the cause', async ({ page }) => {
  await visit(page, queries.startFails);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The app could not start.');
  await expect(alert).toContainText(
    'It stopped while reading the app and device settings: sdkInt must be a whole number from 1 to 99',
  );

  await visit(page, query({ sdkInt: 24 }));
  await expect(page.getByRole('button', { name: 'More Apps' })).toBeVisible();
});
