/** Home's menu icon, a file of the app's own. */
export const menuIcon = `${import.meta.env.BASE_URL}assets/icons/burger_menu.svg`;

/** The faces home draws: its body text, the pill labels and the title. */
const homeFaces = ['400 1em Roboto', '500 1em Roboto', '700 1em Roboto'];

/** How long the splash waits for them once start-up is done, so that a slow font never holds the app back. */
export const FIRST_SCREEN_ASSETS_CAP_MS = 1000;

/**
 * Begins loading the fonts and the icon that home draws (index.html preloads their files), so that
 * home's first frame has its final fonts and its icon. Settles once each is ready or has failed.
 */
export function loadFirstScreenAssets(): Promise<unknown> {
  const icon = new Image();
  icon.src = menuIcon;
  // jsdom offers neither image decoding nor font loading.
  const loads = [icon.decode?.(), ...homeFaces.map((face) => document.fonts?.load(face))];
  return Promise.allSettled(loads);
}
