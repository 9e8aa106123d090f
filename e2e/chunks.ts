// The code chunks the tests hold back or slow down, found through the e2e build's manifest by the
// module that starts each, so that a renamed chunk or a moved module changes one line here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { platformModules } from '../scripts/first_screen_files.ts';

/** Where playwright.config.ts builds the app that the tests are served (the app at its root). */
export const e2eBuildDir = 'e2e/output/dist';

/** Each chunk the tests reach, by the source module it is loaded for. */
const chunkModules = {
  /** The entry, which the page's own script tag loads. */
  entry: 'index.html',
  /** The reader. */
  content: 'src/pages/content.tsx',
  /** Featured Apps. */
  moreApps: 'src/pages/more_apps.tsx',
  /** Home's overlays: the rating dialog, the snack bar and the menu. */
  overlays: 'src/pages/home/overlays.ts',
  /** The sandbox's drawing of its full-screen ads. */
  fullScreenAds: 'src/platform/ad_sandbox/full_screen_ads.tsx',
  /** The app's code that asks for a full-screen ad. */
  fullScreenShow: 'src/utils/ads_helper/full_screen_show.ts',
  /** The browser's platform, loaded at start. */
  browserPlatform: platformModules.browser,
} as const;

export type Chunk = keyof typeof chunkModules;

let manifest: Record<string, { file: string }> | undefined;

/** The chunk's file in the build, as `assets/name-hash.js`. Read once the build exists, at a test's run. */
function chunkFile(chunk: Chunk): string {
  manifest ??= JSON.parse(readFileSync(join(e2eBuildDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const entry = manifest[chunkModules[chunk]];
  if (entry === undefined) throw new Error(`the e2e build has no chunk for ${chunkModules[chunk]}`);
  return entry.file;
}

/** The chunk's address path on the app at the server's root. */
export const chunkPath = (chunk: Chunk) => `/${chunkFile(chunk)}`;

/** Matches a request for the chunk's file. */
export const chunkUrl = (chunk: Chunk) => {
  const path = chunkPath(chunk);
  return (url: URL) => url.pathname === path;
};

/** Answers the chunk's requests with `handler` until `unroute`d. */
export async function routeChunk(page: Page, chunk: Chunk, handler: (route: Route) => Promise<void> | void) {
  const matches = chunkUrl(chunk);
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** The chunk does not arrive: its requests fail, as on a dropped connection. */
export const blockChunk = (page: Page, chunk: Chunk) => routeChunk(page, chunk, (route) => route.abort());
