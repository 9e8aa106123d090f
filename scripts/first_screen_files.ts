// What a build sends before its first screen, read from its files: the benchmark prints it and a test
// holds it to its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The platform modules a build loads at start, one per kind of run, as the build's manifest names them. */
export const platformModules = {
  browser: 'src/platform/browser/browser_platform.ts',
  capacitor: 'src/platform/capacitor/capacitor_platform.ts',
} as const;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/**
 * The files a first screen needs, relative to the build's folder: the entry's static imports and
 * those of the platform it runs on, with their stylesheets. The build must have been made with
 * `--manifest`.
 */
export function firstScreenFiles(buildDir: string, platformModule: string): string[] {
  const manifest = JSON.parse(readFileSync(join(buildDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files: string[] = [];
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.includes(chunk.file)) return;
    files.push(chunk.file, ...(chunk.css ?? []));
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  if (manifest[platformModule] === undefined)
    throw new Error(`${buildDir} has no chunk for ${platformModule}`);
  visit(platformModule);
  return files;
}

export interface Weight {
  js: number;
  css: number;
  fonts: number;
  /** @font-face rules in the CSS without `font-display: swap`, which hold text back until they load. */
  blockingFontFaces: number;
}

const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The bytes of the given files (paths under root): JavaScript and CSS gzipped, fonts as they are. */
export function weigh(root: string, paths: readonly string[]): Weight {
  const totals = { js: 0, css: 0, fonts: 0, blockingFontFaces: 0 };
  for (const path of new Set(paths)) {
    const file = join(root, path);
    if (path.endsWith('.js')) totals.js += gzipSize(file);
    else if (path.endsWith('.css')) {
      totals.css += gzipSize(file);
      const faces = readFileSync(file, 'utf8').match(/@font-face\s*{[^}]*}/g) ?? [];
      totals.blockingFontFaces += faces.filter((face) => !/font-display:\s*swap/.test(face)).length;
    } else if (/\.woff2?$/.test(path)) totals.fonts += readFileSync(file).length;
  }
  return totals;
}
