import { AdMob } from '@capacitor-community/admob';
import type { AdMobSdk } from '../ports';

function notYet(): never {
  throw new Error('The AdMob adapter serves only start-up so far');
}

export function capacitorAdMob(): AdMobSdk {
  return {
    initialize: () => AdMob.initialize(),
    setTestDeviceIds: (ids) => AdMob.initialize({ testingDevices: ids, initializeForTesting: true }),
    createInterstitial: notYet,
    createBannerController: notYet,
    Banner: notYet,
    Native: notYet,
  };
}
