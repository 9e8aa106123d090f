// Reading that fits the screen and keeps the reader's place: Replay from the top, the keyboard kept
// in the reader, a readable measure, pictures inside the card and the articles' own text sizes
// following the browser's.
import type { Page } from '@playwright/test';
import { doubleTextSize } from './a11y_checks';
import { expect, test } from './fixtures';
import { queries } from './queries';
import { articleCount, openReaderWithoutAd, readerPage, restsOn } from './screens';

const articleOf = (page: Page, n: number) => readerPage(page, n).getByRole('region', { name: 'Article' });
// Unity below SDK level 24: no interstitial and no video, so nothing covers a turn.
const noAds = queries.unityOld;

test('Replay brings the first page back from its top, where it was left scrolled to its end', async ({
  page,
}) => {
  await openReaderWithoutAd(page, noAds);
  await articleOf(page, 1).evaluate((article) => article.scrollTo(0, article.scrollHeight));
  // Proves that the article can scroll at all; otherwise the zero at the end would say nothing
  // about Replay.
  expect(await articleOf(page, 1).evaluate((article) => article.scrollTop)).toBeGreaterThan(0);
  for (let n = 2; n <= articleCount; n++) {
    await page.getByRole('button', { name: 'Next' }).click();
    await restsOn(page, n);
  }
  await page.getByRole('button', { name: 'Replay' }).click();
  await restsOn(page, 1);
  expect(await articleOf(page, 1).evaluate((article) => article.scrollTop)).toBe(0);
});

test.describe('a page turned by an arrow key leaves focus on the new page, in the reader', () => {
  // With focus on nothing, the key reaches the page through the body, so the reader has to react
  // without its article being focused.
  for (const [from, focus] of [
    ['the article', (page: Page) => articleOf(page, 1).focus()],
    ['nothing', (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())],
  ] as const) {
    test(`from ${from}`, async ({ page }) => {
      await openReaderWithoutAd(page, noAds);
      await focus(page);
      await page.keyboard.press('ArrowRight');
      await restsOn(page, 2);
      await expect(articleOf(page, 2)).toBeFocused();
      // The keyboard goes on from there: the next turn back, and the page scrolls by key.
      await page.keyboard.press('ArrowLeft');
      await restsOn(page, 1);
      await expect(articleOf(page, 1)).toBeFocused();
      await page.keyboard.press('PageDown');
      // Polled, since the browser may scroll in an animation after the key press.
      await expect.poll(() => articleOf(page, 1).evaluate((article) => article.scrollTop)).toBeGreaterThan(0);
    });
  }

  // The counterpart to the two cases above: focus moves to the new page from the article or from
  // nowhere, but is not taken from a control in use.
  test('and a key turn with focus on a button leaves it there', async ({ page }) => {
    await openReaderWithoutAd(page, noAds);
    const next = page.getByRole('button', { name: 'Next' });
    await next.focus();
    await page.keyboard.press('ArrowRight');
    await restsOn(page, 2);
    await expect(next).toBeFocused();
  });
});

/** The characters of each line of text on a page, as the browser broke them. */
function lineLengths(article: Element): number[] {
  // Keyed by the rounded bottom edge of the characters, counting how many share it. Text whose
  // bottom edge rounds to another number counts as a line of its own.
  const lines = new Map<number, number>();
  const range = document.createRange();
  const walker = document.createTreeWalker(article, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
    for (let i = 0; i < node.data.length; i++) {
      // A range over a single character gives the place where the browser drew it, which the text
      // node alone does not tell.
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getClientRects()[0];
      // Characters that are not drawn, such as collapsed white space, have no box and do not
      // count.
      if (box === undefined) continue;
      const line = Math.round(box.bottom);
      lines.set(line, (lines.get(line) ?? 0) + 1);
    }
  }
  return [...lines.values()];
}

