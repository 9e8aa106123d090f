import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import {
  admobNativeAd,
  closeAdButton,
  featuredAppsHeading,
  interstitial,
  pageName,
  readerPage,
  start,
  videoAd,
  visit,
} from './screens';

test('START shows the ready interstitial with the reader already under it', async ({ page }) => {
  await visit(page, queries.admob);
  await expect(admobNativeAd(page)).toBeVisible();
  await start(page).click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  // START waited for the show request only: the reader is open behind the ad.
  await expect(page.locator(`[role=group][aria-label="${pageName(1)}"]`)).toBeAttached();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(readerPage(page, 1)).toBeVisible();
});

test('START with no fill at SDK level 24 shows a video over the reader', async ({ page }) => {
  await visit(page, query({ adNetwork: 'admob', adFill: 'none', sdkInt: 24 }));
  await start(page).click();
  const video = videoAd(page);
  await expect(video).toBeVisible();
  await expect(page.locator(`[role=group][aria-label="${pageName(1)}"]`)).toBeAttached();
  await video.getByRole('button', { name: 'Skip' }).click();
  await expect(readerPage(page, 1)).toBeVisible();
});

test('More Apps opens at once with no ad, and back returns to the same home screen', async ({ page }) => {
  await visit(page, queries.admob);
  const nativeAd = admobNativeAd(page);
  await expect(nativeAd).toBeVisible();
  const nativeAdId = await nativeAd.evaluate((element) => {
    element.setAttribute('data-marker', 'kept');
    return element.getAttribute('data-marker');
  });

  await page.getByRole('button', { name: 'More Apps' }).click();
  await expect(featuredAppsHeading(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();

  await start(page).click();
  await closeAdButton(page).click();
  await expect(readerPage(page, 1)).toBeVisible();
  await page.goBack();
  // The very same home screen, not a new one: its native ad element is still the marked one.
  await expect(nativeAd).toHaveAttribute('data-marker', nativeAdId ?? '');
  const log = await page.evaluate(() => window.adSandbox?.log.filter((e) => e.call === 'native').length);
  expect(log).toBe(1);
});

for (const [name, viewport] of [
  ['portrait', { width: 393, height: 851 }],
  ['landscape', { width: 851, height: 393 }],
] as const) {
  test(`home screen in ${name}`, async ({ page }, testInfo) => {
    await page.setViewportSize(viewport);
    await visit(page, query({ adNetwork: 'admob' }));
    await expect(admobNativeAd(page)).toBeVisible();
    const bar = page.getByRole('heading', { name: defaultAppName }).locator('..');
    expect((await bar.boundingBox())?.width).toBeCloseTo(viewport.width, 0);
    const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox();
    const star = await page.getByRole('button', { name: 'Rate this app' }).boundingBox();
    expect(menu?.x).toBeLessThan(viewport.width / 4);
    expect((star?.x ?? 0) + (star?.width ?? 0)).toBeGreaterThan((viewport.width * 3) / 4);
    await page.screenshot({ path: testInfo.outputPath(`home-${name}.png`) });
  });
}
