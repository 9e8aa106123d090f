import { Capacitor } from '@capacitor/core';
import { loadCode } from '../lib/code_load';
import { setWarmUpOrder } from '../lib/idle_warm_up';
import type { PlatformSetup } from './platform_setup';
import type { Platform } from './ports';

/** Loads only the implementation set that this run needs, with what the app hands it. */
export async function loadPlatform(setup: PlatformSetup): Promise<Platform> {
  setWarmUpOrder(setup.warmUpOrder);
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await loadCode(() => import('./capacitor/capacitor_platform'));
    return capacitorPlatform();
  }
  const { browserPlatform } = await loadCode(() => import('./browser/browser_platform'));
  return browserPlatform(new URLSearchParams(window.location.search), setup);
}
