import { expect, test } from './fixtures';

test('a pushed screen hides the one below and the browser back returns to it', async ({ page }) => {
  await page.goto('./');
  const home = page.getByRole('button', { name: 'More Apps' });
  await expect(home).toBeVisible();
  await expect(page).toHaveTitle('Indie Dev Diary');

  await home.click();
  await expect(page.getByRole('heading', { name: 'Featured Apps' })).toBeVisible();
  await expect(home).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Featured Apps' })).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('a start-up step that fails shows a retry screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('./?sdkInt=abc');
  await expect(page.getByRole('alert')).toContainText('The app could not start.');
  expect(errors.join('\n')).toContain('sdkInt must be a positive whole number');

  await page.goto('./?sdkInt=24');
  await expect(page.getByRole('button', { name: 'More Apps' })).toBeVisible();
});
