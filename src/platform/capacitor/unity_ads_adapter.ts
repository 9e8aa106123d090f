import type { UnityAdState, UnityAdsSdk } from '../ports';
import { handOverConsent, later, started, subscribeOnce } from './bridge_calls';
import { UnityAds } from './plugins/unity_ads';

// Without the native side, start-up yields false and every video reports an error.
export function nativeUnityAds(): UnityAdsSdk {
  // States go to the listener of the latest show: one video plays at a time.
  let videoListener: ((state: UnityAdState) => void) | null = null;
  const listen = subscribeOnce(() =>
    UnityAds.addListener('videoState', ({ state }) => videoListener?.(state)),
  );
  return {
    setConsent: (options) => handOverConsent(UnityAds.setConsent(options)),
    init: (options) => started(UnityAds.init(options)),
    showVideoAd: async (placementId, listener) => {
      videoListener = listener;
      listen();
      try {
        return (await UnityAds.showVideoAd({ placementId })).shown;
      } catch {
        later(() => listener('error'));
        return false;
      }
    },
  };
}
