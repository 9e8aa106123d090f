import type { AudienceNetworkSdk, AudienceNetworkInterstitialListener } from '../ports';
import { failure, handOverConsent, later, started, subscribeOnce } from './bridge_calls';
import { AudienceNetworkBanner, AudienceNetworkNative } from './audience_network_views';
import { AudienceNetwork } from './plugins/audience_network';

// Without the native side, start-up and shows yield false, loads fail through the listener, and
// views draw nothing.
export function nativeAudienceNetwork(): AudienceNetworkSdk {
  // The SDK keeps one interstitial listener for the whole app: the last one passed.
  let interstitialListener: AudienceNetworkInterstitialListener | null = null;
  const listen = subscribeOnce(() =>
    AudienceNetwork.addListener('interstitialResult', ({ result, value, ad, late }) =>
      interstitialListener?.(result, value, { ad, late }),
    ),
  );
  return {
    setConsent: (options) => handOverConsent(AudienceNetwork.setConsent(options)),
    init: (testingId) => started(AudienceNetwork.init({ testingId })),
    loadInterstitial: async (placementId, listener) => {
      interstitialListener = listener;
      listen();
      try {
        await AudienceNetwork.loadInterstitial({ placementId });
        return true;
      } catch (error) {
        later(() => interstitialListener?.('error', failure(error), { ad: 'loading', late: false }));
        return false;
      }
    },
    showInterstitial: (delayMs) =>
      AudienceNetwork.showInterstitial({ delayMs }).then(
        (r) => r.shown,
        () => false,
      ),
    Banner: AudienceNetworkBanner,
    Native: AudienceNetworkNative,
  };
}
