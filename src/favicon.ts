import { warmUpWhenIdle } from './lib/idle_warm_up';

/**
 * The page's icon (the browser tab's), put in place of index.html's empty one after home is drawn:
 * in index.html the splash would fetch its 62 KB before home. The Android WebView shows none.
 */
export function addFaviconWhenIdle(): void {
  warmUpWhenIdle('rest', () => {
    const link =
      document.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.createElement('link');
    link.rel = 'icon';
    link.type = 'image/png';
    link.href = `${import.meta.env.BASE_URL}assets/icon.png`;
    if (!link.isConnected) document.head.append(link);
  });
}
