import { Capacitor } from '@capacitor/core';
import { loadCode } from './code_load';
import type { Platform } from './ports';

/** Loads only the implementation set that this run needs. */
export async function loadPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await loadCode(() => import('./capacitor/capacitor_platform'));
    return capacitorPlatform();
  }
  const { browserPlatform } = await loadCode(() => import('./browser/browser_platform'));
  return browserPlatform(new URLSearchParams(window.location.search));
}
