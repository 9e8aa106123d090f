import type { ReactElement } from 'react';
import { platform } from '../../platform/platform';
import { ADMOB_LOAD_TIMEOUT_MS } from '../../platform/ports';
import type {
  AdMobBannerController,
  AdMobBannerEvent,
  AdMobInterstitial,
  AdMobInterstitialEvent,
  AdMobSdk,
  AudienceNetworkBannerResult,
  AudienceNetworkInterstitialNews,
  AudienceNetworkInterstitialResult,
  AudienceNetworkNativeProps,
  AudienceNetworkNativeResult,
  AudienceNetworkResultValue,
} from '../../platform/ports';
import { settings } from '../../settings';
import { AdaptiveBannerSlot } from '../banner_slot';
import { Tools } from '../tools';
import { attempt, logFailure } from './attempt';
import type { NetworkNews } from './full_screen_events';
import { fullScreenAds } from './full_screen_owner';
import { interFlagAfter } from './inter_flag';
import type { InterFlag } from './inter_flag';

/** What the network table reads and writes of a screen's ad helper. */
export interface ScreenAds {
  readonly admobInterstitial: AdMobInterstitial;
  readonly admobBannerController: AdMobBannerController;
  readonly fbBanner: string;
  readonly fbInter: string;
  readonly fbNative: string;
  isInterLoaded: boolean;
}

/** One ad network: its start-up, its views, and its interstitial where it has one. */
interface NetworkAds {
  /** The SDK that hears the consent outcome before it starts. */
  sdk(): Pick<AdMobSdk, 'setConsent'>;
  start(): Promise<void>;
  banner(ads: ScreenAds): ReactElement;
  native(ads: ScreenAds, width: number): ReactElement;
  load(ads: ScreenAds): void;
  /** Whether the screen's interstitial can be asked to show, after the wait for a load where one is due. */
  ready(ads: ScreenAds): Promise<boolean>;
}

function valueText(value: AudienceNetworkResultValue): string {
  return JSON.stringify(value);
}

/** Whether an Audience Network ad loaded since this screen's last one showed. */
const loadedSinceShown = new WeakSet<ScreenAds>();

/** The screen's flag hears its network's news; written only when it changes. */
export function setFlag(ads: ScreenAds, news: NetworkNews): void {
  const before: InterFlag = { loaded: ads.isInterLoaded, loadedSinceShown: loadedSinceShown.has(ads) };
  const after = interFlagAfter(before, news);
  if (after.loaded !== before.loaded) ads.isInterLoaded = after.loaded;
  if (after.loadedSinceShown) loadedSinceShown.add(ads);
  else loadedSinceShown.delete(ads);
}

/** The screen's flag, and the ad asked to show (whichever screen asked), hear the network's news. */
function hear(ads: ScreenAds, news: NetworkNews): void {
  setFlag(ads, news);
  fullScreenAds().showOf(news.network)?.hear(news);
}

const audienceNetworkBannerLabels: Readonly<Record<AudienceNetworkBannerResult, string>> = {
  error: 'Error',
  loaded: 'Loaded',
  clicked: 'Clicked',
  loggingImpression: 'Logging Impression',
};

/** The Audience Network native ad's look and behaviour: all but its placement, size and listener. */
export const audienceNetworkNativeLook = {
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
} as const satisfies Omit<AudienceNetworkNativeProps, 'placementId' | 'width' | 'height' | 'listener'>;

const onAudienceNetworkBannerResult = (
  result: AudienceNetworkBannerResult,
  value: AudienceNetworkResultValue,
) => Tools.logger.info('Fb Banner: ' + audienceNetworkBannerLabels[result] + ': ' + valueText(value));

const onAudienceNetworkNativeResult = (
  result: AudienceNetworkNativeResult,
  value: AudienceNetworkResultValue,
) => Tools.logger.info('Fb Native Ad: ' + result + ' --> ' + valueText(value));

/** Each screen's listener, made once: the SDK keeps the last one passed for the whole app. */
const audienceNetworkListeners = new WeakMap<
  ScreenAds,
  (
    result: AudienceNetworkInterstitialResult,
    value: AudienceNetworkResultValue,
    news?: AudienceNetworkInterstitialNews,
  ) => void
>();

function audienceNetworkListener(ads: ScreenAds) {
  let listener = audienceNetworkListeners.get(ads);
  if (listener === undefined) {
    listener = (result, value, news) => {
      Tools.logger.error('Fb Inter: ' + result + '\n' + 'value: ' + valueText(value));
      hear(ads, news === undefined ? { network: 'fb', result } : { network: 'fb', result, news });
    };
    audienceNetworkListeners.set(ads, listener);
  }
  return listener;
}

