import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { admobNativeProps } from '../../testing/ad_fixtures';
import type { AdMobBannerEvent, AdMobInterstitialEvent, AdMobSdk } from '../ports';
import { ScreenOnTopContext } from '../screen_visibility';
import type { AdMob } from '@capacitor-community/admob';
import { capacitorAdMob } from './admob_adapter';
import { ADMOB_BANNER_CALL_TIMEOUT_MS } from './admob_banner';

const plugin = vi.hoisted(() => {
  const handlers = new Map<string, ((info: unknown) => void)[]>();
  const addListener = (event: string, handler: (info: unknown) => void) => {
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    return Promise.resolve({
      remove: async () =>
        handlers.set(
          event,
          (handlers.get(event) ?? []).filter((h) => h !== handler),
        ),
    });
  };
  return {
    handlers,
    bridgePresent: { value: true },
    fire(event: string, info?: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(info);
    },
    testLab: { value: false },
    AdMobNative: {
      testDevice: vi.fn(async () => ({ testLab: plugin.testLab.value })),
      // Without a TC string that governs Google, as outside the EEA.
      requestConsent: vi.fn(async ({ consentNotRequired }: { consentNotRequired: boolean }) => ({
        nonPersonalized: !consentNotRequired,
      })),
      showNative: vi.fn<(options: unknown) => Promise<void>>(async () => {}),
      updateFrame: vi.fn<(options: unknown) => Promise<void>>(async () => {}),
      setViewVisible: vi.fn<(options: unknown) => Promise<void>>(async () => {}),
      removeView: vi.fn<(options: unknown) => Promise<void>>(async () => {}),
      addListener: vi.fn(addListener),
    },
    AdMob: {
      initialize: vi.fn(async () => {}),
      prepareInterstitial: vi.fn<(options: unknown) => Promise<unknown>>(() => new Promise(() => {})),
      showInterstitial: vi.fn(async () => {}),
      showBanner: vi.fn(async () => {}),
      hideBanner: vi.fn(async () => {}),
      resumeBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
      addListener: vi.fn(addListener),
    },
  };
});

vi.mock(import('@capacitor-community/admob'), async (importOriginal) => ({
  ...(await importOriginal()),
  AdMob: plugin.AdMob as unknown as typeof AdMob,
}));
vi.mock(import('@capacitor/core'), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isPluginAvailable: () => plugin.bridgePresent.value },
    registerPlugin: ((name: string) =>
      name === 'AdMobNative'
        ? plugin.AdMobNative
        : actual.registerPlugin(name)) as typeof actual.registerPlugin,
  };
});

const units = { bannerId: 'banner-unit', interstitialId: 'inter-unit', nativeId: 'native-unit' };
const sdkLevel = async () => 36;

beforeEach(() => {
  plugin.handlers.clear();
  plugin.bridgePresent.value = true;
  plugin.testLab.value = false;
  for (const fn of [...Object.values(plugin.AdMob), ...Object.values(plugin.AdMobNative)]) fn.mockClear();
});

/** A screen of the navigator, on top or covered. */
const onScreen = (top: boolean, view: ReactElement) => (
  <ScreenOnTopContext.Provider value={top}>{view}</ScreenOnTopContext.Provider>
);

/** Lets the plugin calls queued behind one another go out; each answers within a few microtask turns. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

afterEach(() => {
  vi.useRealTimers();
});

/** Two screens' interstitials of one unit, whose events are heard under the screens' names. */
function twoScreens(first: string, second: string) {
  const sdk = capacitorAdMob(sdkLevel);
  const heard: string[] = [];
  const screen = (name: string) => {
    const ad = sdk.createInterstitial('inter-unit');
    ad.addListener((event) => heard.push(name + ' ' + event));
    return ad;
  };
  return { first: screen(first), second: screen(second), heard };
}

function interstitial(unitId = 'inter-unit') {
  const ad = capacitorAdMob(sdkLevel).createInterstitial(unitId);
  const events: AdMobInterstitialEvent[] = [];
  ad.addListener((event) => events.push(event));
  return { ad, events };
}

