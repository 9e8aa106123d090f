import { Capacitor } from '@capacitor/core';
import { loadCode } from '../lib/code_load';
import { setWarmUpOrder } from '../lib/idle_warm_up';
import type { Platform, PlatformSetup } from './ports';

// Where the platform is chosen, loaded and installed: the one implementation set this run needs, and
// the one the app reaches through `platform()`.

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === null) throw new Error('The platform is not installed yet');
  return current;
}

/** Loads only the implementation set that this run needs, with what the app hands it. */
async function loadPlatform(setup: PlatformSetup): Promise<Platform> {
  setWarmUpOrder(setup.warmUpOrder);
  if (Capacitor.isNativePlatform()) {
    const { capacitorPlatform } = await loadCode(() => import('./capacitor/capacitor_platform'));
    return capacitorPlatform();
  }
  const { browserPlatform } = await loadCode(() => import('./browser/browser_platform'));
  return browserPlatform(new URLSearchParams(window.location.search), setup);
}

/**
 * Begins loading the platform at once; called while the entry's first import is evaluated, ahead of
 * the rest of the app's code, so that the platform's chunks arrive while that code is still being
 * evaluated. The result gives the load begun here to its first call, and a later call (a retry after
 * a failed start) loads the platform anew.
 */
export function beginPlatformLoad(setup: PlatformSetup): () => Promise<Platform> {
  let begun: Promise<Platform> | null = loadPlatform(setup);
  return () => {
    const first = begun;
    begun = null;
    return first ?? loadPlatform(setup);
  };
}
