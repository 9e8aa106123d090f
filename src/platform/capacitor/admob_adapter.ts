import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { createElement } from 'react';
import { Emitter } from '../emitter';
import { ADMOB_LOAD_TIMEOUT_MS } from '../ports';
import type {
  AdMobBannerController,
  AdMobBannerEvent,
  AdMobBannerProps,
  AdMobInterstitial,
  AdMobInterstitialEvent,
  AdMobNativeProps,
  AdMobSdk,
} from '../ports';
import { BannerSlot, PluginBanner } from './admob_banner';
import { BridgedAdMobNative } from './admob_native_view';
import { testAdsOption, type AdMobRequestState } from './admob_request_state';
import { AdMobNative } from './plugins/admob_native';
import { devError } from '../dev_console';

/** The plugin holds one interstitial for the whole app: the object that loaded last owns it. */
class InterstitialSlot {
  owner: PluginInterstitial | null = null;
  onScreen: PluginInterstitial | null = null;
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (handle: Promise<PluginListenerHandle>) => void handle.catch(devError);
    on(AdMob.addListener(InterstitialAdPluginEvents.Loaded, () => this.owner?.settle('loaded')));
    on(AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, () => this.owner?.settle('loadFailed')));
    on(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        this.onScreen = this.owner;
        this.owner?.showed();
      }),
    );
    on(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => this.owner?.showFailed()));
    on(
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.onScreen;
        this.onScreen = null;
        ad?.emit('closed');
      }),
    );
  }
}

class PluginInterstitial implements AdMobInterstitial {
  private readonly listeners = new Emitter<AdMobInterstitialEvent>();
  private ready = false;
  private showRequested = false;
  private loading: { promise: Promise<void>; done: () => void; timer: ReturnType<typeof setTimeout> } | null =
    null;

  constructor(
    private readonly slot: InterstitialSlot,
    private readonly unitId: string,
    private readonly requests: AdMobRequestState,
  ) {}

  addListener(listener: (event: AdMobInterstitialEvent) => void): void {
    this.listeners.addListener(listener);
  }

  emit(event: AdMobInterstitialEvent): void {
    this.listeners.emit(event);
  }

  load(): Promise<void> {
    if (this.ready) return Promise.resolve();
    if (this.loading !== null) return this.loading.promise;
    this.slot.listen();
    // A load replaces whatever the plugin holds, another object's ad included.
    if (this.slot.owner !== this) this.slot.owner?.replaced();
    this.slot.owner = this;
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    const timer = setTimeout(() => this.settle('loadFailed'), ADMOB_LOAD_TIMEOUT_MS);
    this.loading = { promise, done, timer };
    queueMicrotask(() => this.emit('loading'));
    AdMob.prepareInterstitial({
      adId: this.unitId,
      npa: this.requests.npa,
      ...testAdsOption(this.requests),
    }).then(
      () => this.settle('loaded'),
      () => this.settle('loadFailed'),
    );
    return promise;
  }

  /** Ends the load under way, once, whichever of the plugin's event, its answer or the timeout comes first. */
  settle(outcome: 'loaded' | 'loadFailed'): void {
    const loading = this.loading;
    if (loading === null) return;
    clearTimeout(loading.timer);
    this.loading = null;
    this.ready = outcome === 'loaded';
    this.emit(outcome);
    loading.done();
  }

  isAvailable(): boolean {
    return this.ready;
  }

  async show(): Promise<void> {
    if (!this.ready || this.showRequested) {
      queueMicrotask(() => this.emit('showFailed'));
      return;
    }
    this.showRequested = true;
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      this.showRequested = false;
      throw error;
    }
  }

  showed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showed');
  }

  showFailed(): void {
    this.showRequested = false;
    this.emit('showFailed');
  }

  private replaced(): void {
    this.ready = false;
    this.settle('loadFailed');
  }
}

/** `sdkInt` answers the device's Android API level. */
export function capacitorAdMob(sdkInt: () => Promise<number>): AdMobSdk {
  const slot = new InterstitialSlot();
  const requests: AdMobRequestState = { units: null, npa: false, testAds: false };
  const bannerSlot = new BannerSlot(requests, sdkInt);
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
      requests.npa = await AdMobNative.requestConsent({ consentNotRequired: personalized }).then(
        (answer) => answer.nonPersonalized,
        () => !personalized,
      );
    },
    // The plugin takes test devices only at initialize; a second call sets the request
    // configuration again, and the SDK's own start-up runs only once.
    setTestDeviceIds: (ids) => AdMob.initialize({ testingDevices: ids, initializeForTesting: true }),
    createInterstitial: (unitId) => new PluginInterstitial(slot, unitId, requests),
    createBannerController: () => {
      const events = new Emitter<AdMobBannerEvent>();
      const controller: AdMobBannerController = { addListener: (listener) => events.addListener(listener) };
      bannerEvents.set(controller, events);
      return controller;
    },
    Banner: (props: AdMobBannerProps) => createElement(PluginBanner, { ...props, slot: bannerSlot, events }),
    Native: (props: AdMobNativeProps) => createElement(BridgedAdMobNative, { ...props, requests }),
  };
}
