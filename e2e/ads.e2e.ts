import type { Page } from '@playwright/test';
import { chunkPath, routeChunk } from './chunks';
import { UNITY_LOAD_MS } from '../src/platform/ports';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { admobNativeAd, closeAdButton, interstitial, openHome, pageName, start, videoAd } from './screens';

declare global {
  interface Window {
    videoStates?: string[];
  }
}

/** The sandbox's record of the requests for one placement, by call. */
function callsFor(page: Page, placement: string) {
  return page.evaluate(
    (placement) => (window.adSandbox?.log ?? []).filter((e) => e.placement === placement).map((e) => e.call),
    placement,
  );
}

function playVideo(page: Page, placement: string) {
  return page.evaluate((placement) => {
    const sandbox = window.adSandbox;
    if (sandbox === undefined) throw new Error('No ad sandbox on the page');
    const states: string[] = [];
    window.videoStates = states;
    void sandbox.unityAds.showVideoAd(placement, (state) => states.push(state));
  }, placement);
}

test('an AdMob interstitial shows as a dialog until its Close ad button takes it down', async ({ page }) => {
  // Home's own load has ended by then: the plugin's events go to whichever object loaded last.
  await openHome(page);
  await page.evaluate(async () => {
    const sandbox = window.adSandbox;
    if (sandbox === undefined) throw new Error('No ad sandbox on the page');
    const ad = sandbox.admob.createInterstitial('e2e-inter');
    await ad.load();
    await ad.show();
  });
  const dialog = interstitial(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Test Ad');
  await dialog.getByRole('button', { name: 'Close ad' }).click();
  await expect(dialog).toBeHidden();
  expect(await callsFor(page, 'e2e-inter')).toEqual([
    'createInterstitial',
    'load',
    'show',
    'displayed',
    'closed',
  ]);
});

test('a Unity video shows as a dialog that Skip takes down', async ({ page }) => {
  await openHome(page, '');
  await playVideo(page, 'e2e-video');
  const dialog = videoAd(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Skip' }).click();
  await expect(dialog).toBeHidden();
  expect(await callsFor(page, 'e2e-video')).toEqual(['showVideoAd', 'displayed', 'skipped']);
  expect(await page.evaluate(() => window.videoStates)).toEqual(['ready', 'started', 'skipped']);
});

test('a Unity video completes by itself after videoMs', async ({ page }) => {
  // Long enough to be seen on a busy machine, short enough to wait for.
  await openHome(page, query({ videoMs: 1500 }));
  await playVideo(page, 'e2e-video');
  const dialog = videoAd(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await callsFor(page, 'e2e-video')).toEqual(['showVideoAd', 'displayed', 'complete']);
  expect(await page.evaluate(() => window.videoStates)).toEqual(['ready', 'started', 'complete']);
});

test.describe('the home screen native ad', () => {
  const cases: [query: string, name: string, text: string][] = [
    [query({ adNetwork: 'admob' }), 'AdMob native ad (test ad)', 'Test Ad'],
    [query({ adNetwork: 'admob', adFill: 'none' }), 'AdMob native ad (test ad)', 'error'],
    [query({ adNetwork: 'fb' }), 'Audience Network native ad (test ad)', 'Test Ad'],
  ];
  for (const [query, name, text] of cases) {
    test(`with ${query} shows "${text}"`, async ({ page }) => {
      await openHome(page, query);
      await expect(page.getByRole('region', { name })).toContainText(text);
    });
  }

  test('is absent on a network without one', async ({ page }) => {
    await openHome(page, queries.unity);
    await expect(page.getByRole('region', { name: /test ad/ })).toHaveCount(0);
    const calls = await page.evaluate(() => (window.adSandbox?.log ?? []).map((e) => `${e.sdk} ${e.call}`));
    expect(calls).not.toContain('admob native');
  });
});

/** The first four of one network's requests for the given calls, in order. */
function adRequests(page: Page, sdk: string, calls: string[]) {
  return page.evaluate(
    ({ sdk, calls }) =>
      (window.adSandbox?.log ?? [])
        .filter((e) => e.sdk === sdk && calls.includes(e.call))
        .map((e) => e.call)
        .slice(0, 4),
    { sdk, calls },
  );
}

test.describe('each screen asks for its interstitial before its ad views ask for theirs', () => {
  // AdMob's reader asks once START's ad has closed: the plugin keeps one ad per unit, which that
  // ad's end removes.
  for (const { network, inter, order } of [
    { network: 'admob', inter: 'load', order: ['load', 'native', 'banner', 'load'] },
    {
      network: 'fb',
      inter: 'loadInterstitial',
      order: ['loadInterstitial', 'native', 'loadInterstitial', 'banner'],
    },
  ] as const) {
    test(network, async ({ page }) => {
      await openHome(page, query({ adNetwork: network, adDelayMs: 0 }));
      await start(page).click();
      await closeAdButton(page).click();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      await expect.poll(() => adRequests(page, network, [inter, 'native', 'banner'])).toEqual(order);
    });
  }
});

declare global {
  interface Window {
    framesUntilAd?: Promise<string[]>;
  }
}

// From the tap on START until the interstitial has been on screen for a few frames: each frame says
// whether the reader is drawn, and whether something outside the app covers the whole window opaquely.
function sampleFramesUntilAd(firstPage: string) {
  window.framesUntilAd = new Promise((resolve) => {
    const opaque = (element: Element) => {
      const parts = getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? [];
      if (parts.length < 3 || (parts.length === 4 && Number(parts[3]) !== 1)) return false;
      for (let e: Element | null = element; e !== null; e = e.parentElement)
        if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    };
    const covered = () =>
      [...document.querySelectorAll('body > :not(#root), body > :not(#root) *')].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.left <= 0 &&
          box.top <= 0 &&
          box.right >= innerWidth &&
          box.bottom >= innerHeight &&
          opaque(element)
        );
      });
    const frames: string[] = [];
    const sample = () => {
      const reader = document.querySelector(`.screen:not([hidden]) [aria-label="${firstPage}"]`) !== null;
      frames.push(`${reader ? 'reader' : 'home'}${covered() ? ' covered' : ''}`);
      if (frames.filter((frame) => frame === 'reader covered').length >= 5) resolve(frames);
      else requestAnimationFrame(sample);
    };
    addEventListener('pointerdown', () => requestAnimationFrame(sample), { capture: true, once: true });
  });
}

