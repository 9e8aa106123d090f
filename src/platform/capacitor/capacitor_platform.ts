import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { firebaseRemoteConfig } from '../firebase_remote_config';
import type { Platform, StatusBarStyle } from '../ports';
import { capacitorAdMob } from './admob_adapter';
import { capacitorConsent } from './capacitor_consent';
import { nativeAudienceNetwork, nativeUnityAds } from './native_ad_bridges';
import { devError } from '../dev_console';
import { followSystemFontScale } from './text_zoom';

function cssColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

async function applyStatusBarStyle(style: StatusBarStyle): Promise<void> {
  // Style.Light is the one with dark icons, for a light bar.
  await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark });
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: cssColor(style.statusBarColor) });
}

export function capacitorPlatform(): Platform {
  followSystemFontScale();
  return {
    packageInfo: {
      getInfo: async () => {
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
    },
    deviceInfo: {
      getAndroidInfo: async () => {
        const info = await Device.getInfo();
        if (info.androidSDKVersion === undefined) throw new Error('The device reported no Android SDK level');
        return {
          version: { release: info.osVersion, sdkInt: info.androidSDKVersion },
          manufacturer: info.manufacturer,
          model: info.model,
        };
      },
    },
    statusBar: {
      setStyle: (style) => {
        applyStatusBarStyle(style).catch((error: unknown) => devError(error));
      },
    },
    urlLauncher: { openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed },
    shareSheet: {
      shareText: async (text) => {
        await Share.share({ text });
        return 'shared';
      },
    },
    // The native Firebase SDK starts its default app from google-services.json by itself.
    firebase: { initializeApp: async () => {}, remoteConfig: firebaseRemoteConfig },
    admob: capacitorAdMob(),
    audienceNetwork: nativeAudienceNetwork(),
    unityAds: nativeUnityAds(),
    consent: capacitorConsent(),
    onBackAction: (handler) => {
      const listener = App.addListener('backButton', handler);
      return () => void listener.then((l) => l.remove());
    },
    exitApp: () => void App.exitApp(),
  };
}
