import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { appCharacters, fontFiles } from './subset_fonts.ts';

const moduleId = 'virtual:app-fonts.css';

const cache = resolve(import.meta.dirname, '../node_modules/.cache/app-fonts');

// What a cut depends on besides the characters: the script that cuts and the Roboto it cuts from.
const inputs = ['./subset_fonts.ts', '../node_modules/@fontsource/roboto/package.json'].map((path) =>
  readFileSync(resolve(import.meta.dirname, path)),
);

/**
 * The stylesheet and faces for these characters, cut once and kept by what they hold, so that
 * builds of other content (the tests' own, a publisher's) each find theirs.
 */
async function cutFonts(characters: string): Promise<string> {
  const hash = createHash('sha256').update(characters);
  for (const input of inputs) hash.update(input);
  const dir = join(cache, hash.digest('hex').slice(0, 16));
  const sheet = join(dir, 'fonts.css');
  if (existsSync(sheet)) return sheet;
  const { css, faces } = await fontFiles(characters);
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  for (const [path, bytes] of faces) writeFileSync(join(dir, path), bytes);
  // The sheet last, in one step: a build that finds it finds the faces too.
  writeFileSync(`${sheet}.${process.pid}`, css);
  renameSync(`${sheet}.${process.pid}`, sheet);
  return sheet;
}

/**
 * `virtual:app-fonts.css`: Roboto's @font-face rules, the app's own characters from faces cut from
 * the texts the app shows (`texts`, asked for when the build first imports the sheet).
 */
export function appFontsPlugin(texts: () => readonly string[]): Plugin {
  let sheet: Promise<string> | undefined;
  return {
    name: 'app-fonts',
    resolveId(source) {
      if (source !== moduleId) return undefined;
      sheet ??= cutFonts(appCharacters(texts()));
      return sheet;
    },
  };
}
