import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipeReader } from './gestures';
import { knobs, queries, query } from './queries';
import {
  articleCount,
  closeAdButton,
  fullScreenAd,
  interstitial,
  openReader,
  openReaderWithoutAd,
  pageName,
  readerPage,
  restsOn,
  start,
} from './screens';

// Loads finish at once, so the home screen's interstitial is ready when START is tapped; below SDK
// level 24 no video stands in for an interstitial that is not.
const atSdk = (sdkInt: number) => query(knobs.admob, { sdkInt });

test('pages through all the articles, replays, and leaves with "Quite"', async ({ page }) => {
  // At SDK level 24 a video stands in whenever no interstitial is ready.
  await openReader(page, atSdk(24));
  await expect(page.getByRole('region', { name: 'AdMob banner (test ad)' })).toBeVisible();
  const back = page.getByRole('button', { name: /^(Quite|Previous)$/ });
  await expect(back).toHaveText('Quite');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(readerPage(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Landing on page index 2 shows the reader's own interstitial over the page.
  await closeAdButton(page).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(readerPage(page, 3)).toBeVisible();

  // Later steps get an interstitial or a video, depending on how their loads went; close either.
  await page.addLocatorHandler(fullScreenAd(page), async (dialog) => {
    await dialog.getByRole('button', { name: /^(Close ad|Skip)$/ }).click();
  });
  for (let n = 4; n <= articleCount; n++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(readerPage(page, n)).toBeVisible();
  }
  await expect(back).toHaveText('Previous');
  await page.getByRole('button', { name: 'Replay' }).click();
  await expect(readerPage(page, 1)).toBeVisible();
  await expect(readerPage(page, articleCount)).toBeHidden();
  await expect(back).toHaveText('Quite');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();

  await page.removeLocatorHandler(fullScreenAd(page));
  await page.getByRole('button', { name: 'Quite' }).click();
  // Leaving asks for an ad and closes the reader without waiting for it.
  await expect(fullScreenAd(page)).toBeVisible();
  await expect(readerPage(page, 1)).toHaveCount(0);
  await fullScreenAd(page)
    .getByRole('button', { name: /^(Close ad|Skip)$/ })
    .click();
  await expect(start(page)).toBeVisible();
});

test('opening the reader asks for the pictures of every page, parked ones too, each lazy and with no referrer', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && !request.url().startsWith('http://127.0.0.1'))
      requested.push(request.url());
  });
  await openReader(page, atSdk(23));
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('.html-view img')].map((img) => ({
      src: img.getAttribute('src'),
      loading: img.getAttribute('loading'),
      referrerPolicy: img.getAttribute('referrerpolicy'),
    })),
  );
  expect(pictures.length).toBeGreaterThan(10);
  expect(new Set(pictures.map((picture) => `${picture.loading} ${picture.referrerPolicy}`))).toEqual(
    new Set(['lazy no-referrer']),
  );
  const addresses = pictures.map((picture) => picture.src);
  await expect.poll(() => [...new Set(requested)].sort()).toEqual([...new Set(addresses)].sort());
});

test('a tap on a picture opens its page outside the app and the reader stays', async ({ page }) => {
  await page
    .context()
    .route('https://unsplash.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>photo page</title>' }),
    );
  await openReader(page, atSdk(23));
  const picture = readerPage(page, 1).getByRole('link').first();
  await picture.scrollIntoViewIfNeeded();
  const popup = page.waitForEvent('popup');
  await picture.click();
  expect(new URL((await popup).url()).protocol).toBe('https:');
  await expect(readerPage(page, 1)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the reader draws the articles with only the tags and attributes they are allowed, as the unit tests check on jsdom', async ({
  page,
}) => {
  await openReader(page, atSdk(23));
  // Every page of the reader is in the document, parked or not.
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('.html-view *')].map((element) => ({
      tag: element.localName,
      attributes: element.getAttributeNames().sort(),
      aspectRatio: element instanceof HTMLElement ? element.style.aspectRatio : '',
    })),
  );
  // The allowlist of the article view; the articles use part of it.
  const allowed = 'a img p h1 h2 h3 h4 h5 h6 b strong i em span br ul ol li blockquote'.split(' ');
  expect(drawn.filter((element) => !allowed.includes(element.tag))).toEqual([]);
  expect(drawn.map((element) => element.tag)).toEqual(expect.arrayContaining(['h3', 'img', 'strong']));
  for (const picture of drawn.filter((element) => element.tag === 'img')) {
    expect(picture.attributes).toEqual([
      'alt',
      'height',
      'loading',
      'referrerpolicy',
      'src',
      'style',
      'title',
      'width',
    ]);
    expect(picture.aspectRatio).toMatch(/^1600 \/ \d+$/);
  }
  const links = drawn.filter((element) => element.tag === 'a');
  expect(links.length).toBeGreaterThan(0);
  for (const link of links)
    expect(
      link.attributes.filter((name) => !['href', 'title', 'style', 'aria-label'].includes(name)),
    ).toEqual([]);
});

