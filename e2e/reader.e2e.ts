import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const anyFullScreenAd = (page: Page) => page.getByRole('dialog', { name: /^(Interstitial ad|Video ad)$/ });
const pageInView = (page: Page, n: number) => page.getByRole('group', { name: `Page ${n} of 10` });

async function openReader(page: Page, sdkInt = 23) {
  // Loads finish at once, so the home screen's interstitial is ready when START is tapped.
  await page.goto(`./?adNetwork=admob&sdkInt=${sdkInt}&adDelayMs=0`);
  await expect(page.getByRole('region', { name: 'AdMob native ad (test ad)' })).toBeVisible();
  await page.getByRole('button', { name: 'START' }).click();
  // The home screen's interstitial, loaded at start, shows before the reader.
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(pageInView(page, 1)).toBeVisible();
}

test('pages through all ten articles, replays, and leaves with "Quite"', async ({ page }) => {
  // At SDK level 24 a video stands in whenever no interstitial is ready.
  await openReader(page, 24);
  await expect(page.getByRole('region', { name: 'AdMob banner (test ad)' })).toBeVisible();
  const back = page.getByRole('button', { name: /^(Quite|Previous)$/ });
  await expect(back).toHaveText('Quite');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(pageInView(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Landing on page index 2 shows the reader's own interstitial over the page.
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(pageInView(page, 3)).toBeVisible();

  // Later steps get an interstitial or a video, depending on how their loads went; close either.
  await page.addLocatorHandler(anyFullScreenAd(page), async (dialog) => {
    await dialog.getByRole('button', { name: /^(Close ad|Skip)$/ }).click();
  });
  for (let n = 4; n <= 10; n++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(pageInView(page, n)).toBeVisible();
  }
  await expect(back).toHaveText('Previous');
  await page.getByRole('button', { name: 'Replay' }).click();
  await expect(pageInView(page, 1)).toBeVisible();
  await expect(pageInView(page, 10)).toBeHidden();
  await expect(back).toHaveText('Quite');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();

  await page.removeLocatorHandler(anyFullScreenAd(page));
  await page.getByRole('button', { name: 'Quite' }).click();
  // Leaving asks for an ad and closes the reader without waiting for it.
  await expect(anyFullScreenAd(page)).toBeVisible();
  await expect(pageInView(page, 1)).toHaveCount(0);
  await anyFullScreenAd(page)
    .getByRole('button', { name: /^(Close ad|Skip)$/ })
    .click();
  await expect(page.getByRole('button', { name: 'START' })).toBeVisible();
});

test('opening the reader asks for the pictures of every page, parked ones too, each lazy and with no referrer', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && !request.url().startsWith('http://127.0.0.1'))
      requested.push(request.url());
  });
  await openReader(page);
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
  await openReader(page);
  const picture = pageInView(page, 1).getByRole('link').first();
  await picture.scrollIntoViewIfNeeded();
  const popup = page.waitForEvent('popup');
  await picture.click();
  expect(new URL((await popup).url()).protocol).toBe('https:');
  await expect(pageInView(page, 1)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the reader draws the articles with only the tags and attributes they are allowed, as the unit tests check on jsdom', async ({
  page,
}) => {
  await openReader(page);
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
