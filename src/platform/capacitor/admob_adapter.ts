import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { createElement } from 'react';
import { SharedInterstitial, PluginInterstitial } from '../admob_interstitial';
import type { AdMobInterstitialHost, AdMobInterstitialPlugin } from '../admob_interstitial';
import { Emitter } from '../../lib/emitter';
import type {
  AdMobBannerController,
  AdMobBannerEvent,
  AdMobBannerProps,
  AdMobNativeProps,
  AdMobSdk,
} from '../ports';
import { SharedBanner, PluginBanner } from './admob_banner';
import { BridgedAdMobNative } from './admob_native_view';
import { testAdsOption, type AdMobRequestState } from './admob_request_state';
import { AdMobNative } from './plugins/admob_native';
import { devError } from '../../lib/dev_console';

/** The code of the plugin's own FailedToLoad, sent when a show finds no ad prepared; the SDK's codes are 0 and up. */
const NONE_PREPARED_CODE = -1;

/** The Capacitor AdMob plugin's interstitials, in the terms of the app's side of them. */
function interstitialPlugin(requests: AdMobRequestState): AdMobInterstitialPlugin {
  return {
    addListener: (listener) => {
      const on = (handle: Promise<PluginListenerHandle>) => void handle.catch(devError);
      on(AdMob.addListener(InterstitialAdPluginEvents.Loaded, () => listener('Loaded')));
      on(
        AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) =>
          listener(error.code === NONE_PREPARED_CODE ? 'NonePrepared' : 'FailedToLoad'),
        ),
      );
      on(AdMob.addListener(InterstitialAdPluginEvents.Showed, () => listener('Showed')));
      on(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => listener('FailedToShow')));
      on(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => listener('Dismissed')));
    },
    prepare: (unitId) =>
      AdMob.prepareInterstitial({ adId: unitId, npa: requests.npa, ...testAdsOption(requests) }),
    // The plugin shows the ad it prepared last.
    show: () => AdMob.showInterstitial(),
  };
}

const onDevice: AdMobInterstitialHost = {
  soon: (task) => queueMicrotask(task),
  after: (task, delayMs) => {
    const timer = setTimeout(task, delayMs);
    return () => clearTimeout(timer);
  },
  // Only the sandbox logs what the app answers without the plugin.
  declined: () => {},
};

/** `sdkInt` answers the device's Android API level. */
export function capacitorAdMob(sdkInt: () => Promise<number>): AdMobSdk {
  const requests: AdMobRequestState = { units: null, npa: false, testAds: false };
  const sharedInterstitial = new SharedInterstitial(interstitialPlugin(requests), onDevice);
  const sharedBanner = new SharedBanner(requests, sdkInt);
  const bannerEvents = new WeakMap<AdMobBannerController, Emitter<AdMobBannerEvent>>();
  const events = (controller: AdMobBannerController) => bannerEvents.get(controller);
  return {
    initialize: async (options) => {
      requests.units = options;
      // Without the bridge no ad is requested natively, and the browser has no Test Lab.
      requests.testAds = await AdMobNative.testDevice().then(
        (answer) => answer.testLab,
        () => false,
      );
      await AdMob.initialize();
    },
    // Only the bridge reads the consent SDK's store, where a TC string may govern Google's ads; without
    // its answer only "no consent needed here" allows personalised ads.
    setConsent: async ({ personalized }) => {
      sharedInterstitial.consentHandedOver(personalized);
      // Until the bridge answers, a request goes out as the narrower consent allows.
      if (!personalized) requests.npa = true;
      requests.npa = await AdMobNative.requestConsent({ consentNotRequired: personalized }).then(
        (answer) => answer.nonPersonalized,
        () => !personalized,
      );
    },
    // The plugin takes test devices only at initialize; a second call sets the request
    // configuration again, and the SDK's own start-up runs only once.
    setTestDeviceIds: (ids) => AdMob.initialize({ testingDevices: ids, initializeForTesting: true }),
    createInterstitial: (unitId) => new PluginInterstitial(sharedInterstitial, unitId),
    createBannerController: () => {
      const events = new Emitter<AdMobBannerEvent>();
      const controller: AdMobBannerController = { addListener: (listener) => events.addListener(listener) };
      bannerEvents.set(controller, events);
      return controller;
    },
    Banner: (props: AdMobBannerProps) =>
      createElement(PluginBanner, { ...props, shared: sharedBanner, events }),
    Native: (props: AdMobNativeProps) => createElement(BridgedAdMobNative, { ...props, requests }),
  };
}
