import { appRecord } from '../src/testing/featured_apps';
import { REMOTE_CONFIG_TIMEOUT_MS } from '../src/utils/tools';
import { blockChunk } from './chunks';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import {
  admobNativeAd,
  closeAdButton,
  interstitial,
  leaveOpenFailure,
  noFullScreenAdYet,
  rate,
  ratingDialog,
  readerPage,
  start,
  videoAd,
  visit,
} from './screens';

/** Holds a request unanswered, as a server that never replies would. */
const neverAnswer = () => new Promise<void>(() => {});

test('a remote config that never answers: the splash, then the home screen after the timeout', async ({
  page,
}) => {
  await page.clock.install();
  await page.route('**/remote-config.json', neverAnswer);
  await visit(page, query({ sdkInt: 23 }));
  await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeVisible();
  await expect(page.getByText(defaultAppName)).toBeVisible();
  await page.clock.fastForward(REMOTE_CONFIG_TIMEOUT_MS);
  // An empty remote value: no native ad, and the home screen works.
  await expect(start(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeHidden();
  await expect(page.getByRole('region', { name: /native ad/ })).toHaveCount(0);
});

test('a feed that never answers shows "No Data" after the timeout', async ({ page }) => {
  await page.route('**/featured-apps/index.json', neverAnswer);
  await page.goto('./');
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('No Data')).toBeVisible({ timeout: 20_000 });
});

test('the good records of a feed show when others in it are malformed', async ({ page }) => {
  const feed = [appRecord(0), appRecord(1, { rating: 'x' }), null, appRecord(2)];
  await page.route('**/featured-apps/index.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(feed) }),
  );
  await page.goto('./');
  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(page.getByText('Test App 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Test App 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Test App 2', { exact: true })).toHaveCount(0);
});

test('double taps: the store opens once, one rating dialog opens, and back afterwards shows no ad', async ({
  page,
}) => {
  const opened: string[] = [];
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
  page.context().on('page', (popup) => opened.push(popup.url()));
  // At SDK level 24 a dismissed dialog would show a video: a stale one would be seen.
  await visit(page, queries.unityVideo);
  // Two clicks in one task, before the first dialog has drawn.
  await page.getByRole('button', { name: 'Rate this app' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const dialog = ratingDialog(page);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('radio', { name: '5 stars' }).dblclick();
  await expect(page.getByText('Thanks for your rating 😀')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => opened.length).toBe(1);

  await page.goBack();
  await noFullScreenAdYet(page);
  await expect(videoAd(page)).toHaveCount(0);
  await expect(page.getByText(/Your rating was 0/)).toHaveCount(0);
  expect(opened).toHaveLength(1);
});

test('back during an interstitial in the reader closes the ad and keeps the reader on its page', async ({
  page,
}) => {
  await visit(page, queries.admobOld);
  await expect(admobNativeAd(page)).toBeVisible();
  await start(page).click();
  await closeAdButton(page).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(readerPage(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(interstitial(page)).toBeVisible();

  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(readerPage(page, 3)).toBeVisible();
  // History is as it was: the next back leaves the reader.
  await page.goBack();
  await expect(start(page)).toBeVisible();
});

test('after a low rating and its interstitial, START two actions later shows an AdMob interstitial again', async ({
  page,
}) => {
  await visit(page, query({ adNetwork: 'admob', adDelayMs: 0, sdkInt: 24 }));
  await expect(admobNativeAd(page)).toBeVisible();
  await page.getByRole('button', { name: 'Rate this app' }).click();
  await rate(page, 1);
  await closeAdButton(page).click();
  await expect(page.getByText('Your rating was 1 ☹ alright, thank you.')).toBeVisible();

  // Right after the rating's ad, START would be the next action: it shows none (AdMob's pacing).
  await page.getByRole('button', { name: 'Share' }).click();
  await start(page).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page)).toContainText('AdMob test interstitial');
  await expect(videoAd(page)).toHaveCount(0);
});

test.describe('a code chunk that does not arrive', () => {
  test('a screen says so in plain words, and Retry loads it afresh', async ({ page }) => {
    const unblock = await blockChunk(page, 'content');
    await visit(page, queries.unityOld);
    await start(page).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'The screen could not open.' })).toBeVisible();
    await expect(alert).toContainText('Check your connection and try again.');
    // The technical detail is for development builds only.
    await expect(alert).not.toContainText('dynamically imported module');
    await expect(alert).not.toContainText('.js');

    await unblock();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await start(page).click();
    await expect(readerPage(page, 1)).toBeVisible();
  });

  test("the failure's Back returns to the screen beneath", async ({ page }) => {
    await blockChunk(page, 'moreApps');
    await visit(page, queries.unityOld);
    await page.getByRole('button', { name: 'More Apps' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('The screen could not open.');
    await alert.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'More Apps' })).toBeVisible();
    await expect(alert).toHaveCount(0);
  });

  test('the rating dialog says it could not open, and its Back leaves home with no ad', async ({ page }) => {
    await blockChunk(page, 'overlays');
    // At SDK level 24 a dismissed dialog would show a video.
    await visit(page, queries.unityVideo);
    await page.getByRole('button', { name: 'Rate this app' }).click();
    await leaveOpenFailure(page, 'The rating dialog could not open.');
    await expect(start(page)).toBeVisible();
    await noFullScreenAdYet(page);
    await expect(videoAd(page)).toHaveCount(0);
  });

  // The sandbox's drawing of the ad, and the app's code that asks for it.
  for (const chunk of ['fullScreenAds', 'fullScreenShow'] as const)
    test(`an interstitial whose code (${chunk}) does not arrive is a failed show: the reader opens, and back closes it`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await blockChunk(page, chunk);
      await visit(page, queries.admobOld);
      await expect(admobNativeAd(page)).toBeVisible();
      await start(page).click();
      await expect(readerPage(page, 1)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);

      await page.goBack();
      await expect(start(page)).toBeVisible();
      expect(errors).toEqual([]);
    });

  test('start-up shows what failed, and Retry loads it afresh', async ({ page }) => {
    const unblock = await blockChunk(page, 'browserPlatform');
    await visit(page, queries.unityOld);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('It stopped while loading the platform:');

    await unblock();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(start(page)).toBeVisible();
  });
});

test('Share says when it could not share', async ({ page }) => {
  await page.addInitScript(() => {
    // No share sheet, and a clipboard that refuses, as where the page may not write to it.
    Reflect.deleteProperty(Navigator.prototype, 'share');
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await visit(page, queries.unityOld);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status').getByText('Could not share.')).toBeVisible();
});
