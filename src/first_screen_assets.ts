/** The faces home draws: its body text, the pill labels and the title. */
const homeFaces = ['400 1em Roboto', '500 1em Roboto', '700 1em Roboto'];

/** How long the splash waits for them once start-up is done, so that a slow font never holds the app back. */
export const FIRST_SCREEN_ASSETS_CAP_MS = 1000;

/**
 * Begins loading the fonts that home draws (index.html preloads their files), so that home's first
 * frame has its final fonts. Settles once each is ready or has failed.
 */
export function loadFirstScreenAssets(): Promise<unknown> {
  // jsdom offers no font loading.
  return Promise.allSettled(homeFaces.map((face) => document.fonts?.load(face)));
}
