// @vitest-environment node
// The content the app ships, whatever the publisher put in content/: the behaviour tests run on
// their own (src/testing/content/), so this is where a publisher's articles and pictures are checked.
import { extname } from 'node:path';
import { htmlToDOM } from 'html-react-parser';
import type { DOMNode } from 'html-react-parser';
import { describe, expect, it } from 'vitest';
import { articleTexts } from '../scripts/article_trees_plugin';
import { readArticles, shippedContent } from '../scripts/content_folder';
import { buildSettings } from '../scripts/settings_plugin';
import { appCharacters, faceBudgetBytes, fontFiles } from '../scripts/subset_fonts';
import { uiTexts } from '../scripts/ui_texts';
import type { HtmlNode } from './pages/content/html_tree';
import { htmlTree } from './pages/content/html_tree';

// Every article loads as the build loads it: each own picture is there, every src is https or one.
const articles = readArticles(shippedContent);

const tagsOf = (nodes: DOMNode[]): string[] =>
  nodes.flatMap((node) => ('attribs' in node ? [node.name, ...tagsOf(node.children as DOMNode[])] : []));
const keptTags = (nodes: readonly HtmlNode[]): string[] =>
  nodes.flatMap((node) => (typeof node === 'string' ? [] : [node.tag, ...keptTags(node.children ?? [])]));

// What the WebView and every browser the app supports draw.
const pictureKinds = ['.avif', '.gif', '.jpeg', '.jpg', '.png', '.svg', '.webp'];

describe.each(articles)('the shipped article $file', (article) => {
  it('keeps every element it was written with once sanitised', () => {
    const kept = new Set(keptTags(htmlTree(article.html)));
    const dropped = tagsOf(htmlToDOM(article.html) as DOMNode[]).filter((tag) => !kept.has(tag));
    expect(dropped, 'elements the reader would not show').toEqual([]);
  });

  it('shows only characters that the fonts draw', () => {
    const drawn = appCharacters(articleTexts([article]));
    const missing = [...new Set(articleTexts([article]).join(''))].filter(
      (c) => !drawn.includes(c) && !/\s/.test(c),
    );
    expect(missing, 'characters Roboto has no Latin glyph for').toEqual([]);
  });

  it('carries its own pictures in kinds the WebView draws', () => {
    const kinds = [...article.pictures.values()].map((file) => extname(file).toLowerCase());
    expect(kinds.filter((kind) => !pictureKinds.includes(kind))).toEqual([]);
  });
});

it("keeps home's fonts within their budget for the shipped content and the app name", async () => {
  const { appName } = buildSettings('production', process.cwd());
  const { faces } = await fontFiles(appCharacters([...articleTexts(articles), ...uiTexts(), appName]));
  for (const [path, bytes] of faces) expect(bytes.length, path).toBeLessThanOrEqual(faceBudgetBytes);
});
