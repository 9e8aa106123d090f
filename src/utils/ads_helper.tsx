import { platform } from '../platform/current';
import { settings } from '../settings';
import { errorText, Tools } from './tools';

function logFailure(what: string) {
  return (error: unknown) => Tools.logger.error(what + ': ' + errorText(error));
}

/** Advertising: the network chosen at start-up, and one instance per screen that shows ads. */
export class Ads {
  static adNetwork = 'unity';
  static readonly admobBanner = settings.admobBanner;
  static readonly admobInter = settings.admobInter;
  static readonly admobNative = settings.admobNative;
  static readonly unityGameId = settings.unityGameId;
  static readonly testDeviceId = settings.testDeviceId;

  static isVersionUpToLOLLIPOP(): boolean {
    const sdkInt = Tools.androidInfo?.version.sdkInt;
    if (sdkInt === undefined) throw new TypeError('Android device info is not loaded');
    return sdkInt > 23;
  }

  static async init(): Promise<void> {
    Ads.adNetwork = await Tools.fetchRemoteConfig();
    Tools.logger.info('Initialized Ad Network: ' + Ads.adNetwork);
    const sdk = platform();
    if (Ads.adNetwork === 'fb') {
      await sdk.audienceNetwork.init(Ads.testDeviceId);
    } else if (Ads.adNetwork === 'admob') {
      await sdk.admob.initialize({
        bannerId: Ads.admobBanner,
        interstitialId: Ads.admobInter,
        nativeId: Ads.admobNative,
      });
      sdk.admob
        .setTestDeviceIds([Ads.testDeviceId])
        .catch(logFailure('AdMob test device registration failed'));
    }
    if (Ads.isVersionUpToLOLLIPOP()) {
      sdk.unityAds
        .init({ gameId: Ads.unityGameId, testMode: false, firebaseTestLabMode: 'disableAds' })
        .catch(logFailure('Unity Ads start-up failed'));
    }
  }
}
