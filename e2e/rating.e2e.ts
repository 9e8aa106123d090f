import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { interstitial, ratingDialog, start, videoAd, visit } from './screens';

test('rating by stars: a low rating thanks after an ad, five stars go to the store, back dismisses', async ({
  page,
}) => {
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
  await visit(page, queries.unityOld);
  const rate = page.getByRole('button', { name: 'Rate this app' });
  const dialog = ratingDialog(page);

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
  await expect(start(page)).toBeVisible();
});

test.describe('the thank-you after a low rating waits for the full-screen ad and is announced', () => {
  for (const [ad, address, closeControl] of [
    ['an interstitial', queries.admobOld, 'Close ad'],
    ['a Unity video', query({ adNetwork: 'unity', sdkInt: 24, videoMs: 600_000 }), 'Skip'],
  ] as const) {
    test(`behind ${ad}`, async ({ page }) => {
      await page.clock.install();
      await visit(page, address);
      await expect(start(page)).toBeVisible();
      await page.getByRole('button', { name: 'Rate this app' }).click();
      const dialog = ratingDialog(page);
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      const shown = ad === 'a Unity video' ? videoAd(page) : interstitial(page);
      await expect(shown).toBeVisible();
      // Longer than the snack bar's own time: it must not run out behind the ad.
      await page.clock.fastForward(2500);
      await shown.getByRole('button', { name: closeControl }).click();
      await expect(shown).toHaveCount(0);
      const message = page.getByText('Your rating was 0 ☹ alright, thank you.');
      await expect(message).toBeVisible();
      // Said by a live region that was there before the message and that nothing makes inert.
      const region = page.getByRole('status').filter({ has: message });
      await expect(region).toHaveCount(1);
      expect(await region.evaluate((element) => element.closest('[inert], [aria-hidden="true"]'))).toBeNull();
    });
  }
});