describe('AdMob interstitial on Android', () => {
  it('maps the plugin events and tracks availability from them', async () => {
    const { ad, events } = interstitial();
    const load = ad.load();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'inter-unit', npa: false });
    await Promise.resolve();
    plugin.fire('interstitialAdLoaded', { adUnitId: 'inter-unit' });
    await load;
    expect(ad.isAvailable()).toBe(true);
    await ad.show();
    expect(ad.isAvailable()).toBe(true);
    plugin.fire('interstitialAdShowed');
    expect(ad.isAvailable()).toBe(false);
    plugin.fire('interstitialAdDismissed');
    expect(events).toEqual(['loading', 'loaded', 'showed', 'closed']);
  });

  it('declines to load while it holds an unshown ad, and joins a load under way', async () => {
    const { ad } = interstitial();
    const first = ad.load();
    const second = ad.load();
    expect(second).toBe(first);
    plugin.fire('interstitialAdLoaded');
    await first;
    await ad.load();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(1);
  });

  it('fails a load that has not finished in 60 s, and ignores a late answer', async () => {
    vi.useFakeTimers();
    const { ad, events } = interstitial();
    const load = ad.load();
    await vi.advanceTimersByTimeAsync(60_000);
    await load;
    plugin.fire('interstitialAdLoaded');
    expect(events).toEqual(['loading', 'loadFailed']);
    expect(ad.isAvailable()).toBe(false);
  });

  it("hands the plugin's one interstitial to the object that loaded last", async () => {
    const { first: home, second: reader, heard } = twoScreens('home', 'reader');
    // The plugin's events come on a later task than the call.
    const homeLoad = home.load();
    await Promise.resolve();
    plugin.fire('interstitialAdLoaded');
    await homeLoad;
    void reader.load();
    await Promise.resolve();
    plugin.fire('interstitialAdLoaded');
    expect([home.isAvailable(), reader.isAvailable()]).toEqual([false, true]);
    expect(heard).toEqual(['home loading', 'home loaded', 'reader loading', 'reader loaded']);
  });

  it('refuses to show without an ad, asking the plugin nothing', async () => {
    const { ad, events } = interstitial();
    await ad.show();
    await Promise.resolve();
    expect(plugin.AdMob.showInterstitial).not.toHaveBeenCalled();
    expect(events).toEqual(['showFailed']);
  });
});

/**
 * The plugin's interstitials as its Android code keeps them (AdInterstitialExecutor): one prepared ad
 * per unit id, a show takes the unit prepared last, and a shown ad's dismissal or failed show removes
 * that unit's entry, whichever ad it holds by then; a show with nothing prepared rejects and sends
 * FailedToLoad with the plugin's own code -1.
 */
function pluginAsOnAndroid() {
  const prepared = new Map<string, number>();
  const pending: { unit: string; resolve: () => void }[] = [];
  let last: string | null = null;
  let shown: string | null = null;
  let ads = 0;
  const { prepareInterstitial, showInterstitial } = plugin.AdMob;
  prepareInterstitial.mockImplementation(
    (options) =>
      new Promise<void>((resolve) => pending.push({ unit: (options as { adId: string }).adId, resolve })),
  );
  showInterstitial.mockImplementation(async () => {
    if (last === null || !prepared.has(last)) {
      queueMicrotask(() => plugin.fire('interstitialAdFailedToLoad', { code: -1, message: 'none' }));
      throw new Error('No Interstitial can be shown.');
    }
    shown = last;
  });
  onTestFinished(() => {
    prepareInterstitial.mockImplementation(() => new Promise(() => {}));
    showInterstitial.mockImplementation(async () => {});
  });
  const end = (event: string) => {
    if (shown !== null) prepared.delete(shown);
    shown = null;
    plugin.fire(event);
  };
  return {
    pending,
    /** The oldest load under way succeeds, on a later task than its call, as the plugin answers. */
    async land() {
      await Promise.resolve();
      const load = pending.shift();
      if (load === undefined) throw new Error('No load under way');
      prepared.set(load.unit, ++ads);
      last = load.unit;
      load.resolve();
      plugin.fire('interstitialAdLoaded', { adUnitId: load.unit });
    },
    showed: () => plugin.fire('interstitialAdShowed'),
    dismiss: () => end('interstitialAdDismissed'),
    failToShow: () => end('interstitialAdFailedToShow'),
    /** Loses what it holds, as after a show that found nothing. */
    forget: () => prepared.clear(),
  };
}

