import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { firebaseRemoteConfig } from '../firebase_remote_config';
import { HistoryOwner } from '../history_owner';
import { openingOnce } from '../../lib/open_once';
import type { AndroidDeviceInfo, Platform, StatusBarStyle } from '../ports';
import { capacitorAdMob } from './admob_adapter';
import { capacitorConsent } from './capacitor_consent';
import { nativeAudienceNetwork } from './audience_network_adapter';
import { nativeUnityAds } from './unity_ads_adapter';
import { devError } from '../../lib/dev_console';
import { followSystemFontScale } from './text_zoom';

function cssColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** From Android 15 on, an app targeting it is always edge-to-edge: the bars lie over the WebView. */
const ALWAYS_EDGE_TO_EDGE_FROM_SDK = 35;

/**
 * The app draws its own background behind the status bar on every Android version. Android 15 and
 * later do that by themselves (and ignore the status-bar plugin's overlay and colour); below, the
 * status-bar plugin lays the WebView under a bar of the style's colour.
 */
async function applyStatusBarStyle(style: StatusBarStyle, sdkInt: number): Promise<void> {
  if (sdkInt < ALWAYS_EDGE_TO_EDGE_FROM_SDK) {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: cssColor(style.statusBarColor) });
  }
  // Last, since setting a colour lets the status-bar plugin choose the icons from it. Light is the
  // style with dark icons, for a light background.
  await SystemBars.setStyle({
    style: style.statusBarIconBrightness === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
    bar: SystemBarType.StatusBar,
  });
}

async function readAndroidInfo(): Promise<AndroidDeviceInfo> {
  const info = await Device.getInfo();
  if (info.androidSDKVersion === undefined) throw new Error('The device reported no Android SDK level');
  return {
    version: { release: info.osVersion, sdkInt: info.androidSDKVersion },
    manufacturer: info.manufacturer,
    model: info.model,
  };
}

export function capacitorPlatform(): Platform {
  followSystemFontScale();
  // Read once: the status bar and the banner need the SDK level too.
  let androidInfo: Promise<AndroidDeviceInfo> | null = null;
  const getAndroidInfo = () => (androidInfo ??= readAndroidInfo());
  const sdkInt = async () => (await getAndroidInfo()).version.sdkInt;
  return {
    packageInfo: {
      getInfo: async () => {
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
    },
    deviceInfo: { getAndroidInfo },
    statusBar: {
      setStyle: (style) => {
        sdkInt()
          .then((level) => applyStatusBarStyle(style, level))
          .catch((error: unknown) => devError(error));
      },
    },
    urlLauncher: openingOnce(async (url) => (await AppLauncher.openUrl({ url })).completed),
    shareSheet: {
      shareText: async (text) => {
        await Share.share({ text });
        return 'shared';
      },
    },
    // The native Firebase SDK starts its default app from google-services.json by itself.
    firebase: { initializeApp: async () => {}, remoteConfig: firebaseRemoteConfig },
    admob: capacitorAdMob(sdkInt),
    audienceNetwork: nativeAudienceNetwork(),
    unityAds: nativeUnityAds(),
    consent: capacitorConsent(),
    history: new HistoryOwner({
      onBackAction: (handler) => {
        const listener = App.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      takeBackAction: (taken) => {
        App.toggleBackButtonHandler({ enabled: taken }).catch((error: unknown) => devError(error));
      },
      exitApp: () => void App.exitApp(),
    }),
  };
}
