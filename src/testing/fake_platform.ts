import { HistoryOwner } from '../platform/history_owner';
import type { SystemBack } from '../platform/history_owner';
import type { ConsentOutcome, Platform, RemoteConfigHandle } from '../platform/ports';

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function remoteConfigWith(values: Record<string, string>): RemoteConfigHandle {
  return {
    fetch: async () => {},
    activate: async () => {},
    getString: async (key) => values[key] ?? '',
  };
}

/** Where consent is not needed: every existing behaviour stays as it was. */
export const consentNotRequired: ConsentOutcome = {
  canRequestAds: true,
  personalized: true,
  privacyOptionsRequired: false,
};

const unused = (): never => {
  throw new Error('not used by this test');
};

/** A system back action, as in a browser, that leaves nothing: a test overrides what it watches. */
export function fakeSystemBack(overrides: Partial<SystemBack> = {}): SystemBack {
  return { onBackAction: () => () => {}, takeBackAction: () => {}, exitApp: () => {}, ...overrides };
}

/** A platform whose device facts are fixed and whose other ports fail loudly unless overridden. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    packageInfo: {
      getInfo: async () => ({
        appName: 'Test App',
        packageName: 'com.example.test',
        version: '1.2.0',
        buildNumber: '5',
      }),
    },
    deviceInfo: {
      getAndroidInfo: async () => ({
        version: { release: '14', sdkInt: 34 },
        manufacturer: 'Google',
        model: 'Pixel 8',
      }),
    },
    statusBar: { setStyle: () => {} },
    urlLauncher: { openUrl: unused },
    shareSheet: { shareText: unused },
    firebase: { initializeApp: async () => {}, remoteConfig: () => remoteConfigWith({}) },
    admob: {
      initialize: unused,
      setTestDeviceIds: unused,
      setConsent: async () => {},
      createInterstitial: unused,
      createBannerController: unused,
      Banner: unused,
      Native: unused,
    },
    audienceNetwork: {
      init: unused,
      setConsent: async () => {},
      loadInterstitial: unused,
      showInterstitial: unused,
      Banner: unused,
      Native: unused,
    },
    unityAds: { init: unused, setConsent: async () => {}, showVideoAd: unused },
    consent: { gather: async () => consentNotRequired, showPrivacyOptions: async () => consentNotRequired },
    ...overrides,
    // Made only when not handed one: each owner hears the window's history.
    history: overrides.history ?? new HistoryOwner(fakeSystemBack()),
  };
}