describe('AdMob interstitial against the plugin as it keeps its ads', () => {
  async function startThenReader() {
    const android = pluginAsOnAndroid();
    const { first: start, second: reader, heard } = twoScreens('start', 'reader');
    const startLoad = start.load();
    await android.land();
    await startLoad;
    await start.show();
    return { android, start, reader, heard };
  }

  it("prepares the reader's ad only after START's was dismissed, so the reader can show it", async () => {
    const { android, reader, heard } = await startThenReader();
    android.showed();
    const readerLoad = reader.load();
    await settle();
    expect(android.pending).toEqual([]);
    android.dismiss();
    expect(android.pending).toHaveLength(1);
    await android.land();
    await readerLoad;
    expect(reader.isAvailable()).toBe(true);
    await reader.show();
    android.showed();
    expect(heard).toEqual([
      'start loading',
      'start loaded',
      'start showed',
      'reader loading',
      'start closed',
      'reader loaded',
      'reader showed',
    ]);
  });

  it('a failed show releases the deferred load and leaves nothing available', async () => {
    const { android, start, reader, heard } = await startThenReader();
    const readerLoad = reader.load();
    await settle();
    expect(android.pending).toEqual([]);
    android.failToShow();
    expect(start.isAvailable()).toBe(false);
    await android.land();
    await readerLoad;
    expect(heard.slice(2)).toEqual(['reader loading', 'start showFailed', 'reader loaded']);
  });

  it('a refused show is a showFailed, not a rejection, and its FailedToLoad fails no load under way', async () => {
    const android = pluginAsOnAndroid();
    const { ad, events } = interstitial();
    const first = ad.load();
    await android.land();
    await first;
    android.forget();
    let rejected = false;
    await ad.show().catch(() => (rejected = true));
    expect([rejected, ad.isAvailable()]).toEqual([false, false]);
    const second = ad.load();
    await settle();
    await android.land();
    await second;
    expect(ad.isAvailable()).toBe(true);
    expect(events).toEqual(['loading', 'loaded', 'showFailed', 'loading', 'loaded']);
  });

  it('a FailedToLoad outside a load means the plugin holds no ad: not available, reported once', async () => {
    const android = pluginAsOnAndroid();
    const { ad, events } = interstitial();
    const load = ad.load();
    await android.land();
    await load;
    plugin.fire('interstitialAdFailedToLoad', { code: -1, message: 'none' });
    plugin.fire('interstitialAdFailedToLoad', { code: -1, message: 'none' });
    expect(ad.isAvailable()).toBe(false);
    expect(events).toEqual(['loading', 'loaded', 'loadFailed']);
  });

  it.each([
    { first: true, later: [false], available: false },
    { first: false, later: [false], available: false },
    { first: false, later: [true], available: true },
    { first: false, later: [], available: true },
  ])(
    'consent handed over as $first, then $later, leaves the loaded ad available: $available',
    async ({ first, later, available }) => {
      const android = pluginAsOnAndroid();
      const sdk = capacitorAdMob(sdkLevel);
      const ad = sdk.createInterstitial('inter-unit');
      await sdk.setConsent({ personalized: first });
      const load = ad.load();
      await android.land();
      await load;
      for (const personalized of later) await sdk.setConsent({ personalized });
      expect(ad.isAvailable()).toBe(available);
    },
  );

  it('a load under way when consent is withdrawn fails, and its late answer makes nothing available', async () => {
    const android = pluginAsOnAndroid();
    const sdk = capacitorAdMob(sdkLevel);
    const ad = sdk.createInterstitial('inter-unit');
    const events: string[] = [];
    ad.addListener((event) => events.push(event));
    await sdk.setConsent({ personalized: true });
    const load = ad.load();
    await sdk.setConsent({ personalized: false });
    await load;
    await android.land();
    expect(ad.isAvailable()).toBe(false);
    expect(events).toContain('loadFailed');
    expect(events).not.toContain('loaded');
  });
});

describe('AdMob on Firebase Test Lab and pre-launch report devices', () => {
  it.each([
    { device: 'a Test Lab device', testLab: true, bridge: true, testing: { isTesting: true } },
    { device: 'any other phone', testLab: false, bridge: true, testing: {} },
    { device: 'no native bridge', testLab: true, bridge: false, testing: {} },
  ])('asks for test ads exactly on $device', async ({ testLab, bridge, testing }) => {
    plugin.testLab.value = testLab;
    plugin.bridgePresent.value = bridge;
    const sdk = capacitorAdMob(sdkLevel);
    await sdk.initialize(units);
    void sdk.createInterstitial('inter-unit').load();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({
      adId: 'inter-unit',
      npa: false,
      ...testing,
    });
    const { Banner } = sdk;
    const view = render(
      onScreen(true, <Banner controller={sdk.createBannerController()} loadTimeoutMs={60_000} />),
    );
    await settle();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'banner-unit', ...testing }),
    );
    view.unmount();
    await settle();
  });
});

