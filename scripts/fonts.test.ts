// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { articleTexts } from './article_trees_plugin.ts';
import { readArticles, testContent } from './content_folder.ts';
import { appCharacters, faceBudgetBytes, fontFiles, wholeFamily } from './subset_fonts.ts';
import { uiTexts } from './ui_texts.ts';
import { unicodeRange } from './unicode_range.mjs';
import { parseSettings } from '../src/settings_check.ts';
import { testSettings } from './test_builds.ts';

const src = join(import.meta.dirname, '../src');

describe('the cut-down faces', () => {
  it.each([
    ['an article', ['La señora Müller'], 'ñü'],
    ['the app name', ['Garðyrkja'], 'ð'],
    ['typography', ['“Quoted” – …'], '“”–…'],
  ])('hold the letters of %s, beside printable ASCII and the no-break space', (_, texts, letters) => {
    const characters = appCharacters(texts);
    for (const c of [...letters, ' ', '~', 'A', '\u00a0']) expect(characters).toContain(c);
  });

  it('leave out what the Latin face cannot draw and what draws nothing', () => {
    expect(appCharacters(['😀 ☹ Ελληνικά \n\t\u0085'])).toBe(appCharacters([]));
  });

  it("take the UI's texts from its strings and JSX, not its comments or tests", () => {
    const texts = uiTexts().map((text) => text.trim());
    for (const text of ['More Apps', 'START', 'Rate this app']) expect(texts).toContain(text);
    expect(texts.join('')).not.toContain('48 × 48');
  });

  it("stay within home's budget for the tests' own content, one small face a weight", async () => {
    const texts = [
      ...articleTexts(readArticles(testContent)),
      ...uiTexts(),
      parseSettings(testSettings('test') ?? {}).appName,
    ];
    const characters = appCharacters(texts);
    const { css, faces } = await fontFiles(characters);
    expect(faces).toHaveLength(3);
    for (const [, bytes] of faces) expect(bytes.length).toBeLessThanOrEqual(faceBudgetBytes);
    const own = unicodeRange([...characters].map((c) => c.codePointAt(0) ?? 0));
    expect(css.match(new RegExp(`unicode-range: ${own.replace(/[+]/g, '\\+')};`, 'g'))).toHaveLength(3);
  });

  it("draw every text through the app's one font stack, where the whole faces follow the cut ones", () => {
    const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.css') && path !== 'fonts.css')
      .map((path) => readFileSync(join(src, path), 'utf8'));
    const stacks = sheets.flatMap((css) =>
      [...css.matchAll(/(?<![-\w])font-family:\s*([^;}]+)/g)].map((m) => m[1]?.trim()),
    );
    expect(new Set(stacks)).toEqual(new Set(['var(--app-font-family)']));
    expect(sheets.join('')).toContain(`--app-font-family: 'Roboto', '${wholeFamily}', `);
  });

  it.each([
    [[0x20, 0x21, 0x22, 0x41], 'U+0020-0022, U+0041'],
    [[0x2019, 0x2013, 0x2014, 0x2014], 'U+2013-2014, U+2019'],
    [[0xa0], 'U+00A0'],
  ])('names code points %j as the range %s', (codePoints, range) => {
    expect(unicodeRange(codePoints)).toBe(range);
  });
});
