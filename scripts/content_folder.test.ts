// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { articleTreesPlugin } from './article_trees_plugin.ts';
import { readArticles } from './content_folder.ts';

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A content folder of these articles (by file name) and pictures (by name, with their bytes). */
function content(articles: Record<string, string>, pictures: Record<string, string> = {}): string {
  folder = mkdtempSync(join(tmpdir(), 'content-'));
  mkdirSync(join(folder, 'articles'));
  mkdirSync(join(folder, 'pictures'));
  for (const [name, html] of Object.entries(articles)) writeFileSync(join(folder, 'articles', name), html);
  for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(folder, 'pictures', name), bytes);
  return folder;
}

const picture = (src: string) => `<p><a href="${src}"><img width="1600" height="900" src="${src}"></a></p>\n`;

describe('the content folder', () => {
  it('reads one article a file, in the order of the names with numbers as numbers, as written', () => {
    const folder = content({ '10.html': '<p>ten</p>', '2.html': ' <p>two &nbsp;</p>\n', 'notes.txt': 'x' });
    expect(readArticles(folder).map(({ html }) => html)).toEqual([' <p>two &nbsp;</p>\n', '<p>ten</p>']);
  });

  it.each([
    ['no article', {}, {}, /articles\/ holds no article/],
    [
      'a picture that is not there',
      { '1.html': picture('pictures/cat.png') },
      {},
      /articles\/1\.html: the picture .*pictures\/cat\.png \("pictures\/cat\.png"\) is not there/,
    ],
    [
      'a plain-http picture',
      { '1.html': picture('http://example.com/cat.png') },
      {},
      /articles\/1\.html: <img src="http:\/\/example\.com\/cat\.png"> must be an https:\/\/ address or pictures\/NAME/,
    ],
    [
      'a relative picture of another folder',
      { '1.html': picture('cat.png') },
      { 'cat.png': 'x' },
      /must be an https/,
    ],
    [
      'a picture out of the folder',
      { '1.html': picture('pictures/../articles/1.html') },
      {},
      /articles\/1\.html: "pictures\/\.\.\/articles\/1\.html" must name a file in .*pictures\//,
    ],
    [
      'a malformed picture address',
      { '1.html': picture('pictures/%E0%A4%A.png') },
      {},
      /must name a file in/,
    ],
  ])('stops at %s, naming the article and the picture', (_, articles, pictures, message) => {
    const folder = content(articles, pictures);
    expect(() => readArticles(folder)).toThrow(message);
  });

  it("bundles the articles' own pictures as hashed files that the trees point at, and keeps https ones", async () => {
    const folder = content(
      {
        '1.html': picture('pictures/cat%20one.png') + picture('https://example.com/dog.jpg'),
        '2.html': `<p>“Quoted” \\u0000picture 0\\u0000</p>\n${picture('pictures/cat one.png')}`,
      },
      { 'cat one.png': 'the picture' },
    );
    writeFileSync(join(folder, 'main.js'), "export { articleTrees } from 'virtual:article-trees';\n");
    const output = (await build({
      configFile: false,
      root: folder,
      logLevel: 'silent',
      plugins: [articleTreesPlugin(folder)],
      build: {
        write: false,
        assetsInlineLimit: 0,
        rollupOptions: { input: 'main.js', preserveEntrySignatures: 'strict' },
      },
    })) as Rolldown.RolldownOutput[];
    const files = [output].flat().flatMap(({ output }) => output);
    const asset = files.find((file) => file.type === 'asset' && file.fileName.endsWith('.png'));
    expect(asset?.fileName).toMatch(/^assets\/cat one-[\w-]+\.png$/);
    const chunk = files.find((file) => file.type === 'chunk');
    const { articleTrees } = (await import(
      'data:text/javascript,' + encodeURIComponent(chunk?.type === 'chunk' ? chunk.code : '')
    )) as { articleTrees: unknown };
    const trees = JSON.stringify(articleTrees);
    const own = '/' + encodeURI(asset?.fileName ?? '');
    const outside = 'https://example.com/dog.jpg';
    expect([...trees.matchAll(/"(?:src|href)":"([^"]*)"/g)].map((match) => match[1])).toEqual([
      ...[own, own, outside, outside, own, own],
    ]);
    // A text that reads like the placeholder stays text.
    expect(trees).toContain('“Quoted” \\\\u0000picture 0\\\\u0000');
  });
});
