import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';

/** Loads only the implementation set that this run needs. */
export async function loadPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await import('./capacitor/capacitor_platform');
    return capacitorPlatform();
  }
  const { browserPlatform } = await import('./browser/browser_platform');
  return browserPlatform(new URLSearchParams(window.location.search));
}
