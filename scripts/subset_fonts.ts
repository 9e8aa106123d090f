// Roboto's three faces cut down to the characters the app shows: about 9 KB a face where the whole
// Latin face is 22, which home waits for before its first frame. Cut when a build (or the dev
// server) starts, from that build's articles, the UI's texts and the app name, so that a
// publisher's own letters need no step of their own. Any other character (a feed's app title may
// hold any) is drawn from the whole Latin face, which the browser fetches only when a text on
// screen needs it. The glyphs are the same, so a text looks the same in either.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import { parseUnicodeRange, unicodeRange } from './unicode_range.mjs';

const weights = [400, 500, 700];

/**
 * What home's fonts may weigh, each cut face, in bytes: the sample's are 8.4–8.7 KB, and about 60
 * bytes more come with each further letter.
 */
export const faceBudgetBytes = 10 * 1024;

const printableAscii = String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

const isControl = (codePoint: number) => codePoint < 0x20 || (codePoint >= 0x7f && codePoint <= 0x9f);

/**
 * The characters of the cut faces: printable ASCII (a feed's titles are mostly written in it), the
 * no-break space, and every other character the texts hold that the Latin face draws, in code
 * point order. Any other (an emoji) is left to the system's fonts.
 */
export function appCharacters(texts: readonly string[]): string {
  const latin = latinRanges();
  const drawn = (c: number) => !isControl(c) && latin.some(([from, to]) => c >= from && c <= to);
  const codePoints = new Set(
    [...printableAscii, '\u00a0', ...texts.join('')].map((c) => c.codePointAt(0) ?? 0),
  );
  return String.fromCodePoint(...[...codePoints].filter(drawn).sort((a, b) => a - b));
}

const fontsource = resolve(import.meta.dirname, '../node_modules/@fontsource/roboto');
const wholeFace = (weight: number) => `${fontsource}/files/roboto-latin-${weight}-normal.woff2`;
const appFace = (weight: number) => `fonts/roboto-latin-${weight}-app.woff2`;

/** The code points the whole Latin face covers, read from @fontsource's own rule for it. */
function latinRanges(): [number, number][] {
  const css = readFileSync(`${fontsource}/400.css`, 'utf8');
  const rule = css.slice(css.indexOf('/* roboto-latin-400-normal */'));
  const range = /unicode-range:\s*([^;]+);/.exec(rule)?.[1];
  if (range === undefined) throw new Error('no unicode-range for Roboto Latin in @fontsource/roboto');
  return parseUnicodeRange(range);
}

/** The whole face's code points but the cut faces' own and the control characters, which draw nothing. */
function restCodePoints(own: readonly number[]): number[] {
  const cut = new Set(own);
  return latinRanges()
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .filter((codePoint) => !isControl(codePoint) && !cut.has(codePoint));
}

/**
 * The whole faces go by a family name of their own, next after Roboto in the app's font stack (the
 * --app-font-family of main.css): a face of Roboto itself that is not loaded yet gets a stand-in
 * system font set up as soon as a text is drawn in Roboto, one lookup in the system's fonts for each,
 * where a family further down the stack is looked at only for a character the ones before it lack.
 */
export const wholeFamily = 'Roboto Full';

const face = (family: string, weight: number, src: string, range: string) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${src}') format('woff2');
  unicode-range: ${range};
}
`;

/** The stylesheet, and each cut face by its path beside it, for these characters. */
export async function fontFiles(characters: string): Promise<{ css: string; faces: [string, Buffer][] }> {
  const own = [...characters].map((character) => character.codePointAt(0) ?? 0);
  const rest = unicodeRange(restCodePoints(own));
  const faces = await Promise.all(
    weights.map(async (weight): Promise<[string, Buffer]> => [
      appFace(weight),
      await subsetFont(readFileSync(wholeFace(weight)), characters, {
        targetFormat: 'woff2',
        // Chromium draws Roboto with its own light hinting, not the font's instructions.
        noHinting: true,
      }),
    ]),
  );
  const css =
    '/* Written by scripts/subset_fonts.ts. Roboto as WOFF2 only (every browser and WebView the app\n' +
    "   supports reads it): the app's own characters from small faces, any other from the whole Latin\n" +
    `   face ('${wholeFamily}'), fetched only if a text needs it. */\n` +
    weights
      .map(
        (weight) =>
          face(wholeFamily, weight, `@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`, rest) +
          face('Roboto', weight, `./${appFace(weight)}`, unicodeRange(own)),
      )
      .join('');
  return { css, faces };
}
