// Writes src/fonts.css and, in src/fonts/, Roboto's three faces cut down to the characters of the
// app's own texts: about 9 KB a face where the whole Latin face is 22, which home waits for before
// its first frame. Any other character (a feed's app title may hold any) is drawn from the whole
// Latin face, which the browser fetches only when a text on screen needs it. The glyphs are the
// same, so a text looks the same in either.
//   npm run fonts   after changing the characters or updating @fontsource/roboto
// A unit test fails while the committed files differ from what this writes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { parseUnicodeRange, unicodeRange } from './unicode_range.mjs';

export const weights = [400, 500, 700];

/** Printable ASCII, the no-break space, and the typography, accents and signs the texts use. */
export const appCharacters =
  String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i)) + '\u00a0×éèû‘’“”–—…•';

const fontsource = fileURLToPath(new URL('../node_modules/@fontsource/roboto/', import.meta.url));
const wholeFace = (weight) => `${fontsource}files/roboto-latin-${weight}-normal.woff2`;
const appFace = (weight) => `fonts/roboto-latin-${weight}-app.woff2`;

/** The code points the whole Latin face covers, read from @fontsource's own rule for it. */
function latinRanges() {
  const css = readFileSync(`${fontsource}400.css`, 'utf8');
  const rule = css.slice(css.indexOf('/* roboto-latin-400-normal */'));
  const range = /unicode-range:\s*([^;]+);/.exec(rule)?.[1];
  if (range === undefined) throw new Error('no unicode-range for Roboto Latin in @fontsource/roboto');
  return parseUnicodeRange(range);
}

const appCodePoints = [...appCharacters].map((character) => character.codePointAt(0));

const isControl = (codePoint) => codePoint < 0x20 || (codePoint >= 0x7f && codePoint <= 0x9f);

/** The whole face's code points but the app's own and the control characters, which draw nothing. */
function restCodePoints() {
  const own = new Set(appCodePoints);
  return latinRanges()
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .filter((codePoint) => !isControl(codePoint) && !own.has(codePoint));
}

/**
 * The whole faces go by a family name of their own, next after Roboto in the app's font stack (the
 * --app-font-family of main.css): a face of Roboto itself that is not loaded yet gets a stand-in
 * system font set up as soon as a text is drawn in Roboto, one lookup in the system's fonts for each,
 * where a family further down the stack is looked at only for a character the ones before it lack.
 */
export const wholeFamily = 'Roboto Full';

const face = (family, weight, src, range) => `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${src}') format('woff2');
  unicode-range: ${range};
}
`;

/** The stylesheet, and each cut-down face by its path under src/. */
export async function fontFiles() {
  const rest = unicodeRange(restCodePoints());
  const own = unicodeRange(appCodePoints);
  const faces = await Promise.all(
    weights.map(async (weight) => [
      appFace(weight),
      await subsetFont(readFileSync(wholeFace(weight)), appCharacters, {
        targetFormat: 'woff2',
        // Chromium draws Roboto with its own light hinting, not the font's instructions.
        noHinting: true,
      }),
    ]),
  );
  const css =
    '/* Written by scripts/subset_fonts.mjs. Roboto as WOFF2 only (every browser and WebView the app\n' +
    "   supports reads it): the app's own characters from small faces, any other from the whole Latin\n" +
    `   face ('${wholeFamily}'), fetched only if a text needs it. */\n` +
    weights
      .map(
        (weight) =>
          face(wholeFamily, weight, `@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`, rest) +
          face('Roboto', weight, `./${appFace(weight)}`, own),
      )
      .join('');
  return { css, faces };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { css, faces } = await fontFiles();
  const src = fileURLToPath(new URL('../src/', import.meta.url));
  mkdirSync(`${src}fonts`, { recursive: true });
  for (const [path, bytes] of faces) writeFileSync(`${src}${path}`, bytes);
  writeFileSync(`${src}fonts.css`, css);
}
