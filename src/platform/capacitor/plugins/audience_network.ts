import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AudienceNetworkInterstitialNews,
  AudienceNetworkInterstitialResult,
  AudienceNetworkNativeResult,
  AudienceNetworkResultValue,
} from '../../ports';
import { localPlugin } from './local_plugin';
import type { OverlayViewPlugin, ViewFrame } from './overlay_views';

/** No Capacitor plugin exists for Audience Network: this is the contract of the app's own. */
export interface AudienceNetworkPlugin extends OverlayViewPlugin {
  /** Starts the SDK with the testing id; `started` is false where the SDK declines (below API 24). */
  init(options: { testingId: string }): Promise<{ started: boolean }>;
  /**
   * Before the first request. true: no consent is needed here. false sets Limited Data Use and,
   * unless the consent SDK's stored consent names Audience Network, refuses it: no start, loads or
   * views, and what is loaded goes.
   */
  setConsent(options: { personalized: boolean }): Promise<unknown>;
  /**
   * Requests an interstitial in place of the one not yet asked to show (the start-up is tried again
   * first where it failed); its results arrive as interstitialResult events with `ad: 'loading'`.
   */
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /**
   * Shows the loaded interstitial after `delayMs`, answered once the SDK displayed it; false when none
   * is loaded, another show's ad is waiting or on screen, or the SDK refused, failed or said nothing
   * in time. The ad it took reports with `ad: 'shown'`, and with `late: true` after that time-out.
   */
  showInterstitial(options: { delayMs: number }): Promise<{ shown: boolean }>;
  /** Draws a banner or a native ad as a native view over the web view, in the frame given (CSS pixels). */
  showView(options: {
    viewId: string;
    kind: 'banner' | 'native';
    frame: ViewFrame;
    params: Readonly<Record<string, string | number | boolean>>;
  }): Promise<void>;
  /** Every result of the two interstitials, as the SDK's listeners report it, with the ad it concerns. */
  addListener(
    event: 'interstitialResult',
    listener: (
      event: {
        result: AudienceNetworkInterstitialResult;
        value: AudienceNetworkResultValue;
      } & AudienceNetworkInterstitialNews,
    ) => void,
  ): Promise<PluginListenerHandle>;
  /** Every result of a banner or native view, by its id. */
  addListener(
    event: 'viewResult',
    listener: (event: {
      viewId: string;
      result: AudienceNetworkNativeResult;
      value: AudienceNetworkResultValue;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What every call reports where the native side is missing. */
export const audienceNetworkMissing = 'No native Audience Network bridge';

export const AudienceNetwork = localPlugin<AudienceNetworkPlugin>('AudienceNetwork', audienceNetworkMissing);
