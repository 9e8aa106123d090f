import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AdSandbox } from '../platform/ad_sandbox/ad_sandbox';
import type { AdSandboxOptions } from '../platform/ad_sandbox/ad_sandbox';
import { installPlatform } from '../platform/platform';
import { HistoryOwner } from '../platform/history_owner';
import type {
  AdMobBannerEvent,
  ConsentOutcome,
  AdMobInterstitialEvent,
  AudienceNetworkBannerProps,
  AudienceNetworkInterstitialResult,
  AudienceNetworkListener,
  AudienceNetworkNativeResult,
  UnityAdState,
} from '../platform/ports';
import { appTheme } from '../testing/app_theme';
import { consentNotRequired, fakePlatform, fakeSystemBack, remoteConfigWith } from '../testing/fake_platform';
import { loadFullScreenAdHost } from '../testing/full_screen_ad_host';
import { Ads, audienceNetworkNativeLook } from './ads_helper';
import { AD_NOTICE_LIMIT_MS, AD_NOTICE_MS } from './ads_helper/ad_notice';
import { startFullScreenAds } from './ads_helper/full_screen_owner';
import { Tools } from './tools';

/**
 * Lets ms pass and the events they set off arrive: under fake timers, a zero-delay timer set while
 * timers run lands 1 ms later, so a few more milliseconds let such chains finish.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms + 5);
const delayMs = 300;
const videoMs = 5000;
/** From a showInter call until its ad is on screen: the notice, then the SDK's own time. */
const showMs = AD_NOTICE_MS + delayMs;

/** Asks for a show and lets it run until the call settles. */
async function showNow(ads: Ads, ms = showMs) {
  const shown = ads.showInter();
  await flush(ms);
  await shown;
}

const sandboxes: AdSandbox[] = [];
const initialWidth = Tools.width;

beforeAll(loadFullScreenAdHost);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  for (const sandbox of sandboxes.splice(0)) sandbox.dispose();
  vi.useRealTimers();
  Ads.adNetwork = 'unity';
  Ads.canRequestAds = true;
  Tools.width = initialWidth;
});

function device(sdkInt: number) {
  Tools.androidInfo = { version: { release: '', sdkInt }, manufacturer: 'Google', model: 'Pixel' };
}

/** Starts the app's advertising on the sandbox, as start-up does. */
async function start(
  network: string,
  {
    sdkInt = 34,
    fill = 'all',
    consent = consentNotRequired,
  }: { sdkInt?: number; fill?: 'all' | 'none'; consent?: ConsentOutcome } = {},
) {
  const options: AdSandboxOptions = { fill, delayMs, videoMs, consent: 'notRequired' };
  const history = new HistoryOwner(fakeSystemBack());
  onTestFinished(() => history.dispose());
  const sandbox = new AdSandbox(options, appTheme, history);
  sandboxes.push(sandbox);
  installPlatform(
    fakePlatform({
      firebase: {
        initializeApp: async () => {},
        remoteConfig: () => remoteConfigWith({ adNetwork: network }),
      },
      admob: sandbox.admob,
      audienceNetwork: sandbox.audienceNetwork,
      unityAds: sandbox.unityAds,
      consent: { gather: async () => consent, showPrivacyOptions: async () => consent },
      history,
    }),
  );
  device(sdkInt);
  const init = Ads.init();
  await flush();
  await init;
  // These cases are the plain pacing's; the pacing by user actions has its own below.
  startFullScreenAds({ minIntervalS: 0, minActions: 0 });
  // Unity Ads starts without being awaited.
  await flush();
  return { sandbox, options };
}

const requests = (sandbox: AdSandbox, call: string) => sandbox.log.filter((entry) => entry.call === call);

/** The lines logged at error level that came from the interstitial listeners. */
function interLines(error: { mock: { calls: unknown[][] } }) {
  return error.mock.calls.map(([line]) => String(line)).filter((line) => /^(Admob|Fb) Inter: /.test(line));
}