describe('AdMob banner on Android', () => {
  async function bannerSdk(level = sdkLevel) {
    const sdk = capacitorAdMob(level);
    await sdk.initialize(units);
    return sdk;
  }

  function controllerOf(sdk: AdMobSdk) {
    const controller = sdk.createBannerController();
    const events: AdMobBannerEvent[] = [];
    controller.addListener((event) => events.push(event));
    return { controller, events };
  }

  async function mountBanner(level = sdkLevel) {
    const sdk = await bannerSdk(level);
    const { controller, events } = controllerOf(sdk);
    const { Banner } = sdk;
    const at = (top: boolean) => onScreen(top, <Banner controller={controller} loadTimeoutMs={60_000} />);
    const view = render(at(true));
    await settle();
    return { events, view, at };
  }

  it('shows the adaptive banner of the default unit and reserves its height', async () => {
    const { events, view } = await mountBanner();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: 'ADAPTIVE_BANNER',
      npa: false,
      position: 'TOP_CENTER',
      margin: 0,
    });
    act(() => {
      plugin.fire('bannerAdSizeChanged', { width: 393, height: 61 });
      plugin.fire('bannerAdLoaded');
      plugin.fire('bannerAdImpression');
    });
    expect((view.container.firstElementChild as HTMLElement).style.height).toBe('61px');
    expect(events).toEqual([{ type: 'loading' }, { type: 'loaded' }, { type: 'impression' }]);
    view.unmount();
    await settle();
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });

  describe('below the status bar, or above the navigation bar', () => {
    afterEach(() => document.documentElement.removeAttribute('style'));

    // The web view reaches under both bars (24 at the top, 48 at the bottom of a 768-high window),
    // and the placeholder sits right inside the safe area.
    it.each([
      { sdkInt: 34, edge: 'top', rect: { top: 24, bottom: 74 }, position: 'TOP_CENTER', margin: 24 },
      { sdkInt: 35, edge: 'top', rect: { top: 24, bottom: 74 }, position: 'TOP_CENTER', margin: 0 },
      { sdkInt: 36, edge: 'top', rect: { top: 34, bottom: 84 }, position: 'TOP_CENTER', margin: 10 },
      { sdkInt: 34, edge: 'bottom', rect: { top: 670, bottom: 720 }, position: 'BOTTOM_CENTER', margin: 48 },
      { sdkInt: 36, edge: 'bottom', rect: { top: 670, bottom: 720 }, position: 'BOTTOM_CENTER', margin: 0 },
    ])(
      'API $sdkInt, a placeholder at the $edge of the safe area: $position',
      async ({ sdkInt, rect, position, margin }) => {
        document.documentElement.style.setProperty('--inset-top', '24px');
        document.documentElement.style.setProperty('--inset-bottom', '48px');
        vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
          ...rect,
          left: 0,
          right: 393,
          width: 393,
          height: rect.bottom - rect.top,
        } as DOMRect);
        await mountBanner(async () => sdkInt);
        expect(plugin.AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ position, margin }));
      },
    );
  });

  it('hides the banner while its screen is covered and shows the same one again', async () => {
    const { view, at } = await mountBanner();
    view.rerender(at(false));
    await settle();
    expect(plugin.AdMob.hideBanner).toHaveBeenCalledTimes(1);
    view.rerender(at(true));
    await settle();
    expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);
  });

  it('asks for non-personalised banners once consent says so', async () => {
    const sdk = await bannerSdk();
    await sdk.setConsent({ personalized: false });
    const { Banner } = sdk;
    render(onScreen(true, <Banner controller={controllerOf(sdk).controller} loadTimeoutMs={60_000} />));
    await settle();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa: true }));
  });

  it.each([
    ['a TC string with consent governs Google', async () => ({ nonPersonalized: false }), false],
    ['a TC string refuses Google', async () => ({ nonPersonalized: true }), true],
    ['the bridge fails', () => Promise.reject(new Error('No native AdMob bridge')), true],
  ])(
    'asks for non-personalised ads as the bridge decides where consent is needed: %s',
    async (_, answer, npa) => {
      plugin.AdMobNative.requestConsent.mockImplementationOnce(answer);
      const sdk = await bannerSdk();
      await sdk.setConsent({ personalized: false });
      expect(plugin.AdMobNative.requestConsent).toHaveBeenLastCalledWith({ consentNotRequired: false });
      const { Banner } = sdk;
      render(onScreen(true, <Banner controller={controllerOf(sdk).controller} loadTimeoutMs={60_000} />));
      await settle();
      expect(plugin.AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ npa }));
    },
  );

  it('reports a banner that has not loaded in time as failed and removes it', async () => {
    vi.useFakeTimers();
    const { events } = await mountBanner();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(events.at(-1)).toEqual({ type: 'loadFailed', error: 'No banner after 60000 ms' });
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });

  describe('with two readers stacked', () => {
    /** Two readers as the navigator stacks them: the lower one covered while the upper one is there. */
    async function stack() {
      const sdk = await bannerSdk();
      const lower = controllerOf(sdk);
      const upper = controllerOf(sdk);
      const { Banner } = sdk;
      const readers = (withUpper: boolean) => (
        <>
          {onScreen(!withUpper, <Banner controller={lower.controller} loadTimeoutMs={60_000} />)}
          {withUpper && onScreen(true, <Banner controller={upper.controller} loadTimeoutMs={60_000} />)}
        </>
      );
      const view = render(readers(false));
      await settle();
      act(() => plugin.fire('bannerAdSizeChanged', { width: 393, height: 61 }));
      const heights = () => [...view.container.children].map((box) => (box as HTMLElement).style.height);
      return { view, readers, heights, lower, upper };
    }

    it('hands the one plugin banner to the upper reader, then back to the lower one', async () => {
      const { view, readers, heights, lower, upper } = await stack();
      expect(heights()).toEqual(['61px']);

      /** Opens or leaves the upper reader; the plugin then reports the banner it drew. */
      const step = async (withUpper: boolean, bannerHeight: number) => {
        view.rerender(readers(withUpper));
        await settle();
        act(() => {
          plugin.fire('bannerAdSizeChanged', { width: 393, height: bannerHeight });
          plugin.fire('bannerAdLoaded');
        });
      };

      await step(true, 50);
      // The plugin's banner is replaced by one placed for the upper reader.
      expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
      expect(heights()).toEqual(['61px', '50px']);

      await step(false, 57);
      // The lower reader gets a banner of its own again, its size reserved again.
      expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(2);
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(3);
      expect(heights()).toEqual(['57px']);
      expect(lower.events.map((event) => event.type)).toEqual(['loading', 'loading', 'loaded']);
      expect(upper.events.map((event) => event.type)).toEqual(['loading', 'loaded']);
    });

    it('asks the plugin one call at a time, each after the last has answered', async () => {
      const { view, readers } = await stack();
      let answer = () => {};
      plugin.AdMob.removeBanner.mockImplementationOnce(
        () => new Promise<void>((resolve) => (answer = resolve)),
      );
      view.rerender(readers(true));
      await settle();
      // The plugin applies a removal after answering; a show before that would reuse the old banner.
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);
      answer();
      await settle();
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
    });

    it('goes on with the next call when the plugin never answers one', async () => {
      vi.useFakeTimers();
      const { view, readers } = await stack();
      plugin.AdMob.removeBanner.mockImplementationOnce(() => new Promise<void>(() => {}));
      view.rerender(readers(true));
      await act(() => vi.advanceTimersByTimeAsync(ADMOB_BANNER_CALL_TIMEOUT_MS - 1));
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
    });
  });
});

