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

/** The code of the plugin's own FailedToLoad, sent when a show finds no ad prepared; the SDK's codes are 0 and up. */
const NONE_PREPARED_CODE = -1;

/**
 * The plugin keeps one prepared interstitial per unit, and the end of a shown ad (its dismissal or
 * failed show) removes that unit's entry, whichever ad it holds by then. So the object that loaded
 * last owns the prepared ad, and a load asked for while an ad is asked to show or on screen waits
 * for its end, or the end would take the new ad with it.
 */
class InterstitialSlot {
  owner: PluginInterstitial | null = null;
  onScreen: PluginInterstitial | null = null;
  private afterScreen: (() => void)[] = [];
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (handle: Promise<PluginListenerHandle>) => void handle.catch(devError);
    on(AdMob.addListener(InterstitialAdPluginEvents.Loaded, () => this.owner?.settle('loaded')));
    on(
      AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
        // A show that found nothing prepared (sent beside its refusal): the owner's ad is gone,
        // though no load failed.
        if (error.code !== NONE_PREPARED_CODE) this.owner?.settle('loadFailed');
        else if (this.onScreen !== null) this.onScreen.refused();
        else this.owner?.gone();
      }),
    );
    on(AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.onScreen?.showed()));
    on(
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => {
        const ad = this.onScreen;
        this.offScreen();
        ad?.showFailed();
      }),
    );
    on(
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.onScreen;
        this.offScreen();
        ad?.emit('closed');
      }),
    );
  }

  /** Runs the request now, or once no ad is asked to show or on screen. */
  request(prepare: () => void): void {
    if (this.onScreen === null) prepare();
    else this.afterScreen.push(prepare);
  }

  offScreen(): void {
    this.onScreen = null;
    const waiting = this.afterScreen;
    this.afterScreen = [];
    for (const prepare of waiting) prepare();
  }
}

interface Loading {
  promise: Promise<void>;
  done: () => void;
  /** Set once the plugin is asked. */
  timer?: ReturnType<typeof setTimeout>;
}

class PluginInterstitial implements AdMobInterstitial {
  private readonly listeners = new Emitter<AdMobInterstitialEvent>();
  private ready = false;
  private showRequested = false;
  private loading: Loading | null = null;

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
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    const loading: Loading = { promise, done };
    this.loading = loading;
    queueMicrotask(() => this.emit('loading'));
    this.slot.request(() => {
      if (this.loading !== loading) return;
      // A load replaces whatever the plugin holds, another object's ad included.
      if (this.slot.owner !== this) this.slot.owner?.replaced();
      this.slot.owner = this;
      loading.timer = setTimeout(() => this.settle('loadFailed'), ADMOB_LOAD_TIMEOUT_MS);
      AdMob.prepareInterstitial({
        adId: this.unitId,
        npa: this.requests.npa,
        ...testAdsOption(this.requests),
      }).then(
        () => this.settle('loaded'),
        () => this.settle('loadFailed'),
      );
    });
    return promise;
  }

  /** Ends the load under way, once, whichever of the plugin's event, its answer or the timeout comes first. */
  settle(outcome: 'loaded' | 'loadFailed'): void {
    const loading = this.loading;
    if (loading === null) {
      // The plugin's word that it holds no ad of ours, outside a load.
      if (outcome === 'loadFailed') this.gone();
      return;
    }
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
    this.slot.onScreen = this;
    try {
      await AdMob.showInterstitial();
    } catch {
      this.refused();
    }
  }

  /** The plugin holds no ad for the unit: it rejects the show and says so as a FailedToLoad, either first. */
  refused(): void {
    if (this.slot.onScreen !== this) return;
    this.slot.offScreen();
    this.showFailed();
  }

  showed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showed');
  }

  /** The plugin dropped the ad along with its failed show. */
  showFailed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showFailed');
  }

  /** The plugin says it holds no ad: a loaded one is gone (a load under way is not concerned). */
  gone(): void {
    if (!this.ready) return;
    this.ready = false;
    this.emit('loadFailed');
  }

  replaced(): void {
    this.ready = false;
    this.settle('loadFailed');
  }

  /** Consent narrowed: the loaded ad was asked for under the old one and is not shown. */
  forget(): void {
    this.ready = false;
  }
}

/** `sdkInt` answers the device's Android API level. */
export function capacitorAdMob(sdkInt: () => Promise<number>): AdMobSdk {
  const slot = new InterstitialSlot();
  let handedOver = false;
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
    setConsent: async ({ personalized }) => {
      // A hand-over after the first that is not personalised may be a withdrawal: what was loaded goes.
      if (handedOver && !personalized) slot.owner?.forget();
      handedOver = true;
      requests.npa = !personalized;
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
