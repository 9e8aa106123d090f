import { loadPlatform } from './load_platform';
import type { Platform } from './ports';

// Begun while this module is evaluated, ahead of the rest of the app's code, so that the
// platform's chunks arrive while that code is still being evaluated.
let begun: Promise<Platform> | null = loadPlatform();

/** The platform load begun at start; a later call (a retry after a failed start) loads it anew. */
export function platformLoad(): Promise<Platform> {
  const first = begun;
  begun = null;
  return first ?? loadPlatform();
}
