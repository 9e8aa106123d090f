import type { ComponentType } from 'react';

// The app's ports to the device and the ad SDKs. Each has an Android (Capacitor) and a browser
// implementation; which set runs is decided once at start.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  version: { release: string; sdkInt: number };
  manufacturer: string;
  model: string;
}

export interface PackageInfoProvider {
  getInfo(): Promise<PackageInfo>;
}

export interface DeviceInfoProvider {
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
}

export interface StatusBarStyle {
  /** ARGB colour of the bar; 0 is fully transparent. */
  statusBarColor: number;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

export interface UrlLauncher {
  /** Opens the address outside the app; rejects when the platform raises an error. */
  openUrl(url: string): Promise<boolean>;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export interface RemoteConfigHandle {
  fetch(options: { cacheExpirationSeconds: number }): Promise<void>;
  activate(): Promise<void>;
  /** The active string value; '' when the parameter is missing or empty. */
  getString(key: string): Promise<string>;
}

export interface FirebasePort {
  initializeApp(): Promise<void>;
  remoteConfig(): RemoteConfigHandle;
}

// ---- Google AdMob ----

export interface AdMobStartOptions {
  bannerId: string;
  interstitialId: string;
  nativeId: string;
}

export type AdMobInterstitialEvent = 'loading' | 'loaded' | 'loadFailed' | 'showed' | 'showFailed' | 'closed';

export interface AdMobInterstitial {
  /** Settles when the ad has loaded, failed to load or timed out; never rejects. */
  load(): Promise<void>;
  /** Loaded by the last load and not yet reported as shown. */
  isAvailable(): Promise<boolean>;
  show(): Promise<void>;
  addListener(listener: (event: AdMobInterstitialEvent) => void): void;
}

export type AdMobBannerEvent =
  | { type: 'loading' }
  | { type: 'loaded' }
  | { type: 'loadFailed'; error: string }
  | { type: 'impression' }
  | { type: 'leftApplication' };

export interface AdMobBannerController {
  addListener(listener: (event: AdMobBannerEvent) => void): void;
}

export interface AdMobBannerProps {
  controller: AdMobBannerController;
  loadTimeoutMs: number;
}

export interface AdMobNativeProps {
  width: number;
  height: number;
  loadTimeoutMs: number;
}

export interface AdMobSdk {
  initialize(options: AdMobStartOptions): Promise<void>;
  setTestDeviceIds(ids: string[]): Promise<void>;
  createInterstitial(unitId: string): AdMobInterstitial;
  createBannerController(): AdMobBannerController;
  /** Adaptive banner: as wide as its space, height chosen by the SDK, default banner unit. */
  Banner: ComponentType<AdMobBannerProps>;
  /** Predefined banner-style native layout, default native unit. */
  Native: ComponentType<AdMobNativeProps>;
}

// ---- Facebook Audience Network ----

export type FbInterstitialResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type FbBannerResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type FbNativeResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression' | 'mediaDownloaded';

export type FbListener<R> = (result: R, value: unknown) => void;

export interface FbBannerProps {
  placementId: string;
  width: number;
  height: number;
  listener: FbListener<FbBannerResult>;
}

export interface FbNativeProps {
  placementId: string;
  adType: 'nativeAd' | 'nativeBannerAd';
  width: number;
  height: number;
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
  isMediaCover: boolean;
  keepAlive: boolean;
  keepExpandedWhileLoading: boolean;
  expandAnimationDurationMs: number;
  listener: FbListener<FbNativeResult>;
}

export interface AudienceNetworkSdk {
  /** true when started, false when the platform reports an error. */
  init(testingId: string): Promise<boolean>;
  /** The SDK keeps one interstitial listener for the whole app: the last one passed. */
  loadInterstitial(placementId: string, listener: FbListener<FbInterstitialResult>): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  Banner: ComponentType<FbBannerProps>;
  Native: ComponentType<FbNativeProps>;
}

// ---- Unity Ads ----

export type UnityAdState = 'ready' | 'started' | 'complete' | 'skipped' | 'error';

export interface UnityAdsSdk {
  /** false rather than a rejection when the platform reports an error. */
  init(options: {
    gameId: string;
    testMode: boolean;
    firebaseTestLabMode: 'disableAds' | 'showAds';
  }): Promise<boolean>;
  showVideoAd(placementId: string, listener: (state: UnityAdState) => void): Promise<boolean>;
}

export interface Platform {
  packageInfo: PackageInfoProvider;
  deviceInfo: DeviceInfoProvider;
  statusBar: StatusBarPort;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  firebase: FirebasePort;
  admob: AdMobSdk;
  audienceNetwork: AudienceNetworkSdk;
  unityAds: UnityAdsSdk;
  /** Registers the system back action (Android); returns its removal. */
  onBackAction(handler: () => void): () => void;
  /** Leaves the app (Android); in a browser there is nothing to leave to. */
  exitApp(): void;
}
