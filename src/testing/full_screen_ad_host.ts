import { loadShowCode } from '../utils/ads_helper/show_code';

/**
 * The sandbox's interstitial and video dialogs, and the app's code that asks for them, load on first
 * use. Tests on fake timers load them beforehand, as the app's idle warm-up does, since a module
 * fetch does not advance with fake time.
 */
export async function loadFullScreenAdHost(): Promise<void> {
  await Promise.all([import('../platform/ad_sandbox/full_screen_ads'), loadShowCode()]);
}