describe('banner and native ad', () => {
  it.each(['fb', 'admob'])('are built once on "%s"', async (network) => {
    await start(network);
    const ads = new Ads();
    const banner = ads.getBannerAd();
    const native = ads.getNativeAd();
    expect(banner).not.toBeNull();
    expect(native).not.toBeNull();
    expect(ads.getBannerAd()).toBe(banner);
    expect(ads.getNativeAd()).toBe(native);
  });

  it.each(['unity', 'startapp', 'x', '', 'Fb'])('are absent on "%s"', async (network) => {
    await start(network);
    const ads = new Ads();
    expect([ads.getBannerAd(), ads.getBannerAd(), ads.getNativeAd(), ads.getNativeAd()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each(['fb', 'admob'])('keeps the native width of its first build on "%s"', async (network) => {
    await start(network);
    Tools.width = 400;
    const ads = new Ads();
    ads.getNativeAd();
    Tools.width = 200;
    expect(ads.getNativeAd()?.props).toMatchObject({ width: 360 });
    expect(new Ads().getNativeAd()?.props).toMatchObject({ width: 180 });
  });

  it('subscribes the AdMob banner listener once, when the banner is built', async () => {
    const { sandbox } = await start('admob');
    const ads = new Ads();
    const subscribe = vi.spyOn(ads.admobBannerController, 'addListener');
    const info = vi.spyOn(Tools.logger, 'info');
    await ads.loadInter();
    expect(subscribe).not.toHaveBeenCalled();
    const banner = ads.getBannerAd();
    ads.getBannerAd();
    expect(subscribe).toHaveBeenCalledTimes(1);
    render(<>{banner}</>);
    await flush(delayMs);
    expect(info.mock.calls.filter(([line]) => line === 'Admob Banner: loaded')).toHaveLength(1);
    expect(requests(sandbox, 'banner')).toEqual([
      { sdk: 'admob', call: 'banner', placement: Ads.admobBanner },
    ]);
  });

  it('hands the AdMob views the 60 s timeout and the native ad its layout', async () => {
    await start('admob');
    Tools.width = 400;
    const ads = new Ads();
    const slot = ads.getBannerAd() as ReactElement<{ children: ReactElement }>;
    expect(slot.props.children.props).toEqual({
      controller: ads.admobBannerController,
      loadTimeoutMs: 60_000,
    });
    expect(ads.getNativeAd()?.props).toEqual({
      layout: 'banner',
      textColor: '#000000',
      width: 360,
      height: 300,
      loadTimeoutMs: 60_000,
      loading: 'loading',
      error: 'error',
    });
  });

  it('gives the Audience Network native ad its parameters', async () => {
    await start('fb');
    Tools.width = 400;
    const ads = new Ads();
    expect(ads.getNativeAd()?.props).toEqual({
      placementId: ads.fbNative,
      width: 360,
      height: 300,
      ...audienceNetworkNativeLook,
      listener: expect.any(Function),
    });
  });

  it.each([
    ['upright', 393, 851, '61px'],
    ['on its side', 851, 393, '59px'],
  ])(
    'keeps the AdMob banner its room from the first frame, %s, whether it loads or fails',
    async (_, width, height, room) => {
      vi.stubGlobal('innerWidth', width);
      vi.stubGlobal('innerHeight', height);
      for (const fill of ['all', 'none'] as const) {
        await start('admob', { fill });
        const { container, unmount } = render(<>{new Ads().getBannerAd()}</>);
        const slot = container.firstElementChild as HTMLElement;
        expect(slot.style.minHeight).toBe(room);
        await flush(delayMs);
        // The load has ended, one way or the other, and the room is the same.
        expect(container.querySelector('[role="region"]') !== null).toBe(fill === 'all');
        expect(slot.style.minHeight).toBe(room);
        unmount();
      }
      vi.unstubAllGlobals();
    },
  );

  it('draws the Audience Network banner in a strip with amber lines above and below', async () => {
    await start('fb');
    const ads = new Ads();
    const strip = ads.getBannerAd() as ReactElement<{ children: ReactElement<AudienceNetworkBannerProps> }>;
    expect(strip.props.children.props).toMatchObject({ placementId: ads.fbBanner, width: 320, height: 50 });
    const { container } = render(strip);
    const style = (container.firstElementChild as HTMLElement).style;
    expect({
      height: style.height,
      top: style.borderTop,
      bottom: style.borderBottom,
      left: style.borderLeft,
      right: style.borderRight,
    }).toEqual({
      height: '50px',
      top: '1px solid rgb(255, 193, 7)',
      bottom: '1px solid rgb(255, 193, 7)',
      left: '',
      right: '',
    });
  });
});

describe('interstitials on the sandbox', () => {
  it('keeps one AdMob interstitial listener however often it loads', async () => {
    const { sandbox } = await start('admob');
    const ads = new Ads();
    const error = vi.spyOn(Tools.logger, 'error');
    let loaded = false;
    let writes = 0;
    Object.defineProperty(ads, 'isInterLoaded', {
      get: () => loaded,
      set: (value: boolean) => {
        writes++;
        loaded = value;
      },
    });
    await ads.loadInter();
    await ads.loadInter();
    await ads.loadInter();
    await flush(delayMs);
    expect(interLines(error)).toEqual(['Admob Inter: loading', 'Admob Inter: loaded']);
    expect(writes).toBe(1);
    expect(ads.isInterLoaded).toBe(true);
    expect(requests(sandbox, 'load')).toHaveLength(1);
  });

  it('requests nothing new on AdMob when a load follows a show request', async () => {
    const { sandbox } = await start('admob');
    const ads = new Ads();
    await ads.loadInter();
    await flush(delayMs);
    void ads.showInter();
    void ads.loadInter();
    await flush(showMs);
    expect(requests(sandbox, 'load')).toHaveLength(1);
    expect(requests(sandbox, 'loadDeclined')).toHaveLength(1);
    expect(requests(sandbox, 'displayed')).toHaveLength(1);
  });

  it('asks for the next AdMob ad once the one shown has closed, when its load was declined', async () => {
    const { sandbox } = await start('admob');
    const ads = new Ads();
    await ads.loadInter();
    await flush(delayMs);
    await showNow(ads);
    await ads.loadInter();
    await flush();
    expect(requests(sandbox, 'load')).toHaveLength(1);
    const [shown] = sandbox.screen.current;
    sandbox.screen.close(shown?.id ?? -1);
    await flush(delayMs);
    expect(requests(sandbox, 'load')).toHaveLength(2);
    expect(ads.isInterLoaded).toBe(true);
    // The next show is an AdMob interstitial again, not a video.
    await showNow(ads);
    await flush();
    expect(sandbox.screen.current.map((ad) => ad.kind)).toEqual(['interstitial']);
    expect(requests(sandbox, 'showVideoAd')).toEqual([]);
  });

  it.each([
    { fill: 'all', shown: ['interstitial'], videos: 0 },
    { fill: 'none', shown: ['video'], videos: 1 },
  ] as const)(
    'on AdMob, a show asked for while the last ad is on screen waits for its close and a new load: fill $fill shows $shown',
    async ({ fill, shown, videos }) => {
      const { sandbox, options } = await start('admob');
      const ads = new Ads();
      await ads.loadInter();
      await flush(delayMs);
      await showNow(ads);
      expect(ads.isInterLoaded).toBe(true);
      expect(ads.admobInterstitial.isAvailable()).toBe(false);
      options.fill = fill;
      let done = false;
      const second = ads.showInter().then(() => (done = true));
      await flush(showMs);
      // The plugin keeps one ad per unit, which the close of the ad on screen removes: no load yet.
      expect(done).toBe(false);
      expect(requests(sandbox, 'load')).toHaveLength(1);
      const [first] = sandbox.screen.current;
      sandbox.screen.close(first?.id ?? -1);
      await flush(delayMs + showMs);
      await second;
      expect(requests(sandbox, 'load')).toHaveLength(2);
      expect(sandbox.screen.current.map((ad) => ad.kind)).toEqual(shown);
      expect(requests(sandbox, 'showVideoAd')).toHaveLength(videos);
    },
  );

  it('on "fb" asks again for a show before the dismissal, and shows no video', async () => {
    const { sandbox } = await start('fb');
    const ads = new Ads();
    await ads.loadInter();
    await flush(delayMs);
    await showNow(ads);
    await flush();
    await showNow(ads);
    await flush();
    expect(requests(sandbox, 'showInterstitial')).toHaveLength(2);
    expect(requests(sandbox, 'showVideoAd')).toEqual([]);
    expect(sandbox.screen.current).toHaveLength(1);
    // The second show found no loaded ad, so the next load is asked for.
    expect(ads.isInterLoaded).toBe(false);
  });

  it('on "fb" takes a refused show as no ad loaded: the next show falls back to a video', async () => {
    const { sandbox } = await start('fb');
    const ads = new Ads();
    // As if a load had been reported but the SDK no longer holds the ad.
    ads.isInterLoaded = true;
    await showNow(ads);
    await flush();
    expect(ads.isInterLoaded).toBe(false);
    const fallback = ads.showInter();
    await flush(showMs);
    await fallback;
    expect(requests(sandbox, 'showVideoAd')).toHaveLength(1);
  });

  it('on "fb" sends results only to the instance that loaded last', async () => {
    const { sandbox } = await start('fb');
    const first = new Ads();
    const last = new Ads();
    await first.loadInter();
    await flush(delayMs);
    await last.loadInter();
    await flush(delayMs);
    await showNow(last);
    await flush();
    const [ad] = sandbox.screen.current;
    sandbox.screen.close(ad?.id ?? -1);
    await flush();
    expect(last.isInterLoaded).toBe(false);
    expect(first.isInterLoaded).toBe(true);
  });

  it.each([
    ['unity', 24, 2],
    ['startapp', 24, 2],
    ['x', 24, 2],
    ['', 24, 2],
    ['unity', 23, 0],
    ['startapp', 23, 0],
    ['x', 23, 0],
  ])('on "%s" at SDK %i shows a video on each call: %i', async (network, sdkInt, videos) => {
    const { sandbox } = await start(network, { sdkInt });
    const ads = new Ads();
    for (let call = 0; call < 2; call++) {
      await ads.loadInter();
      const shown = ads.showInter();
      await flush(showMs);
      await shown;
      await flush(videoMs);
    }
    expect(requests(sandbox, 'complete')).toHaveLength(videos);
    expect(
      sandbox.log.filter((entry) => entry.sdk !== 'unity' && entry.call !== 'createInterstitial'),
    ).toEqual([]);
    expect(ads.isInterLoaded).toBe(false);
  });

  it.each([
    ['fb', 24, 1],
    ['admob', 24, 1],
    ['fb', 23, 0],
    ['admob', 23, 0],
  ])('on "%s" at SDK %i with no interstitial ready shows %i videos', async (network, sdkInt, videos) => {
    const { sandbox } = await start(network, { sdkInt });
    const ads = new Ads();
    const shown = ads.showInter();
    await flush(showMs);
    await shown;
    expect(requests(sandbox, 'displayed')).toEqual(
      Array.from({ length: videos }, () => ({ sdk: 'unity', call: 'displayed', placement: 'video' })),
    );
  });

  it.each(['fb', 'admob', 'unity'])(
    'never keeps a caller waiting on "%s" when nothing fills, falling back to a video',
    async (network) => {
      const { sandbox } = await start(network, { fill: 'none' });
      const ads = new Ads();
      await ads.loadInter();
      await flush(delayMs);
      const shown = ads.showInter();
      await flush(showMs);
      await shown;
      await ads.loadInter();
      await flush(delayMs);
      expect(requests(sandbox, 'displayed')).toEqual([
        { sdk: 'unity', call: 'displayed', placement: 'video' },
      ]);
      expect(ads.isInterLoaded).toBe(false);
    },
  );

  it.each([
    ['an AdMob interstitial', 'admob', 23, 'all'],
    ['an Audience Network interstitial', 'fb', 23, 'all'],
    ['a Unity video', 'unity', 24, 'all'],
    ['a Unity video where AdMob has nothing', 'admob', 24, 'none'],
  ] as const)(
    'counts %s as covering the app from the ask until it closes',
    async (_, network, sdkInt, fill) => {
      const { sandbox } = await start(network, { sdkInt, fill });
      const ads = new Ads();
      await ads.loadInter();
      await flush(delayMs);
      let gone = false;
      void ads.showInter();
      void Ads.fullScreenAdGone().then(() => (gone = true));
      await flush(showMs);
      expect(sandbox.screen.current).toHaveLength(1);
      expect(gone).toBe(false);
      const [shown] = sandbox.screen.current;
      sandbox.screen.close(shown?.id ?? -1);
      await flush(delayMs);
      expect(gone).toBe(true);
    },
  );

  it.each([
    ['no network and no video below SDK level 24', 'unity', 23],
    ['nothing loaded on AdMob below SDK level 24', 'admob', 23],
  ] as const)('counts nothing as covering the app when no ad comes: %s', async (_, network, sdkInt) => {
    await start(network, { sdkInt, fill: 'none' });
    const ads = new Ads();
    let gone = false;
    const shown = ads.showInter();
    void Ads.fullScreenAdGone().then(() => (gone = true));
    await flush(showMs);
    await shown;
    expect(gone).toBe(true);
  });

  it('logs a finished and a skipped video', async () => {
    const { sandbox } = await start('unity');
    const ads = new Ads();
    const error = vi.spyOn(Tools.logger, 'error');
    const first = ads.showInter();
    await flush(showMs);
    await first;
    await flush(videoMs);
    const second = ads.showInter();
    await flush(showMs);
    await second;
    const [video] = sandbox.screen.current;
    sandbox.screen.close(video?.id ?? -1);
    await flush();
    expect(error.mock.calls).toEqual([
      ['User watched a video. User should get a reward!'],
      ['User cancel video.'],
    ]);
  });
});

describe('the interval between full-screen ads', () => {
  /** Shows one ad on `network`, then asks for more from another screen; counts the ads displayed. */
  async function showAgain(network: string, intervalS: number, closedFor: number) {
    const { sandbox } = await start(network);
    startFullScreenAds({ minIntervalS: intervalS, minActions: 0 });
    const displayed = () => requests(sandbox, 'displayed').length;
    const show = async (ads: Ads) => {
      const shown = ads.showInter();
      await flush(showMs);
      await shown;
      await flush();
    };
    const home = new Ads();
    await home.loadInter();
    await flush(delayMs);
    await show(home);
    const reader = new Ads();
    await reader.loadInter();
    await flush(delayMs);
    // Asked for while the first is still up.
    await show(reader);
    const whileUp = displayed();
    for (const ad of sandbox.screen.current) sandbox.screen.close(ad.id);
    await flush();
    await vi.advanceTimersByTimeAsync(closedFor);
    await show(reader);
    return { whileUp, afterClose: displayed() };
  }

  it.each(['admob', 'fb', 'unity'])(
    'on "%s" skips every show, the video fallback too, from the first show until the interval after its close',
    async (network) => {
      expect(await showAgain(network, 60, 59_000)).toEqual({ whileUp: 1, afterClose: 1 });
    },
  );

  it.each(['admob', 'fb', 'unity'])('on "%s" shows again once the interval has passed', async (network) => {
    expect((await showAgain(network, 60, 60_000)).afterClose).toBe(2);
  });

  it.each([
    // The second screen's own loaded AdMob interstitial shows over the first; Audience Network's
    // native side and Unity show one at a time.
    { network: 'admob', whileUp: 2, afterClose: 3 },
    { network: 'fb', whileUp: 1, afterClose: 2 },
    { network: 'unity', whileUp: 1, afterClose: 2 },
  ])('paces nothing at 0 on "$network": the shows of today', async ({ network, ...displayed }) => {
    expect(await showAgain(network, 0, 0)).toEqual(displayed);
  });
});

/** SDKs that only capture what the app hands them, so a test can play any event. */
function capturingSdks() {
  const base = fakePlatform();
  const heard = {
    admobInter: [] as ((event: AdMobInterstitialEvent) => void)[],
    admobBanner: [] as ((event: AdMobBannerEvent) => void)[],
    fbInter: null as AudienceNetworkListener<AudienceNetworkInterstitialResult> | null,
    unity: null as ((state: UnityAdState) => void) | null,
  };
  installPlatform(
    fakePlatform({
      admob: {
        ...base.admob,
        createInterstitial: () => ({
          load: async () => {},
          isAvailable: () => false,
          show: async () => {},
          addListener: (listener) => heard.admobInter.push(listener),
        }),
        createBannerController: () => ({ addListener: (listener) => heard.admobBanner.push(listener) }),
        Banner: () => null,
        Native: () => null,
      },
      audienceNetwork: {
        ...base.audienceNetwork,
        loadInterstitial: async (_, listener) => {
          heard.fbInter = listener;
          return true;
        },
        showInterstitial: async () => true,
        Banner: () => null,
        Native: () => null,
      },
      unityAds: {
        ...base.unityAds,
        showVideoAd: async (_, listener) => {
          heard.unity = listener;
          return true;
        },
      },
    }),
  );
  return heard;
}

describe('consent on the sandbox', () => {
  const declined: ConsentOutcome = { canRequestAds: true, personalized: false, privacyOptionsRequired: true };

  /** Every kind of request one screen makes: its two views, an interstitial, and a video in its place. */
  async function requestEverything() {
    const ads = new Ads();
    render(
      <>
        {ads.getNativeAd()}
        {ads.getBannerAd()}
      </>,
    );
    await ads.loadInter();
    await flush(delayMs);
    const video = new Ads().showInter();
    await flush(showMs);
    await video;
  }

  // Where the stored consent names neither, Audience Network and Unity Ads are refused outright.
  it.each([
    ['admob', ['admob native', 'admob banner', 'admob load']],
    ['fb', []],
  ])(
    'after the user declined, flags every request on "%s" as non-personalised and makes none to the networks outside Google\'s',
    async (network, requests) => {
      const { sandbox } = await start(network, { consent: declined });
      await requestEverything();
      const made = sandbox.log.filter((entry) =>
        ['load', 'loadInterstitial', 'banner', 'native', 'showVideoAd'].includes(entry.call),
      );
      expect(made.map((entry) => `${entry.sdk} ${entry.call}`)).toEqual(requests);
      expect(made.every((entry) => entry.nonPersonalized === true)).toBe(true);
    },
  );

  it('makes no ad request at all when consent forbids them', async () => {
    const { sandbox } = await start('admob', { consent: { ...declined, canRequestAds: false } });
    await requestEverything();
    expect(sandbox.log.filter((entry) => entry.call !== 'createInterstitial')).toEqual([]);
  });
});

describe('interstitial flag', () => {
  it.each<[AdMobInterstitialEvent[], boolean]>([
    [['loading'], false],
    [['loaded'], true],
    [['loaded', 'showed'], true],
    [['loaded', 'loading'], true],
    // The plugin dropped the ad, or holds none (a FailedToLoad outside a load).
    [['loaded', 'showFailed'], false],
    [['loaded', 'loadFailed'], false],
    [['loaded', 'showed', 'closed'], false],
    [['loadFailed', 'showed', 'showFailed'], false],
    [['loaded', 'closed', 'loaded'], true],
  ])('AdMob events %j leave it %s', async (events, expected) => {
    Ads.adNetwork = 'admob';
    const heard = capturingSdks();
    const ads = new Ads();
    await ads.loadInter();
    for (const event of events) for (const listener of heard.admobInter) listener(event);
    expect(ads.isInterLoaded).toBe(expected);
  });

  it.each<[AudienceNetworkInterstitialResult[], boolean]>([
    [['error'], false],
    [['loaded'], true],
    [['loaded', 'displayed', 'loggingImpression', 'clicked', 'error'], true],
    [['loaded', 'displayed', 'dismissed'], false],
    [['displayed', 'dismissed', 'loaded'], true],
  ])('Audience Network results %j leave it %s', async (results, expected) => {
    Ads.adNetwork = 'fb';
    const heard = capturingSdks();
    const ads = new Ads();
    await ads.loadInter();
    for (const result of results) heard.fbInter?.(result, { placement_id: ads.fbInter });
    expect(ads.isInterLoaded).toBe(expected);
  });
});

describe('log lines', () => {
  const value = { placement_id: 'P1', error_code: 1001 };
  const valueJson = '{"placement_id":"P1","error_code":1001}';
  type Heard = ReturnType<typeof capturingSdks>;
  type Play = (heard: Heard, ads: Ads) => Promise<void> | void;

  const admobBanner =
    (event: AdMobBannerEvent): Play =>
    (heard, ads) => {
      ads.getBannerAd();
      for (const listener of heard.admobBanner) listener(event);
    };
  const fbBanner =
    (result: 'error' | 'loaded' | 'clicked' | 'loggingImpression'): Play =>
    (_, ads) => {
      const strip = ads.getBannerAd() as ReactElement<{ children: ReactElement<AudienceNetworkBannerProps> }>;
      strip.props.children.props.listener(result, value);
    };
  const fbNative =
    (result: AudienceNetworkNativeResult): Play =>
    (_, ads) => {
      (
        ads.getNativeAd()?.props as { listener: AudienceNetworkListener<AudienceNetworkNativeResult> }
      ).listener(result, value);
    };
  const admobInter =
    (event: AdMobInterstitialEvent): Play =>
    async (heard, ads) => {
      await ads.loadInter();
      for (const listener of heard.admobInter) listener(event);
    };
  const fbInter =
    (result: AudienceNetworkInterstitialResult): Play =>
    async (heard, ads) => {
      await ads.loadInter();
      heard.fbInter?.(result, value);
    };
  const unity =
    (state: UnityAdState): Play =>
    async (heard, ads) => {
      device(24);
      await showNow(ads);
      heard.unity?.(state);
    };

  it.each<[string, Play, 'info' | 'error' | null, string | null]>([
    ['admob', admobBanner({ type: 'loading' }), 'info', 'Admob Banner: loading'],
    ['admob', admobBanner({ type: 'loaded' }), 'info', 'Admob Banner: loaded'],
    [
      'admob',
      admobBanner({ type: 'loadFailed', error: 'No fill' }),
      'info',
      'Admob Banner: loadFailed No fill',
    ],
    ['admob', admobBanner({ type: 'impression' }), 'info', 'Admob Banner: ad rendered'],
    ['admob', admobBanner({ type: 'leftApplication' }), null, null],
    ['fb', fbBanner('error'), 'info', 'Fb Banner: Error: ' + valueJson],
    ['fb', fbBanner('loaded'), 'info', 'Fb Banner: Loaded: ' + valueJson],
    ['fb', fbBanner('clicked'), 'info', 'Fb Banner: Clicked: ' + valueJson],
    ['fb', fbBanner('loggingImpression'), 'info', 'Fb Banner: Logging Impression: ' + valueJson],
    ['fb', fbNative('loaded'), 'info', 'Fb Native Ad: loaded --> ' + valueJson],
    ['fb', fbNative('mediaDownloaded'), 'info', 'Fb Native Ad: mediaDownloaded --> ' + valueJson],
    ['admob', admobInter('loadFailed'), 'error', 'Admob Inter: loadFailed'],
    ['admob', admobInter('closed'), 'error', 'Admob Inter: closed'],
    ['fb', fbInter('dismissed'), 'error', 'Fb Inter: dismissed\nvalue: ' + valueJson],
    ['fb', fbInter('error'), 'error', 'Fb Inter: error\nvalue: ' + valueJson],
    ['unity', unity('complete'), 'error', 'User watched a video. User should get a reward!'],
    ['unity', unity('skipped'), 'error', 'User cancel video.'],
    ['unity', unity('started'), null, null],
    ['unity', unity('error'), null, null],
  ])('on "%s" %#', async (network, play, level, text) => {
    Ads.adNetwork = network;
    const heard = capturingSdks();
    const ads = new Ads();
    const info = vi.spyOn(Tools.logger, 'info');
    const error = vi.spyOn(Tools.logger, 'error');
    await play(heard, ads);
    const logged = [
      ...info.mock.calls.map(([line]) => ['info', line]),
      ...error.mock.calls.map(([line]) => ['error', line]),
    ];
    expect(logged).toEqual(level === null ? [] : [[level, text]]);
  });
});

describe('a failing SDK call', () => {
  type How = 'throws' | 'rejects';
  const failing = (how: How) => (): Promise<never> => {
    if (how === 'throws') throw new Error('boom');
    return Promise.reject(new Error('boom'));
  };

  function failingSdks(how: How, available: boolean) {
    const base = fakePlatform();
    installPlatform(
      fakePlatform({
        admob: {
          ...base.admob,
          createInterstitial: () => ({
            load: failing(how),
            isAvailable: () => available,
            show: failing(how),
            addListener: () => {},
          }),
          createBannerController: () => ({ addListener: () => {} }),
        },
        audienceNetwork: {
          ...base.audienceNetwork,
          loadInterstitial: failing(how),
          showInterstitial: failing(how),
        },
        unityAds: { ...base.unityAds, showVideoAd: failing(how) },
      }),
    );
  }

  it.each<[string, How, boolean, string[]]>([
    ['fb', 'throws', false, ['Fb Inter load request failed', 'Fb Inter show request failed']],
    ['fb', 'rejects', false, ['Fb Inter load request failed', 'Fb Inter show request failed']],
    ['admob', 'throws', false, ['Admob Inter load request failed', 'Admob Inter load request failed']],
    ['admob', 'rejects', false, ['Admob Inter load request failed', 'Admob Inter load request failed']],
    ['admob', 'throws', true, ['Admob Inter load request failed', 'Admob Inter show request failed']],
    ['admob', 'rejects', true, ['Admob Inter load request failed', 'Admob Inter show request failed']],
    ['unity', 'throws', false, ['Unity video request failed']],
    ['unity', 'rejects', false, ['Unity video request failed']],
  ])(
    'on "%s" that %s (ad available: %s) is logged and lets the caller go on',
    async (network, how, available, logged) => {
      Ads.adNetwork = network;
      device(24);
      failingSdks(how, available);
      const error = vi.spyOn(Tools.logger, 'error');
      const ads = new Ads();
      await expect(ads.loadInter()).resolves.toBeUndefined();
      // As if an interstitial had loaded, so that the show path runs.
      if (network !== 'unity') ads.isInterLoaded = true;
      const shown = ads.showInter();
      await flush(AD_NOTICE_LIMIT_MS);
      await expect(shown).resolves.toBeUndefined();
      expect(error.mock.calls).toEqual(logged.map((what) => [what + ': Error: boom']));
    },
  );
});
