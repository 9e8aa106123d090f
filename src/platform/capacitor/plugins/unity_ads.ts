import type { PluginListenerHandle } from '@capacitor/core';
import type { UnityAdState, UnityVideoNews } from '../../ports';
import { localPlugin } from './local_plugin';

/** No Capacitor plugin exists for Unity Ads: this is the contract of the app's own. */
export interface UnityAdsPlugin {
  /** Starts the SDK; `started` is false where it declines (on Firebase Test Lab with ads disabled). */
  init(options: {
    gameId: string;
    testMode: boolean;
    firebaseTestLabMode: string;
  }): Promise<{ started: boolean }>;
  /**
   * Before the first request. true: no consent is needed here. false sets Unity's user consent and
   * opt-out signals and, unless the consent SDK's stored consent names Unity Ads, refuses it: no
   * start or videos, and what is loaded goes.
   */
  setConsent(options: { personalized: boolean }): Promise<unknown>;
  /**
   * Settles once the video has started or could not be shown; its states arrive as videoState events.
   * `request` is the caller's own number for the call; a call made while a request waits joins it, and
   * the answer names the request that settled it (the number of the call that began it). A load the
   * call begins that has not finished within `loadTimeoutMs` settles it as not shown.
   */
  showVideoAd(options: {
    placementId: string;
    request: number;
    loadTimeoutMs: number;
  }): Promise<{ shown: boolean; request: number }>;
  /**
   * Every state of the latest request's video, named by its request; news of an earlier request is
   * never sent. A request answered false at its show limit may still report a late start.
   */
  addListener(
    event: 'videoState',
    listener: (event: { placementId: string; request: number; state: UnityAdState } & UnityVideoNews) => void,
  ): Promise<PluginListenerHandle>;
}

export const UnityAds = localPlugin<UnityAdsPlugin>('UnityAds', 'No native Unity Ads bridge');
