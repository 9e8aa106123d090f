// The content the app ships, whatever the publisher put in content/ (the other tests run on their
// own): every page opens in the reader, and every picture of its own is served by the app and drawn.
import { htmlToDOM } from 'html-react-parser';
import type { DOMNode, Element } from 'html-react-parser';
import { readArticles, shippedContent } from '../scripts/content_folder.ts';
import { expect, test } from './fixtures';
import { query } from './queries';
import { readerPage, start } from './screens';

const articles = readArticles(shippedContent);

const images = (nodes: DOMNode[]): Element[] =>
  nodes.flatMap((node) =>
    'attribs' in node ? [...(node.name === 'img' ? [node] : []), ...images(node.children as DOMNode[])] : [],
  );
const ownPictureCount = (html: string) =>
  images(htmlToDOM(html) as DOMNode[]).filter((img) => img.attribs.src?.startsWith('pictures/')).length;

test(`each of the ${articles.length} shipped pages opens in the reader, its own pictures drawn`, async ({
  page,
}) => {
  // No ads, so that nothing covers a page on the way through.
  await page.goto('./shipped/' + query({ adFill: 'none', sdkInt: 23 }));
  await start(page).click();
  for (const [i, article] of articles.entries()) {
    const shown = readerPage(page, i + 1, articles.length);
    await expect(shown, article.file).toBeVisible();
    await expect(shown.getByRole('region', { name: 'Article' })).not.toBeEmpty();
    const own = shown.locator(`img[src^="${new URL('./shipped/', page.url()).origin}"]`);
    await expect(own, `${article.file}: its own pictures`).toHaveCount(ownPictureCount(article.html));
    for (const picture of await own.all()) {
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
          message: `${article.file}: ${await picture.getAttribute('src')} drawn`,
        })
        .toBe(true);
    }
    if (i < articles.length - 1) await page.getByRole('button', { name: 'Next' }).click();
  }
});
