import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { createElement, useEffect, useRef, useState } from 'react';
import { useIsTopScreen } from '../../utils/navigator';
import { Emitter } from '../emitter';
import { ADMOB_LOAD_TIMEOUT_MS } from '../ports';
import type {
  AdMobBannerController,
  AdMobBannerEvent,
  AdMobBannerProps,
  AdMobInterstitial,
  AdMobInterstitialEvent,
  AdMobSdk,
  AdMobStartOptions,
} from '../ports';
import { devError } from '../dev_console';

function logged(error: unknown): void {
  devError(error);
}

/** The plugin holds one interstitial for the whole app: the object that loaded last owns it. */
class InterstitialSlot {
  owner: PluginInterstitial | null = null;
  onScreen: PluginInterstitial | null = null;
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (handle: Promise<PluginListenerHandle>) => void handle.catch(logged);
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
    AdMob.prepareInterstitial({ adId: this.unitId }).then(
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

let defaultUnits: AdMobStartOptions | null = null;
const bannerEvents = new WeakMap<AdMobBannerController, Emitter<AdMobBannerEvent>>();

/** The plugin draws the banner over the web view; it stands where its placeholder is, from the nearer edge. */
function placement(box: HTMLElement): { position: BannerAdPosition; margin: number } {
  const rect = box.getBoundingClientRect();
  if (rect.top <= window.innerHeight / 2)
    return { position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, Math.round(rect.top)) };
  return {
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: Math.max(0, Math.round(window.innerHeight - rect.bottom)),
  };
}

/** A placeholder that reserves the native banner's height, and the banner's life bound to it. */
function PluginBanner({ controller, loadTimeoutMs }: AdMobBannerProps) {
  const top = useIsTopScreen();
  // The placeholder's element, known once mounted: the banner's position comes from it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  const shown = useRef(false);
  const isTop = useRef(top);

  useEffect(() => {
    if (box === null) return;
    const events = bannerEvents.get(controller);
    let settled = false;
    const settle = (event: AdMobBannerEvent) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      events?.emit(event);
    };
    const handles = [
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => setHeight(size.height)),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => settle({ type: 'loaded' })),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        settle({ type: 'loadFailed', error: error.message }),
      ),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => events?.emit({ type: 'impression' })),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => events?.emit({ type: 'leftApplication' })),
    ];
    const timer = setTimeout(() => {
      settle({ type: 'loadFailed', error: `No banner after ${loadTimeoutMs} ms` });
      AdMob.removeBanner().catch(logged);
    }, loadTimeoutMs);
    events?.emit({ type: 'loading' });
    AdMob.showBanner({
      adId: defaultUnits?.bannerId ?? '',
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      ...placement(box),
    }).then(
      () => {
        shown.current = true;
        if (!isTop.current) AdMob.hideBanner().catch(logged);
      },
      (error: unknown) => settle({ type: 'loadFailed', error: String(error) }),
    );
    return () => {
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(logged);
      shown.current = false;
      AdMob.removeBanner().catch(logged);
    };
  }, [box, controller, loadTimeoutMs]);

  useEffect(() => {
    if (isTop.current === top) return;
    isTop.current = top;
    if (shown.current) (top ? AdMob.resumeBanner() : AdMob.hideBanner()).catch(logged);
  }, [top]);

  return createElement('div', { ref: setBox, style: { width: '100%', height } });
}

export function capacitorAdMob(): AdMobSdk {
  const slot = new InterstitialSlot();
  return {
    initialize: async (options) => {
      // The plugin keeps no default units; the adapter hands them over on every request.
      defaultUnits = options;
      await AdMob.initialize();
    },
    // The plugin takes test devices only at initialize; a second call sets the request
    // configuration again, and the SDK's own start-up runs only once.
    setTestDeviceIds: (ids) => AdMob.initialize({ testingDevices: ids, initializeForTesting: true }),
    createInterstitial: (unitId) => new PluginInterstitial(slot, unitId),
    createBannerController: () => {
      const events = new Emitter<AdMobBannerEvent>();
      const controller: AdMobBannerController = { addListener: (listener) => events.addListener(listener) };
      bannerEvents.set(controller, events);
      return controller;
    },
    Banner: PluginBanner,
    // The plugin has no native ads: nothing is drawn and nothing reported.
    Native: () => null,
  };
}