test.describe('the reader text stays where it first drew as the banner arrives', () => {
  const cases = [
    { network: 'admob', banner: 'AdMob banner (test ad)', layout: 'portrait', width: 393, height: 851 },
    { network: 'admob', banner: 'AdMob banner (test ad)', layout: 'landscape', width: 851, height: 393 },
    {
      network: 'fb',
      banner: 'Audience Network banner (test ad)',
      layout: 'portrait',
      width: 393,
      height: 851,
    },
  ] as const;
  for (const { network, banner, layout, width, height } of cases) {
    test(`${network}, ${layout}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The banner lands well after the page has drawn.
      await openReaderWithoutAd(page, query({ adNetwork: network, adDelayMs: 1500, sdkInt: 23 }));
      const bannerAd = page.getByRole('region', { name: banner });
      await expect(bannerAd).toHaveCount(0);
      const firstText = readerPage(page, 1).locator('p').first();
      const before = await firstText.boundingBox();
      await expect(bannerAd).toBeVisible();
      expect(await firstText.boundingBox()).toEqual(before);
    });
  }
});

/** Counts the pixels of the focus ring's blue in each of the four bands just outside the box. */
async function ringAround(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const margin = 6;
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  // Decoded in a page of its own, out of reach of the app's content policy.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(
      async ({ png, margin, clipWidth }) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // The screenshot is in device pixels.
        const depth = Math.round((margin * width) / clipWidth);
        // The app's ring: #3880ff.
        const blue = (x: number, y: number) => {
          const [r = 0, g = 0, b = 0] = data.subarray(4 * (y * width + x), 4 * (y * width + x) + 3);
          return Math.abs(r - 0x38) < 40 && Math.abs(g - 0x80) < 40 && b > 0xd0;
        };
        const share = (points: [number, number][]) =>
          points.filter(([x, y]) => blue(x, y)).length / points.length;
        const band = (along: number, at: (t: number, d: number) => [number, number]) => {
          const points: [number, number][] = [];
          for (let t = depth; t < along - depth; t++) {
            // Anywhere within the band counts: the ring's offset is the app's choice.
            let hit: [number, number] = at(t, 0);
            for (let d = 0; d < depth; d++) if (blue(...at(t, d))) hit = at(t, d);
            points.push(hit);
          }
          return share(points);
        };
        return {
          top: band(width, (t, d) => [t, d]),
          bottom: band(width, (t, d) => [t, height - 1 - d]),
          left: band(height, (t, d) => [d, t]),
          right: band(height, (t, d) => [width - 1 - d, t]),
        };
      },
      { png, margin, clipWidth: clip.width },
    );
  } finally {
    await decoder.close();
  }
}

test('a picture link in focus shows a focus ring around the picture, and none without focus', async ({
  page,
}) => {
  await openReaderWithoutAd(page, queries.unityOld);
  const article = readerPage(page, 1).getByRole('region', { name: 'Article' });
  const link = article.getByRole('link').first();
  const picture = link.getByRole('img');
  await picture.scrollIntoViewIfNeeded();
  const box = await picture.boundingBox();
  if (box === null) throw new Error('the picture is not drawn');
  expect(await ringAround(page, box)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });

  // From the article, as a keyboard user comes to it.
  await article.focus();
  await page.keyboard.press('Tab');
  await expect(link).toBeFocused();
  const ring = await ringAround(page, box);
  for (const side of ['top', 'bottom', 'left', 'right'] as const)
    expect(ring[side], side).toBeGreaterThan(0.95);
});

declare global {
  interface Window {
    readerEvents?: string[];
  }
}

// In order: each announcement of the page's live region, and each full-screen ad coming and going.
function recordAnnouncements() {
  const events: string[] = [];
  window.readerEvents = events;
  let adShown = false;
  new MutationObserver((mutations) => {
    const regions = new Set<Element>();
    for (const { target } of mutations) {
      const live = (target instanceof Element ? target : target.parentElement)?.closest('[aria-live]');
      if (live !== null && live !== undefined) regions.add(live);
    }
    for (const live of regions) if (live.textContent !== '') events.push(`said ${live.textContent}`);
    const shown = document.querySelector('[data-full-screen-ad]') !== null;
    if (shown !== adShown) events.push(shown ? 'ad shown' : 'ad closed');
    adShown = shown;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test('the page in view is announced again once an interstitial over the reader closes', async ({ page }) => {
  await page.addInitScript(recordAnnouncements);
  await openReader(page, atSdk(23));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(readerPage(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await closeAdButton(page).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect
    .poll(async () => {
      const events = (await page.evaluate(() => window.readerEvents)) ?? [];
      return events.slice(events.lastIndexOf('ad closed'));
    })
    .toEqual(['ad closed', `said ${pageName(3)}`]);
});

declare global {
  interface Window {
    sweepFrames?: Promise<{ moving: number; overlaps: number }[]>;
  }
}

// Every frame until the slider rests: how many pages are moving, and at how many points across the
// card two pages' text show through each other (a page hides what lies under it only if it is opaque).
function sampleSweep() {
  window.sweepFrames = new Promise((resolve) => {
    const card = document.querySelector('main[aria-label="Reader"]');
    const layers = [...document.querySelectorAll('main[aria-label="Reader"] [role="group"]')];
    if (card === null || layers.length === 0) throw new Error('no reader');
    const alpha = (color: string) => {
      const parts = color.match(/[\d.]+/g) ?? [];
      return parts.length === 4 ? Number(parts[3]) : 1;
    };
    const opaque = (element: Element) =>
      alpha(getComputedStyle(element).backgroundColor) === 1 && getComputedStyle(element).opacity === '1';
    const frames: { moving: number; overlaps: number }[] = [];
    let started = false;
    const sample = () => {
      const area = card.getBoundingClientRect();
      const boxes = layers.map((layer) => layer.getBoundingClientRect());
      const moving = layers.filter((layer) => layer.getAttribute('aria-hidden') !== 'true').length;
      let overlaps = 0;
      for (let x = area.left + 5; x < area.right; x += 10) {
        let showing = 0;
        for (let i = layers.length - 1; i >= 0; i--) {
          const [layer, box] = [layers[i], boxes[i]];
          if (layer === undefined || box === undefined || x < box.left || x >= box.right) continue;
          const text = layer.querySelector('p');
          if (text?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) showing++;
          if ([layer, layer.firstElementChild].some((element) => element !== null && opaque(element))) break;
        }
        if (showing > 1) overlaps++;
      }
      frames.push({ moving, overlaps });
      started ||= moving > 1;
      if (started && moving === 1) resolve(frames);
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test("Replay's sweep back to the first page never draws one page's text over another's", async ({ page }) => {
  await openReader(page, atSdk(23));
  await page.addLocatorHandler(fullScreenAd(page), async (dialog) => {
    await dialog.getByRole('button', { name: /^(Close ad|Skip)$/ }).click();
  });
  for (let n = 2; n <= articleCount; n++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(readerPage(page, n)).toBeVisible();
  }
  await expect(readerPage(page, articleCount - 1)).toHaveCount(0);
  await page.evaluate(sampleSweep);
  await page.getByRole('button', { name: 'Replay' }).click();
  const frames = (await page.evaluate(() => window.sweepFrames)) ?? [];
  // The sweep was seen: all the pages on the move at once.
  expect(Math.max(...frames.map((frame) => frame.moving))).toBe(articleCount);
  expect(frames.filter((frame) => frame.overlaps > 0)).toEqual([]);
});

test('a swipe and the arrow keys turn one page each, through the same steps as Next and Previous', async ({
  page,
}) => {
  await openReader(page, atSdk(23));
  await swipeReader(page, -200);
  await restsOn(page, 2);
  await expect(page.getByRole('button', { name: 'Previous' })).toBeVisible();

  // Onto page index 2, which shows an interstitial as Next does; a second press while the turn runs
  // turns nothing more.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await closeAdButton(page).click();
  await restsOn(page, 3);

  await swipeReader(page, 200);
  await restsOn(page, 2);
  // Back onto the first page shows an interstitial, as Previous does.
  await page.keyboard.press('ArrowLeft');
  await closeAdButton(page).click();
  await restsOn(page, 1);
  await expect(page.getByRole('button', { name: 'Quite' })).toBeVisible();
  // There is no page before the first: the reader stays.
  await page.keyboard.press('ArrowLeft');
  await swipeReader(page, 200);
  await restsOn(page, 1);
  await expect(fullScreenAd(page)).toHaveCount(0);
});
