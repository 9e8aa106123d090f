import { expect, test } from './fixtures';

test('rating by stars: a low rating thanks after an ad, five stars go to the store, back dismisses', async ({
  page,
}) => {
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
  await page.goto('./?adNetwork=unity&sdkInt=23');
  const rate = page.getByRole('button', { name: 'Rate this app' });
  const dialog = page.getByRole('dialog', { name: 'Rate this app' });

  await rate.click();
  await dialog.getByRole('radio', { name: '2 stars' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toBeVisible();

  await rate.click();
  const store = page.waitForEvent('popup');
  await dialog.getByRole('radio', { name: '5 stars' }).click();
  expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.indiedevdiary.reader');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Thanks for your rating 😀')).toBeVisible();

  await rate.click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Your rating was 0 ☹ alright, thank you.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
});
