// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appCharacters, fontFiles, wholeFamily } from '../scripts/subset_fonts.mjs';
import { unicodeRange } from '../scripts/unicode_range.mjs';
import { articles } from './utils/constant';

const src = import.meta.dirname;

describe('the cut-down faces', () => {
  it('are what the script writes from the installed Roboto', async () => {
    const { css, faces } = await fontFiles();
    expect(readFileSync(join(src, 'fonts.css'), 'utf8')).toBe(css);
    for (const [path, bytes] of faces) expect(Buffer.compare(readFileSync(join(src, path)), bytes)).toBe(0);
  });

  it('hold every character the articles show', () => {
    const text = articles
      .join('')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, '\u00a0');
    const missing = [...new Set(text)].filter((c) => !'\n\t'.includes(c) && !appCharacters.includes(c));
    expect(missing).toEqual([]);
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
