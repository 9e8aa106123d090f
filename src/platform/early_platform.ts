import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import { beginRemoteConfigRequest } from './browser/remote_config_request';
import { loadPlatform } from './load_platform';
import type { Platform } from './ports';

// Begun while this module is evaluated, ahead of the rest of the app's code: the platform's chunks
// and, in a browser without Firebase, the remote values arrive while that code is still evaluated.
let begun: Promise<Platform> | null = loadPlatform();
if (!Capacitor.isNativePlatform() && settings.firebaseWebConfig === null) beginRemoteConfigRequest();

/** The platform load begun at start; a later call (a retry after a failed start) loads it anew. */
export function platformLoad(): Promise<Platform> {
  const first = begun;
  begun = null;
  return first ?? loadPlatform();
}
