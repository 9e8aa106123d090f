import { AdSandbox, sandboxOptions } from '../ad_sandbox/ad_sandbox';
import { appRoot } from '../app_root';
import { firebaseRemoteConfig } from '../firebase_remote_config';
import { HistoryOwner } from '../history_owner';
import { openingOnce } from '../../lib/open_once';
import type { FirebasePort, Platform, PlatformSettings, PlatformSetup } from '../ports';
import { LocalRemoteConfig } from './local_remote_config';
import { simulatedDevice } from './simulated_device';
import { applySimulatedInsets, simulatedInsets } from './simulated_insets';

declare global {
  interface Window {
    adSandbox?: AdSandbox;
  }
}

function firebase(query: URLSearchParams, settings: PlatformSettings): FirebasePort {
  const options = settings.firebaseWebConfig;
  if (options === null) {
    const address = new URL('remote-config.json', appRoot());
    const overrides = new URLSearchParams();
    const adNetwork = query.get('adNetwork');
    if (adNetwork !== null) overrides.set('adNetwork', adNetwork);
    return { initializeApp: async () => {}, remoteConfig: () => new LocalRemoteConfig(address, overrides) };
  }
  // Only builds that configure Firebase for the web load its SDK; the plugin loads its part lazily.
  return {
    initializeApp: async () => {
      const { initializeApp } = await import('firebase/app');
      initializeApp(options);
    },
    remoteConfig: firebaseRemoteConfig,
  };
}

export function browserPlatform(query: URLSearchParams, { settings, theme }: PlatformSetup): Platform {
  const insets = simulatedInsets(query);
  if (insets !== null) applySimulatedInsets(insets);
  // A browser's back is its own: history steps, which the app follows.
  const history = new HistoryOwner({
    onBackAction: () => () => {},
    takeBackAction: () => {},
    exitApp: () => window.history.back(),
  });
  const sandbox = new AdSandbox(sandboxOptions(query), theme, history);
  window.adSandbox = sandbox;
  return {
    packageInfo: {
      getInfo: async () => ({
        appName: settings.appName,
        packageName: settings.packageId,
        version: __APP_VERSION__,
        buildNumber: settings.buildNumber,
      }),
    },
    deviceInfo: { getAndroidInfo: async () => simulatedDevice(query) },
    statusBar: { setStyle: () => {} },
    urlLauncher: openingOnce(async (url) => {
      window.open(url, '_blank', 'noopener');
      return true;
    }),
    shareSheet: {
      shareText: async (text) => {
        if (typeof navigator.share !== 'function') {
          await navigator.clipboard.writeText(text);
          return 'copied';
        }
        await navigator.share({ text });
        return 'shared';
      },
    },
    firebase: firebase(query, settings),
    admob: sandbox.admob,
    audienceNetwork: sandbox.audienceNetwork,
    unityAds: sandbox.unityAds,
    consent: sandbox.consent,
    history,
  };
}