const audienceNetwork: NetworkAds = {
  sdk: () => platform().audienceNetwork,
  start: async () => {
    await platform().audienceNetwork.init(settings.testDeviceId);
  },
  banner: (ads) => {
    const { Banner } = platform().audienceNetwork;
    return (
      <div
        style={{
          height: 50,
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderTop: '1px solid #FFC107',
          borderBottom: '1px solid #FFC107',
        }}
      >
        <Banner placementId={ads.fbBanner} width={320} height={50} listener={onAudienceNetworkBannerResult} />
      </div>
    );
  },
  native: (ads, width) => {
    const { Native } = platform().audienceNetwork;
    return (
      <Native
        placementId={ads.fbNative}
        width={width}
        height={300}
        {...audienceNetworkNativeLook}
        listener={onAudienceNetworkNativeResult}
      />
    );
  },
  load: (ads) => {
    void attempt('Fb Inter load request failed', () =>
      platform().audienceNetwork.loadInterstitial(ads.fbInter, audienceNetworkListener(ads)),
    );
  },
  ready: (ads) => Promise.resolve(ads.isInterLoaded),
};

const onAdmobBannerEvent = (event: AdMobBannerEvent): void => {
  switch (event.type) {
    case 'loading':
      Tools.logger.info('Admob Banner: loading');
      break;
    case 'loaded':
      Tools.logger.info('Admob Banner: loaded');
      break;
    case 'loadFailed':
      Tools.logger.info('Admob Banner: loadFailed ' + event.error);
      break;
    case 'impression':
      Tools.logger.info('Admob Banner: ad rendered');
      break;
    default:
      break;
  }
};

/** The screens whose AdMob interstitial has their listener: one each, however often they load. */
const admobListening = new WeakSet<ScreenAds>();
/** The screens whose load was declined while their ad was still held: they ask again once it has closed. */
const admobReloadAfterClose = new WeakSet<ScreenAds>();

function admobInterAvailable(ads: ScreenAds): boolean {
  try {
    return ads.admobInterstitial.isAvailable();
  } catch (error) {
    logFailure('Admob Inter availability failed')(error);
    return false;
  }
}

const admobLoad = (ads: ScreenAds) =>
  attempt('Admob Inter load request failed', () => ads.admobInterstitial.load());

const admob: NetworkAds = {
  sdk: () => platform().admob,
  start: async () => {
    const sdk = platform().admob;
    await sdk.initialize({
      bannerId: settings.admobBanner,
      interstitialId: settings.admobInter,
      nativeId: settings.admobNative,
    });
    sdk.setTestDeviceIds([settings.testDeviceId]).catch(logFailure('AdMob test device registration failed'));
  },
  banner: (ads) => {
    const { Banner } = platform().admob;
    // Subscribed once per screen: the banner is built once.
    ads.admobBannerController.addListener(onAdmobBannerEvent);
    return (
      <AdaptiveBannerSlot>
        <Banner controller={ads.admobBannerController} loadTimeoutMs={ADMOB_LOAD_TIMEOUT_MS} />
      </AdaptiveBannerSlot>
    );
  },
  native: (_, width) => {
    const { Native } = platform().admob;
    return (
      <Native
        layout="banner"
        textColor="#000000"
        width={width}
        height={300}
        loadTimeoutMs={ADMOB_LOAD_TIMEOUT_MS}
        loading="loading"
        error="error"
      />
    );
  },
  load: (ads) => {
    if (!admobListening.has(ads)) {
      try {
        ads.admobInterstitial.addListener((event: AdMobInterstitialEvent) => {
          Tools.logger.error('Admob Inter: ' + event);
          hear(ads, { network: 'admob', event });
          if (event === 'closed' && admobReloadAfterClose.delete(ads)) void admobLoad(ads);
        });
        admobListening.add(ads);
      } catch (error) {
        logFailure('Admob Inter listener failed')(error);
      }
    }
    // The SDK declines while it holds an ad not yet shown (one just asked to show, too), and waits
    // while one is on screen.
    if (admobInterAvailable(ads)) admobReloadAfterClose.add(ads);
    void admobLoad(ads);
  },
  ready: async (ads) => {
    if (!ads.isInterLoaded) return false;
    if (!admobInterAvailable(ads)) await admobLoad(ads);
    return admobInterAvailable(ads);
  },
};

/** The networks with ads of their own; any other name has none but the Unity video. */
const networks: Readonly<Record<string, NetworkAds>> = { fb: audienceNetwork, admob };

export function networkAds(name: string): NetworkAds | undefined {
  return Object.hasOwn(networks, name) ? networks[name] : undefined;
}
