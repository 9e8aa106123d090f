import { registerPlugin } from '@capacitor/core';
import type { AudienceNetworkSdk, UnityAdsSdk } from '../ports';

// No Capacitor plugin exists for these two SDKs: these are the contracts a native bridge must
// register under these names. Without one, every call rejects and start-up reports false.

interface AudienceNetworkBridge {
  init(options: { testingId: string }): Promise<{ started: boolean }>;
}

interface UnityAdsBridge {
  init(options: {
    gameId: string;
    testMode: boolean;
    firebaseTestLabMode: string;
  }): Promise<{ started: boolean }>;
}

const AudienceNetwork = registerPlugin<AudienceNetworkBridge>('AudienceNetwork');
const UnityAds = registerPlugin<UnityAdsBridge>('UnityAds');

function notBridged(): never {
  throw new Error('No native bridge for this ad SDK yet');
}

export function nativeAudienceNetwork(): AudienceNetworkSdk {
  return {
    init: (testingId) =>
      AudienceNetwork.init({ testingId }).then(
        (r) => r.started,
        () => false,
      ),
    loadInterstitial: notBridged,
    showInterstitial: notBridged,
    Banner: notBridged,
    Native: notBridged,
  };
}

export function nativeUnityAds(): UnityAdsSdk {
  return {
    init: (options) =>
      UnityAds.init(options).then(
        (r) => r.started,
        () => false,
      ),
    showVideoAd: notBridged,
  };
}
