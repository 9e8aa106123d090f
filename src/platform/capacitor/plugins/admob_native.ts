import type { PluginListenerHandle } from '@capacitor/core';
import { localPlugin } from './local_plugin';
import type { OverlayViewPlugin, ViewFrame } from './overlay_views';

/** The AdMob plugin has no native ads: the app's own plugin draws a NativeAdView over the web view. */
export interface AdMobNativePlugin extends OverlayViewPlugin {
  /** Loads one native ad and, once loaded, draws it at the frame; results arrive as nativeResult events. */
  showNative(options: {
    viewId: string;
    adUnitId: string;
    frame: ViewFrame;
    textColor: string;
    nonPersonalized: boolean;
  }): Promise<unknown>;
  /**
   * Whether AdMob's requests carry npa=1, from the consent SDK's stored TCF values: not where a TC
   * string governs Google and the user consented, else unless no consent is needed here.
   */
  requestConsent(options: { consentNotRequired: boolean }): Promise<{ nonPersonalized: boolean }>;
  /** Whether this is a Firebase Test Lab or pre-launch report device (the firebase.test.lab setting). */
  testDevice(): Promise<{ testLab: boolean }>;
  /** How the load of a view went, and what the user did with it, by the view's id. */
  addListener(
    event: 'nativeResult',
    listener: (event: {
      viewId: string;
      result: 'loading' | 'loaded' | 'failed' | 'impression' | 'clicked';
      error?: string;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What every call reports where the native side is missing. */
export const adMobNativeMissing = 'No native AdMob bridge';

export const AdMobNative = localPlugin<AdMobNativePlugin>('AdMobNative', adMobNativeMissing);
