import type { AdMobNativeProps, FbNativeProps } from '../platform/ports';

/** The AdMob native ad as the ad helper asks for it, at a fixed width. */
export const admobNativeProps: AdMobNativeProps = {
  layout: 'banner',
  textColor: '#000000',
  width: 300,
  height: 300,
  loadTimeoutMs: 60_000,
  loading: 'loading',
  error: 'error',
};

/** The Audience Network native ad's look and behaviour as the ad helper asks for them (all but placement, size and listener). */
export const fbNativeLook = {
  adType: 'nativeAd',
  backgroundColor: '#2196F3',
  titleColor: '#FFFFFF',
  descriptionColor: '#FFFFFF',
  buttonColor: '#673AB7',
  buttonTitleColor: '#FFFFFF',
  buttonBorderColor: '#FFFFFF',
  isMediaCover: false,
  keepAlive: true,
  keepExpandedWhileLoading: false,
  expandAnimationDurationMs: 300,
} as const satisfies Omit<FbNativeProps, 'placementId' | 'width' | 'height' | 'listener'>;