for (const code of ['at hand', 'still loading'] as const) {
  test(`START's interstitial covers the app from its first frame, the ads' code ${code}`, async ({
    page,
  }) => {
    await page.addInitScript(sampleFramesUntilAd, pageName(1));
    if (code === 'still loading')
      await routeChunk(page, 'fullScreenAds', async (route) => {
        await new Promise((later) => setTimeout(later, 500));
        await route.continue();
      });
    await openHome(page, queries.admobOld);
    await expect(admobNativeAd(page)).toBeVisible();
    if (code === 'at hand')
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))
        .toContainEqual(expect.stringContaining(chunkPath('fullScreenAds')));
    await start(page).click();
    await expect(interstitial(page)).toBeVisible();
    const frames = (await page.evaluate(() => window.framesUntilAd)) ?? [];
    expect(frames.filter((frame) => frame === 'reader')).toEqual([]);
  });
}

test('a video request gives up after 10 seconds, as the native side does, when the video takes longer to load', async ({
  page,
}) => {
  const loadMs = UNITY_LOAD_MS + 2000;
  await page.clock.install();
  await openHome(page, query({ adNetwork: 'unity', adDelayMs: loadMs }));
  await playVideo(page, 'e2e-video');
  // The video itself would start 2 s later, so a lone "error" can only be the limit's.
  await page.clock.fastForward(UNITY_LOAD_MS);
  await expect.poll(() => page.evaluate(() => window.videoStates)).toEqual(['error']);
  // Nor does the video come on its own once it has loaded after all: a second of the page's timers
  // and frames past its load.
  await page.clock.fastForward(loadMs - UNITY_LOAD_MS);
  await page.clock.runFor(1000);
  await expect(videoAd(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.videoStates)).toEqual(['error']);
});
