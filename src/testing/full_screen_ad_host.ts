/**
 * The sandbox's interstitial and video dialogs load on first use. Tests on fake timers load them
 * beforehand, as the app's idle warm-up does, since a module fetch does not advance with fake time.
 */
export async function loadFullScreenAdHost(): Promise<void> {
  await import('../platform/ad_sandbox/full_screen_ads');
}