describe('AdMob start-up on Android', () => {
  it('registers test devices the only way the plugin takes them', async () => {
    await capacitorAdMob(sdkLevel).setTestDeviceIds(['device-1']);
    expect(plugin.AdMob.initialize).toHaveBeenCalledWith({
      testingDevices: ['device-1'],
      initializeForTesting: true,
    });
  });
});

describe('AdMob native ad on Android', () => {
  const frame = { left: 20, top: 80, width: 300, height: 300 };
  let boxRect = { x: 20, y: 80, left: 20, top: 80, width: 300, height: 300, right: 320, bottom: 380 };
  const observers: (() => void)[] = [];

  beforeEach(() => {
    boxRect = { x: 20, y: 80, left: 20, top: 80, width: 300, height: 300, right: 320, bottom: 380 };
    observers.length = 0;
    // jsdom lays nothing out: the placeholder gets a place, and ResizeObserver a stand-in.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...boxRect, toJSON: () => boxRect }) as DOMRect,
    );
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
      () => [boxRect] as unknown as DOMRectList,
    );
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  async function mountNative({ personalized = true } = {}) {
    const sdk = capacitorAdMob(sdkLevel);
    await sdk.initialize(units);
    await sdk.setConsent({ personalized });
    const { Native } = sdk;
    const at = (top: boolean) => onScreen(top, <Native {...admobNativeProps} />);
    const view = render(at(true));
    await settle();
    const viewId = (plugin.AdMobNative.showNative.mock.calls[0]?.[0] as { viewId: string } | undefined)
      ?.viewId;
    const report = (result: string, error?: string) =>
      act(() => plugin.fire('nativeResult', { viewId, result, error }));
    return { view, at, viewId, report };
  }

  it.each([
    [true, false],
    [false, true],
  ])(
    'asks the bridge for the default unit in the native ad room (personalised %s)',
    async (personalized, npa) => {
      const { viewId } = await mountNative({ personalized });
      expect(plugin.AdMobNative.showNative).toHaveBeenCalledWith({
        viewId,
        adUnitId: 'native-unit',
        frame,
        textColor: '#000000',
        nonPersonalized: npa,
      });
    },
  );

  it('shows "loading" until the ad is drawn over its place, and "error" when it fails', async () => {
    const { report } = await mountNative();
    expect(screen.getByText('loading')).toBeInTheDocument();
    report('loaded');
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.queryByText('error')).not.toBeInTheDocument();
    // A report for another view changes nothing.
    act(() => plugin.fire('nativeResult', { viewId: 'other', result: 'failed' }));
    expect(screen.queryByText('error')).not.toBeInTheDocument();
  });

  it.each([
    [
      'a failed load',
      async (report: (result: string, error?: string) => Promise<void> | void) => report('failed', 'No fill'),
    ],
    ['no load within 60 s', () => act(() => vi.advanceTimersByTimeAsync(60_000))],
  ])('shows "error" after %s', async (_case, fail) => {
    vi.useFakeTimers();
    const { report } = await mountNative();
    await fail(report);
    expect(screen.getByText('error')).toBeInTheDocument();
  });

  it('removes a view whose ad came too late, so that it never covers the error text', async () => {
    vi.useFakeTimers();
    const { viewId } = await mountNative();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(plugin.AdMobNative.removeView).toHaveBeenCalledWith({ viewId });
  });

  it('shows "error" without a native bridge and asks for nothing', async () => {
    plugin.bridgePresent.value = false;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mountNative();
    expect(screen.getByText('error')).toBeInTheDocument();
    expect(plugin.AdMobNative.showNative).not.toHaveBeenCalled();
  });

  it('follows its place when the layout changes, and only then', async () => {
    const { viewId } = await mountNative();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(plugin.AdMobNative.updateFrame).not.toHaveBeenCalled();
    boxRect = { ...boxRect, top: 120, y: 120 };
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(plugin.AdMobNative.updateFrame).toHaveBeenCalledWith({ viewId, frame: { ...frame, top: 120 } });
    boxRect = { ...boxRect, left: 10, x: 10 };
    act(() => observers.forEach((observed) => observed()));
    expect(plugin.AdMobNative.updateFrame).toHaveBeenLastCalledWith({
      viewId,
      frame: { ...frame, top: 120, left: 10 },
    });
    // Scrolled with its screen.
    boxRect = { ...boxRect, top: 20, y: 20 };
    act(() => {
      document.body.dispatchEvent(new Event('scroll'));
    });
    expect(plugin.AdMobNative.updateFrame).toHaveBeenLastCalledWith({
      viewId,
      frame: { ...frame, top: 20, left: 10 },
    });
    // Moved by the safe area's padding when Capacitor hands the page new insets.
    boxRect = { ...boxRect, top: 44, y: 44 };
    await act(async () => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'));
    document.documentElement.removeAttribute('style');
    expect(plugin.AdMobNative.updateFrame).toHaveBeenLastCalledWith({
      viewId,
      frame: { ...frame, top: 44, left: 10 },
    });
  });

  it('hides while its screen is covered and goes with its screen', async () => {
    const { view, at, viewId } = await mountNative();
    view.rerender(at(false));
    expect(plugin.AdMobNative.setViewVisible).toHaveBeenLastCalledWith({ viewId, visible: false });
    view.rerender(at(true));
    expect(plugin.AdMobNative.setViewVisible).toHaveBeenLastCalledWith({ viewId, visible: true });
    view.unmount();
    expect(plugin.AdMobNative.removeView).toHaveBeenCalledWith({ viewId });
  });
});
