// The build settings as constants: vite.config.ts checks the VITE_* values when the build starts and
// hands the result over, so nothing re-checks them on every start.
export interface Settings {
  appName: string;
  packageId: string;
  buildNumber: string;
  admobBanner: string;
  admobInter: string;
  admobNative: string;
  fbBanner: string;
  fbInter: string;
  fbNative: string;
  unityGameId: string;
  testDeviceId: string;
  feedUrl: string;
  storeUrl: string;
  /** https, or the app's own placeholder page (a relative path) where none is set. */
  privacyPolicyUrl: string;
  /** No interstitial or video within this many seconds after the last full-screen ad closed. */
  interstitialMinIntervalS: number;
  /** User actions from one full-screen ad to the next (the one that shows it included); 0 counts none. */
  interstitialMinActions: number;
  firebaseWebConfig: Record<string, string> | null;
}

/**
 * The brand colours, which the build writes into the style sheets: only the MUI theme reads them as
 * values, from a constant of their own (__APP_BRAND_COLOURS__), so that home's code does not carry them.
 */
export interface BrandColours {
  /** The pill buttons and the focus ring (--app-button-color). */
  buttonColor: string;
  /** The theme's primary: the spinners, the splash and the MUI screens (--app-primary-color). */
  primaryColor: string;
}

export const settings: Settings = __APP_SETTINGS__;
