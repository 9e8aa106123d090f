import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobNativeProps } from '../../testing/ad_fixtures';
import type { AdMobBannerEvent, AdMobInterstitialEvent } from '../ports';
import type { AdMob } from '@capacitor-community/admob';
import { capacitorAdMob } from './admob_adapter';

const plugin = vi.hoisted(() => {
  const handlers = new Map<string, ((info: unknown) => void)[]>();
  return {
    handlers,
    top: { value: true },
    fire(event: string, info?: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(info);
    },
    AdMob: {
      initialize: vi.fn(async () => {}),
      prepareInterstitial: vi.fn(() => new Promise(() => {})),
      showInterstitial: vi.fn(async () => {}),
      showBanner: vi.fn(async () => {}),
      hideBanner: vi.fn(async () => {}),
      resumeBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, handler: (info: unknown) => void) => {
        handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        return {
          remove: async () =>
            handlers.set(
              event,
              (handlers.get(event) ?? []).filter((h) => h !== handler),
            ),
        };
      }),
    },
  };
});

vi.mock(import('@capacitor-community/admob'), async (importOriginal) => ({
  ...(await importOriginal()),
  AdMob: plugin.AdMob as unknown as typeof AdMob,
}));
vi.mock(import('../../utils/navigator'), () => ({ useIsTopScreen: () => plugin.top.value }));

const units = { bannerId: 'banner-unit', interstitialId: 'inter-unit', nativeId: 'native-unit' };

beforeEach(() => {
  plugin.handlers.clear();
  plugin.top.value = true;
  for (const fn of Object.values(plugin.AdMob)) fn.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

function interstitial(unitId = 'inter-unit') {
  const ad = capacitorAdMob().createInterstitial(unitId);
  const events: AdMobInterstitialEvent[] = [];
  ad.addListener((event) => events.push(event));
  return { ad, events };
}

describe('AdMob interstitial on Android', () => {
  it('maps the plugin events and tracks availability from them', async () => {
    const { ad, events } = interstitial();
    const load = ad.load();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'inter-unit' });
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

  it('hands the single plugin slot to the object that loaded last', async () => {
    const sdk = capacitorAdMob();
    const home = sdk.createInterstitial('inter-unit');
    const reader = sdk.createInterstitial('inter-unit');
    const heard: string[] = [];
    home.addListener((event) => heard.push('home ' + event));
    reader.addListener((event) => heard.push('reader ' + event));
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

describe('AdMob banner on Android', () => {
  async function mountBanner() {
    const sdk = capacitorAdMob();
    await sdk.initialize(units);
    const controller = sdk.createBannerController();
    const events: AdMobBannerEvent[] = [];
    controller.addListener((event) => events.push(event));
    const { Banner } = sdk;
    const view = render(<Banner controller={controller} loadTimeoutMs={60_000} />);
    await act(async () => {});
    return { events, view, Banner, controller };
  }

  it('shows the adaptive banner of the default unit and reserves its height', async () => {
    const { events, view } = await mountBanner();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'banner-unit',
      adSize: 'ADAPTIVE_BANNER',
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
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });

  it('hides the banner while its screen is not on top', async () => {
    const { view, Banner, controller } = await mountBanner();
    plugin.top.value = false;
    view.rerender(<Banner controller={controller} loadTimeoutMs={60_000} />);
    expect(plugin.AdMob.hideBanner).toHaveBeenCalledTimes(1);
    plugin.top.value = true;
    view.rerender(<Banner controller={controller} loadTimeoutMs={60_000} />);
    expect(plugin.AdMob.resumeBanner).toHaveBeenCalledTimes(1);
  });

  it('reports a banner that has not loaded in time as failed and removes it', async () => {
    vi.useFakeTimers();
    const { events } = await mountBanner();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(events.at(-1)).toEqual({ type: 'loadFailed', error: 'No banner after 60000 ms' });
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
  });
});

describe('AdMob start-up on Android', () => {
  it('registers test devices the only way the plugin takes them', async () => {
    await capacitorAdMob().setTestDeviceIds(['device-1']);
    expect(plugin.AdMob.initialize).toHaveBeenCalledWith({
      testingDevices: ['device-1'],
      initializeForTesting: true,
    });
  });

  it('draws no native ad', () => {
    const { Native } = capacitorAdMob();
    const { container } = render(<Native {...admobNativeProps} />);
    expect(container).toBeEmptyDOMElement();
  });
});
