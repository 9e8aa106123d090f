import type { Theme } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import type { WarmUpOrder } from '../lib/idle_warm_up';
import type { HistoryOwner } from './history_owner';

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

interface PackageInfoProvider {
  getInfo(): Promise<PackageInfo>;
}

interface DeviceInfoProvider {
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
}

export interface StatusBarStyle {
  /** ARGB colour of the bar; 0 is fully transparent. */
  statusBarColor: number;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

interface UrlLauncher {
  /** Opens the address outside the app; rejects when the platform raises an error. */
  openUrl(url: string): Promise<boolean>;
}

interface ShareSheet {
  /** Settles once the text was handed on: to a share sheet, or, where there is none, to the clipboard. */
  shareText(text: string): Promise<'shared' | 'copied'>;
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

/** AdMob reports a load that has not finished by then as a failed load. */
export const ADMOB_LOAD_TIMEOUT_MS = 60_000;

/**
 * A video request whose video has not loaded by then settles as failed: the native Unity Ads bridge
 * takes this limit with each call (and then gives a loaded video its own limit to start), and the
 * sandbox keeps to it.
 */
export const UNITY_LOAD_MS = 10_000;

export interface AdMobInterstitial {
  /**
   * Requests an ad; settles when it has loaded, failed to load or timed out. While this interstitial
   * holds a loaded ad not yet shown, the SDK declines: nothing is requested and it settles at once.
   * A load already under way is joined rather than repeated. While an interstitial of the unit is
   * asked to show or on screen, the request waits for its closed (or showFailed): the plugin keeps one
   * ad per unit, and that ad's end would take the new one with it.
   */
  load(): Promise<void>;
  /**
   * The last load succeeded and that ad has not been reported as shown yet (a show request alone
   * keeps it). showFailed, a loadFailed outside a load (the plugin holds none), and a consent hand-over
   * that is not personalised after an earlier one end it.
   */
  isAvailable(): boolean;
  /**
   * Asks to show the loaded ad; the outcome arrives as the event showed or showFailed. It never
   * rejects: a show the plugin refuses is reported as showFailed, and the ad counts as gone.
   */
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
  /** The predefined banner-style layout: icon, headline over attribution and advertiser, call to action. */
  layout: 'banner';
  textColor: string;
  width: number;
  height: number;
  loadTimeoutMs: number;
  /** Shown while the ad loads. */
  loading: ReactNode;
  /** Shown after a failed load. */
  error: ReactNode;
}

export interface AdMobSdk {
  initialize(options: AdMobStartOptions): Promise<void>;
  setTestDeviceIds(ids: string[]): Promise<void>;
  /** Whether ad requests may use personal data; called before the first ad request. */
  setConsent(options: { personalized: boolean }): Promise<void>;
  createInterstitial(unitId: string): AdMobInterstitial;
  createBannerController(): AdMobBannerController;
  /** Adaptive banner: as wide as its space, height chosen by the SDK, default banner unit. */
  Banner: ComponentType<AdMobBannerProps>;
  /** Predefined banner-style native layout, default native unit. */
  Native: ComponentType<AdMobNativeProps>;
}

// ---- Facebook Audience Network ----

export type AudienceNetworkInterstitialResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type AudienceNetworkBannerResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type AudienceNetworkNativeResult =
  'error' | 'loaded' | 'clicked' | 'loggingImpression' | 'mediaDownloaded';

/** What a result carries, as the SDK hands it over (placement id, error code and message, ...). */
export type AudienceNetworkResultValue = Readonly<Record<string, string | number | boolean>>;

export type AudienceNetworkListener<R> = (result: R, value: AudienceNetworkResultValue) => void;

/**
 * Which of the two interstitials a result concerns. A show takes the loaded ad out of the load's
 * hands, so a load during a show never touches the ad asked to show or on screen.
 */
export interface AudienceNetworkInterstitialNews {
  /** 'loading': the ad a load asked for, not asked to show yet; 'shown': the ad a show took. */
  ad: 'loading' | 'shown';
  /**
   * The show was answered false when its time limit ran out, yet the ad came on screen after all:
   * its displayed, clicked, loggingImpression and dismissed (or error) carry true.
   */
  late: boolean;
}

/** The native bridge always passes news; where it is absent the ad is told by the result and is not late. */
export type AudienceNetworkInterstitialListener = (
  result: AudienceNetworkInterstitialResult,
  value: AudienceNetworkResultValue,
  news?: AudienceNetworkInterstitialNews,
) => void;

export interface AudienceNetworkBannerProps {
  placementId: string;
  width: number;
  height: number;
  listener: AudienceNetworkListener<AudienceNetworkBannerResult>;
}

export interface AudienceNetworkNativeProps {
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
  listener: AudienceNetworkListener<AudienceNetworkNativeResult>;
}

export interface AudienceNetworkSdk {
  /** true when started, false when the platform reports an error. */
  init(testingId: string): Promise<boolean>;
  /**
   * Called before the first ad request. true: ads may use personal data. false: none, and unless the
   * stored consent names Audience Network it is refused: no start, loads or views; what is loaded goes.
   */
  setConsent(options: { personalized: boolean }): Promise<void>;
  /**
   * The SDK keeps one interstitial listener for the whole app: the last one passed, which hears the
   * shown ad's results too. A load replaces the ad not yet asked to show, never the one a show took.
   */
  loadInterstitial(placementId: string, listener: AudienceNetworkInterstitialListener): Promise<boolean>;
  /**
   * true once the SDK has displayed the ad (before its displayed result); false when none is loaded,
   * another show's ad is waiting or on screen, or the SDK refused, failed or said nothing in time.
   * Only after that last case can the ad still appear: its results then arrive with news.late.
   */
  showInterstitial(delayMs: number): Promise<boolean>;
  Banner: ComponentType<AudienceNetworkBannerProps>;
  Native: ComponentType<AudienceNetworkNativeProps>;
}

// ---- Unity Ads ----

export type UnityAdState = 'ready' | 'started' | 'complete' | 'skipped' | 'error';

export interface UnityVideoNews {
  /**
   * The request was answered false when its show limit ran out, yet the video started after all:
   * its started and then complete or skipped carry true.
   */
  late: boolean;
}

/** The native bridge always passes news; where it is absent the state is not late. */
export type UnityVideoListener = (state: UnityAdState, news?: UnityVideoNews) => void;

export interface UnityAdsSdk {
  /** false rather than a rejection when the platform reports an error. */
  init(options: {
    gameId: string;
    testMode: boolean;
    firebaseTestLabMode: 'disableAds' | 'showAds';
  }): Promise<boolean>;
  /**
   * Called before the first ad request. true: ads may use personal data. false: none, and unless the
   * stored consent names Unity Ads it is refused: no start or videos; what is loaded goes.
   */
  setConsent(options: { personalized: boolean }): Promise<void>;
  /**
   * Settles once the video has started (true) or could not be shown (false); the listener then hears
   * complete or skipped. It never waits for the viewer. The listener hears its own request's states
   * only: news of an earlier request is dropped. After a false answer at the show limit, the video
   * may still start: started, then complete or skipped, arrive with news.late.
   */
  showVideoAd(placementId: string, listener: UnityVideoListener): Promise<boolean>;
}

// ---- Consent ----

export interface ConsentOutcome {
  /** false: no ad may be requested this run. */
  canRequestAds: boolean;
  /** The user agreed to ads that use personal data, or no consent is needed where they are. */
  personalized: boolean;
  /** The app must offer a way back into the privacy options. */
  privacyOptionsRequired: boolean;
  /** A step that failed on the way; the fields above are what was known without it. */
  error?: string;
}

export interface ConsentPort {
  /** Asks for the consent status at every start and shows the consent form where one is required. */
  gather(): Promise<ConsentOutcome>;
  /** Shows the privacy options form; settles with the outcome after it closed. */
  showPrivacyOptions(): Promise<ConsentOutcome>;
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
  consent: ConsentPort;
  /** The one owner of the history and the back action, which every back, close and layer goes through. */
  history: HistoryOwner;
}

/** The build settings the platform reads: the browser's stand-ins for the package and Firebase. */
export interface PlatformSettings {
  appName: string;
  packageId: string;
  buildNumber: string;
  firebaseWebConfig: Record<string, string> | null;
}

/** What the app hands the platform when it installs it, so that the platform imports nothing of the app. */
export interface PlatformSetup {
  settings: PlatformSettings;
  /**
   * The Material theme the ad sandbox draws its own full-screen ads and consent form in, loaded
   * with them: the first screen carries no MUI.
   */
  theme: () => Promise<Theme>;
  warmUpOrder: WarmUpOrder;
}