test('on a tablet every line of every article holds at most about 75 characters, in a centred column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openReaderWithoutAd(page, noAds);
  const longest: number[] = [];
  for (let n = 1; n <= articleCount; n++) {
    if (n > 1) {
      await page.keyboard.press('ArrowRight');
      // The next key has to wait until the page rests, because a press during a turn turns
      // nothing.
      await restsOn(page, n);
    }
    const article = articleOf(page, n);
    // Holds one number per article, its longest line. The smallest of them is tested further down
    // as well, so that a column far too narrow fails too.
    longest.push(Math.max(...(await article.evaluate(lineLengths))));
    const gaps = await article.locator('.html-view').evaluate((column) => {
      const box = column.getBoundingClientRect();
      const card = column.closest('main')?.getBoundingClientRect();
      // For a card from 0 to 800 and a column from 60 to 740 both gaps are 60; a difference of one
      // pixel is let through.
      return { left: box.left - (card?.left ?? 0), right: (card?.right ?? 0) - box.right };
    });
    expect(Math.abs(gaps.left - gaps.right)).toBeLessThanOrEqual(1);
  }
  // Lines long enough to read as a column, none past the measure.
  expect(Math.min(...longest)).toBeGreaterThan(50);
  expect(Math.max(...longest)).toBeLessThanOrEqual(75);
});

test.describe('every picture fits inside the card, across and down', () => {
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 393, height: 851 },
    { width: 800, height: 1280 },
  ]) {
    test(`${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openReaderWithoutAd(page, noAds);
      const card = await page.getByRole('main', { name: 'Reader' }).boundingBox();
      if (card === null) throw new Error('no card');
      let pictures = 0;
      for (let n = 1; n <= 3; n++) {
        if (n > 1) {
          await page.keyboard.press('ArrowRight');
          await restsOn(page, n);
        }
        // `all` takes the pictures present at this moment without waiting, so the page must have
        // come to rest before.
        for (const picture of await articleOf(page, n).getByRole('img').all()) {
          await picture.scrollIntoViewIfNeeded();
          const box = await picture.boundingBox();
          if (box === null) throw new Error('a picture is not drawn');
          // The half pixel allows for fractional layout: in a card 393 wide a picture may take up
          // to 373.5.
          expect(box.width).toBeLessThanOrEqual(card.width - 20 + 0.5);
          expect(box.height).toBeLessThanOrEqual(card.height - 20 + 0.5);
          // A picture squeezed to almost nothing would fit as well, so it needs a least height
          // too.
          expect(box.height).toBeGreaterThan(40);
          pictures++;
        }
      }
      // Without any picture the loops would pass having checked nothing.
      expect(pictures).toBeGreaterThan(0);
    });
  }
});

test("the articles' own font sizes follow the browser's text size: the same at 100 %, double at 200 %", async ({
  page,
}) => {
  // Opens the reader anew at each call, so the second measurement comes from a start with the
  // larger text. A size of "14px" is measured, while "large" and "1.2em" are filtered out.
  const sizes = async () => {
    await openReaderWithoutAd(page, noAds);
    return page.evaluate(() =>
      // The sizes the articles give in px (keywords and em already follow the text size).
      [...document.querySelectorAll<HTMLElement>('.reader-article [style*="font-size"]')]
        .filter((element) => !/^(large|[\d.]+em)$/.test(element.style.fontSize))
        .map((element) => parseFloat(getComputedStyle(element).fontSize)),
    );
  };
  const normal = await sizes();
  // Two empty lists would be equal below and prove nothing.
  expect(normal.length).toBeGreaterThan(0);
  await expect(page.getByText('The rule.', { exact: true })).toHaveCSS('font-size', '14px');
  await doubleTextSize(page);
  const doubled = await sizes();
  // Compared one by one in document order, so both runs have to draw the same elements.
  expect(doubled).toEqual(normal.map((size) => 2 * size));
  await expect(page.getByText('The rule.', { exact: true })).toHaveCSS('font-size', '28px');
});
