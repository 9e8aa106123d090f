import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { admobNativeProps } from '../../testing/ad_fixtures';
import { appTheme } from '../../testing/app_theme';
import { fakeSystemBack } from '../../testing/fake_platform';
import { loadFullScreenAdHost } from '../../testing/full_screen_ad_host';
import { HistoryOwner } from '../history_owner';
import { UNITY_LOAD_MS } from '../ports';
import type {
  AdMobInterstitialEvent,
  AudienceNetworkInterstitialResult,
  AudienceNetworkResultValue,
  UnityAdState,
} from '../ports';
import { AdSandbox, sandboxOptions } from './ad_sandbox';
import type { AdSandboxOptions } from './ad_sandbox';

const sandboxes: AdSandbox[] = [];

/** The history the sandbox's layers take the back action from, as the app's would. */
let history = new HistoryOwner(fakeSystemBack());

/** A sandbox whose SDKs have heard the consent outcome given, as the app's start-up hands it over first. */
function sandboxWith(
  options: Partial<AdSandboxOptions> = {},
  consent: { personalized: boolean } | null = { personalized: true },
) {
  const sandbox = new AdSandbox(
    {
      fill: 'all',
      delayMs: 300,
      videoMs: 5000,
      consent: 'notRequired',
      ...options,
    },
    appTheme,
    history,
  );
  sandboxes.push(sandbox);
  if (consent !== null) {
    void sandbox.audienceNetwork.setConsent(consent);
    void sandbox.unityAds.setConsent(consent);
  }
  return sandbox;
}

beforeAll(loadFullScreenAdHost);

afterEach(() => {
  for (const sandbox of sandboxes.splice(0)) sandbox.dispose();
  history.dispose();
  history = new HistoryOwner(fakeSystemBack());
  vi.useRealTimers();
});

/** Lets ms pass and the zero-delay events they set off arrive (each hop lands 1 ms later under fake timers). */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms + 5);

const calls = (sandbox: AdSandbox) => sandbox.log.map((entry) => entry.call);

function admobInterstitial(sandbox: AdSandbox) {
  const ad = sandbox.admob.createInterstitial('unit-1');
  const events: AdMobInterstitialEvent[] = [];
  ad.addListener((event) => events.push(event));
  return { ad, events };
}

/** Whether the promise has settled once pending microtasks have run, without any timer firing. */
async function settledAtOnce(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return settled;
}

describe('sandbox options', () => {
  it.each([
    ['', { fill: 'all', delayMs: 300, videoMs: 5000, consent: 'notRequired' }],
    [
      'adFill=none&adDelayMs=0&videoMs=500&consent=required',
      { fill: 'none', delayMs: 0, videoMs: 500, consent: 'required' },
    ],
  ])('reads "%s"', (query, expected) => {
    expect(sandboxOptions(new URLSearchParams(query))).toEqual(expected);
  });

  it.each(['adFill=some', 'adDelayMs=-1', 'videoMs=1.5', 'consent=yes'])('refuses "%s"', (query) => {
    expect(() => sandboxOptions(new URLSearchParams(query))).toThrow(query.split('=')[0]);
  });
});

describe('AdMob interstitial', () => {
  it('declines to load while it holds a loaded ad not yet shown', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    const { ad, events } = admobInterstitial(sandbox);
    void ad.load();
    await flush(300);
    expect(await settledAtOnce(ad.load())).toBe(true);
    void ad.show();
    expect(await settledAtOnce(ad.load())).toBe(true);
    await flush();
    void ad.load();
    await flush();
    expect(calls(sandbox)).toEqual([
      'createInterstitial',
      'load',
      'loadDeclined',
      // Until the SDK reports the show it still counts the ad as available.
      'loadDeclined',
      // The show is served on the plugin thread, after the call that asked for it has returned.
      'show',
      'displayed',
      // The next load waits for the ad on screen to close: its end takes the unit's one entry.
    ]);
    expect(events).toEqual(['loading', 'loaded', 'showed', 'loading']);
  });

  it('joins a load already under way', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    const { ad, events } = admobInterstitial(sandbox);
    const first = ad.load();
    const second = ad.load();
    expect(await settledAtOnce(second)).toBe(false);
    await flush(300);
    await Promise.all([first, second]);
    expect(calls(sandbox)).toEqual(['createInterstitial', 'loadDeclined', 'load']);
    expect(events).toEqual(['loading', 'loaded']);
  });

  it('counts an ad as available from its load until the SDK reports it shown', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    const { ad, events } = admobInterstitial(sandbox);
    expect(ad.isAvailable()).toBe(false);
    void ad.load();
    await flush(300);
    expect(ad.isAvailable()).toBe(true);
    void ad.show();
    expect(ad.isAvailable()).toBe(true);
    await flush();
    expect(events.at(-1)).toBe('showed');
    expect(ad.isAvailable()).toBe(false);
  });

  it('refuses a second show of the same ad', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    const { ad, events } = admobInterstitial(sandbox);
    void ad.load();
    await flush(300);
    void ad.show();
    void ad.show();
    await flush();
    // The refusal comes at once, the show once the ads' code is there to draw it.
    expect(events).toEqual(['loading', 'loaded', 'showFailed', 'showed']);
    expect(sandbox.screen.current).toHaveLength(1);
  });

  it('fails a load that has not finished in 60 s', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith({ delayMs: 120_000 });
    const { ad, events } = admobInterstitial(sandbox);
    const load = ad.load();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(events).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settledAtOnce(load)).toBe(true);
    expect(events).toEqual(['loading', 'loadFailed']);
    expect(ad.isAvailable()).toBe(false);
  });
});

describe('Audience Network interstitial', () => {
  function listener() {
    const heard: [AudienceNetworkInterstitialResult, AudienceNetworkResultValue][] = [];
    return {
      heard,
      listen: (result: AudienceNetworkInterstitialResult, value: AudienceNetworkResultValue) =>
        heard.push([result, value]),
    };
  }

  it('keeps one listener for the whole app: the last one passed', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    void sandbox.audienceNetwork.init('tester');
    await flush();
    const first = listener();
    const last = listener();
    void sandbox.audienceNetwork.loadInterstitial('p1', first.listen);
    await flush(100);
    void sandbox.audienceNetwork.loadInterstitial('p2', last.listen);
    await flush(300);
    void sandbox.audienceNetwork.showInterstitial(0);
    await flush();
    const [ad] = sandbox.screen.current;
    sandbox.screen.close(ad?.id ?? -1);
    await flush();
    expect(first.heard).toEqual([]);
    expect(last.heard.map(([result]) => result)).toEqual([
      'loaded',
      'displayed',
      'loggingImpression',
      'dismissed',
    ]);
    expect(last.heard[0]?.[1]).toMatchObject({ placement_id: 'p2' });
  });

  it('yields false and shows nothing when no ad is loaded, or it was shown already', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    void sandbox.audienceNetwork.init('tester');
    await flush();
    const none = sandbox.audienceNetwork.showInterstitial(0);
    await flush();
    expect(await none).toBe(false);
    void sandbox.audienceNetwork.loadInterstitial('p1', listener().listen);
    await flush(300);
    const shows = [sandbox.audienceNetwork.showInterstitial(0), sandbox.audienceNetwork.showInterstitial(0)];
    await flush();
    expect(await Promise.all(shows)).toEqual([true, false]);
    expect(sandbox.screen.current).toHaveLength(1);
  });

  it('reports an error before its start-up', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    const { heard, listen } = listener();
    void sandbox.audienceNetwork.loadInterstitial('p1', listen);
    await flush(300);
    expect(heard).toEqual([['error', expect.objectContaining({ placement_id: 'p1' })]]);
  });
});

describe('Unity Ads video', () => {
  async function startedUnity(options: Partial<AdSandboxOptions> = {}) {
    vi.useFakeTimers();
    const sandbox = sandboxWith(options);
    void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
    await flush();
    const states: UnityAdState[] = [];
    const shown = sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
    await flush(300);
    return { sandbox, states, shown: await shown };
  }

  it('completes by itself after the video time', async () => {
    const { sandbox, states, shown } = await startedUnity({ videoMs: 1000 });
    expect(shown).toBe(true);
    await vi.advanceTimersByTimeAsync(990);
    expect(states).toEqual(['ready', 'started']);
    await flush(10);
    expect(states).toEqual(['ready', 'started', 'complete']);
    expect(sandbox.screen.current).toEqual([]);
    expect(calls(sandbox)).toEqual(['init', 'showVideoAd', 'displayed', 'complete']);
  });

  it('reports skipped when the viewer skips, and nothing after', async () => {
    const { sandbox, states } = await startedUnity();
    const [video] = sandbox.screen.current;
    sandbox.screen.close(video?.id ?? -1);
    await flush(5000);
    expect(states).toEqual(['ready', 'started', 'skipped']);
    expect(calls(sandbox)).toEqual(['init', 'showVideoAd', 'displayed', 'skipped']);
  });

  it('gives up, as the native side does, on a video that loads for longer than it waits, and plays that video at the next request', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith({ delayMs: UNITY_LOAD_MS + 2000 });
    void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
    await flush();
    const states: UnityAdState[] = [];
    const first = sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
    await vi.advanceTimersByTimeAsync(UNITY_LOAD_MS - 10);
    expect(await settledAtOnce(first)).toBe(false);
    await flush(10);
    expect(await first).toBe(false);
    expect(states).toEqual(['error']);
    // The load goes on; its video comes only when asked for, and then at once.
    await flush(2000);
    expect(sandbox.screen.current).toEqual([]);
    const second = sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
    await flush();
    expect(await second).toBe(true);
    expect(calls(sandbox)).toEqual(['init', 'showVideoAd', 'timedOut', 'showVideoAd', 'displayed']);
  });

  it('yields false for a second video while one plays, and before its start-up', async () => {
    const { sandbox } = await startedUnity();
    const states: UnityAdState[] = [];
    const second = sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
    const early = sandboxWith().unityAds.showVideoAd('video', (state) => states.push(state));
    await flush(300);
    expect(await Promise.all([second, early])).toEqual([false, false]);
    // Refused at once while a video is on screen, as the native side does: no state follows.
    expect(states).toEqual(['error']);
  });
});

describe('with adFill=none', () => {
  it('fails every load, while the fallback video still plays', async () => {
    vi.useFakeTimers();
    const sandbox = sandboxWith({ fill: 'none' });
    void sandbox.audienceNetwork.init('tester');
    void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
    await flush();
    const { ad, events } = admobInterstitial(sandbox);
    const fb: AudienceNetworkInterstitialResult[] = [];
    const unity: UnityAdState[] = [];
    void ad.load();
    void sandbox.audienceNetwork.loadInterstitial('p1', (result) => fb.push(result));
    const video = sandbox.unityAds.showVideoAd('video', (state) => unity.push(state));
    await flush(300);
    expect({ admob: events, fb, unity, video: await video }).toEqual({
      admob: ['loading', 'loadFailed'],
      fb: ['error'],
      unity: ['ready', 'started'],
      video: true,
    });
    expect(sandbox.screen.current.map((ad) => ad.kind)).toEqual(['video']);
  });
});

describe('events', () => {
  it.each<[string, (sandbox: AdSandbox, heard: () => void) => void]>([
    [
      'an AdMob load',
      (sandbox, heard) => {
        const ad = sandbox.admob.createInterstitial('unit-1');
        ad.addListener(heard);
        void ad.load();
      },
    ],
    [
      'an AdMob show without an ad',
      (sandbox, heard) => {
        const ad = sandbox.admob.createInterstitial('unit-1');
        ad.addListener(heard);
        void ad.show();
      },
    ],
    [
      'an Audience Network load',
      (sandbox, heard) => void sandbox.audienceNetwork.loadInterstitial('p1', heard),
    ],
    ['a Unity Ads video', (sandbox, heard) => void sandbox.unityAds.showVideoAd('video', heard)],
  ])('of %s never arrive inside the call', async (name, act) => {
    vi.useFakeTimers();
    const sandbox = sandboxWith({ delayMs: 0 });
    const heard = vi.fn();
    act(sandbox, heard);
    if (name === 'an AdMob show without an ad') void sandbox.admob.createInterstitial('unit-2').load();
    expect(heard).not.toHaveBeenCalled();
    await flush();
    expect(heard).toHaveBeenCalled();
  });
});

describe('drawing', () => {
  it.each([
    ['AdMob', 'closed'],
    ['Audience Network', 'dismissed'],
  ])('shows an %s interstitial as a dialog that its Close ad button takes down', async (network, closed) => {
    const sandbox = sandboxWith({ delayMs: 0 });
    await sandbox.audienceNetwork.init('tester');
    const heard: string[] = [];
    if (network === 'AdMob') {
      const ad = sandbox.admob.createInterstitial('unit-1');
      ad.addListener((event) => heard.push(event));
      await ad.load();
      await ad.show();
    } else {
      await sandbox.audienceNetwork.loadInterstitial('p1', (result) => heard.push(result));
      await waitFor(() => expect(heard).toContain('loaded'));
      await sandbox.audienceNetwork.showInterstitial(0);
    }
    const dialog = await screen.findByRole('dialog', { name: 'Interstitial ad' });
    expect(dialog).toHaveTextContent('Test Ad');
    expect(dialog).toHaveTextContent(network);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(heard.at(-1)).toBe(closed));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sandbox.log.at(-1)?.call).toBe(closed);
  });

  it.each([
    ['where it was when the ad opened', false],
    ['to where the app moved it while the ad showed (a screen opened under it)', true],
  ])('gives focus back, once the ad has gone, %s', async (_, moved) => {
    const sandbox = sandboxWith({ delayMs: 0 });
    const { ad } = admobInterstitial(sandbox);
    render(
      <>
        <button>opener</button>
        <button>new screen</button>
      </>,
    );
    const opener = screen.getByRole('button', { name: 'opener' });
    const next = screen.getByRole('button', { name: 'new screen' });
    opener.focus();
    await ad.load();
    await ad.show();
    await screen.findByRole('dialog', { name: 'Interstitial ad' });
    if (moved) next.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(moved ? next : opener).toHaveFocus());
  });

  it('shows a video as a dialog with a Skip button', async () => {
    const sandbox = sandboxWith({ delayMs: 0 });
    await sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
    const states: UnityAdState[] = [];
    await sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
    const dialog = await screen.findByRole('dialog', { name: 'Video ad' });
    expect(dialog).toHaveTextContent('Test Ad');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(states.at(-1)).toBe('skipped'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  function renderAdMobNative(sandbox: AdSandbox) {
    const { Native } = sandbox.admob;
    render(<Native {...admobNativeProps} />);
    return screen.getByRole('region', { name: 'AdMob native ad (test ad)' });
  }

  it('draws the AdMob native ad: loading, then the ad', async () => {
    const sandbox = sandboxWith({ delayMs: 20 });
    await sandbox.admob.initialize({ bannerId: 'b', interstitialId: 'i', nativeId: 'n' });
    const ad = renderAdMobNative(sandbox);
    expect(ad).toHaveTextContent('loading');
    await waitFor(() => expect(ad).toHaveTextContent('Test Ad'));
    expect(ad).toHaveStyle({ width: '300px', height: '300px' });
    expect(sandbox.log.slice(1)).toEqual([
      { sdk: 'admob', call: 'native', placement: 'n' },
      { sdk: 'admob', call: 'displayed', placement: 'n' },
    ]);
  });

  it('shows "error" in the AdMob native ad when nothing fills', async () => {
    const sandbox = sandboxWith({ delayMs: 0, fill: 'none' });
    const ad = renderAdMobNative(sandbox);
    await waitFor(() => expect(ad).toHaveTextContent('error'));
  });

  it.each(['all', 'none'] as const)(
    'draws the banners and the Audience Network native ad with adFill=%s',
    async (fill) => {
      const sandbox = sandboxWith({ delayMs: 0, fill });
      await sandbox.audienceNetwork.init('tester');
      const controller = sandbox.admob.createBannerController();
      const admob: string[] = [];
      const fb: string[] = [];
      controller.addListener((event) => admob.push(event.type));
      const { Banner } = sandbox.admob;
      const { Banner: AudienceNetworkBanner, Native: AudienceNetworkNative } = sandbox.audienceNetwork;
      render(
        <>
          <Banner controller={controller} loadTimeoutMs={60_000} />
          <AudienceNetworkBanner
            placementId="fb-banner"
            width={320}
            height={50}
            listener={(result) => fb.push('banner ' + result)}
          />
          <AudienceNetworkNative
            placementId="fb-native"
            adType="nativeAd"
            width={300}
            height={300}
            backgroundColor="#2196F3"
            titleColor="#FFFFFF"
            descriptionColor="#FFFFFF"
            buttonColor="#673AB7"
            buttonTitleColor="#FFFFFF"
            buttonBorderColor="#FFFFFF"
            isMediaCover={false}
            keepAlive
            keepExpandedWhileLoading={false}
            expandAnimationDurationMs={300}
            listener={(result) => fb.push('native ' + result)}
          />
        </>,
      );
      const names = [
        'AdMob banner (test ad)',
        'Audience Network banner (test ad)',
        'Audience Network native ad (test ad)',
      ];
      if (fill === 'all') {
        for (const name of names)
          expect(await screen.findByRole('region', { name })).toHaveTextContent('Test Ad');
        await waitFor(() => expect(admob).toEqual(['loading', 'loaded', 'impression']));
        await waitFor(() => expect(fb).toHaveLength(4));
        expect(fb).toEqual(
          expect.arrayContaining(['banner loaded', 'banner loggingImpression', 'native loaded']),
        );
      } else {
        await waitFor(() => expect(admob).toEqual(['loading', 'loadFailed']));
        await waitFor(() => expect(fb).toEqual(['banner error', 'native error']));
        for (const name of names) expect(screen.queryByRole('region', { name })).toBeNull();
      }
    },
  );
});

describe('consent', () => {
  it('where it is not required, shows nothing, records nothing and allows personalised ads', async () => {
    const sandbox = sandboxWith();
    await expect(sandbox.consent.gather()).resolves.toEqual({
      canRequestAds: true,
      personalized: true,
      privacyOptionsRequired: false,
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sandbox.log).toEqual([]);
    await expect(sandbox.consent.showPrivacyOptions()).rejects.toThrow();
  });

  it.each([
    ['Consent', 'consented', true],
    ['Do not consent', 'declined', false],
  ])('where it is required, asks in a dialog: "%s"', async (button, choice, personalized) => {
    const sandbox = sandboxWith({ consent: 'required' });
    const gathered = sandbox.consent.gather();
    const dialog = await screen.findByRole('dialog', { name: 'Privacy choices' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(gathered).resolves.toEqual({
      canRequestAds: true,
      personalized,
      privacyOptionsRequired: true,
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls(sandbox)).toEqual(['requestConsentInfo', 'showConsentForm', choice]);
  });

  it.each([
    ['the back action', null],
    ['a choice', 'Consent'],
  ])(
    'stands the start-up form on a history entry of its own, which %s takes away before start-up goes on',
    async (_, button) => {
      const sandbox = sandboxWith({ consent: 'required' });
      window.history.replaceState({ page: 'before' }, '');
      const app = vi.fn();
      const stopHearing = history.subscribe(app);
      const gathered = sandbox.consent.gather();
      await screen.findByRole('dialog', { name: 'Privacy choices' });
      expect(window.history.state).not.toEqual({ page: 'before' });

      if (button === null) window.history.back();
      else fireEvent.click(screen.getByRole('button', { name: button }));
      // Dismissed with no choice made, consent stays required and no ad may be asked for.
      await expect(gathered).resolves.toMatchObject({
        canRequestAds: button !== null,
        personalized: button !== null,
      });
      // The step is over by the time start-up goes on, and nothing of it reaches the app.
      expect(window.history.state).toEqual({ page: 'before' });
      expect(app).not.toHaveBeenCalled();
      expect(calls(sandbox).at(-1)).toBe(button === null ? 'dismissed' : 'consented');
      stopHearing();
    },
  );

  it('lets the back action dismiss the privacy options form, which keeps the choice made before', async () => {
    const sandbox = sandboxWith({ consent: 'required' });
    const gathered = sandbox.consent.gather();
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    await gathered;
    // The app runs on home's entry beneath the form.
    const stopApp = history.start();
    const options = sandbox.consent.showPrivacyOptions();
    await screen.findByRole('dialog', { name: 'Privacy choices' });
    const app = vi.fn();
    const stopHearing = history.subscribe(app);

    window.history.back();
    await expect(options).resolves.toMatchObject({ canRequestAds: true, personalized: true });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(calls(sandbox).slice(-2)).toEqual(['showPrivacyOptionsForm', 'dismissed']);
    // The step back is undone before the app sees it.
    await waitFor(() => expect(window.history.state).toEqual({ navDepth: 0 }));
    expect(app).not.toHaveBeenCalled();
    stopHearing();
    stopApp();
  });
});

describe('consent that does not name Audience Network or Unity Ads', () => {
  const declined = { personalized: false };
  const unity = { gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' } as const;
  const refused = ['error', expect.stringContaining('is off: ')];
  const adRequests = (sandbox: AdSandbox) =>
    sandbox.log.filter((entry) => !['init', 'showInterstitial'].includes(entry.call)).map((e) => e.call);

  /** The load's answer, what its listener had heard by then, and what it heard after. */
  async function interstitialLoad(sandbox: AdSandbox) {
    const heard: unknown[][] = [];
    const load = sandbox.audienceNetwork.loadInterstitial('p1', (result, value) =>
      heard.push([result, value.error_message]),
    );
    const answered = load.then((answer) => [answer, heard.length]);
    await flush(300);
    return { answered: await answered, heard, requests: adRequests(sandbox) };
  }

  function bannerHeard(sandbox: AdSandbox) {
    const heard: unknown[][] = [];
    const { Banner } = sandbox.audienceNetwork;
    render(
      <Banner
        placementId="fb-banner"
        width={320}
        height={50}
        listener={(result, value) => heard.push([result, value.error_message])}
      />,
    );
    return heard;
  }
  const drawnBanner = () => screen.queryByRole('region', { name: 'Audience Network banner (test ad)' });

  it.each<
    [
      string,
      { personalized: boolean } | null,
      (sandbox: AdSandbox) => Promise<unknown>,
      unknown,
      Partial<AdSandboxOptions>?,
    ]
  >([
    ['Audience Network start-up', declined, (sandbox) => sandbox.audienceNetwork.init('tester'), false],
    [
      'Audience Network start-up before any hand-over',
      null,
      (sandbox) => sandbox.audienceNetwork.init('tester'),
      false,
    ],
    [
      'Audience Network interstitial load: refused, its error heard on a later task',
      declined,
      interstitialLoad,
      { answered: [false, 0], heard: [refused], requests: [] },
    ],
    [
      'Audience Network interstitial load where the stored choice consents',
      declined,
      async (sandbox) => {
        sandbox.storeConsent(true);
        void sandbox.audienceNetwork.setConsent(declined);
        void sandbox.audienceNetwork.init('tester');
        await flush();
        return (await interstitialLoad(sandbox)).heard;
      },
      [['loaded', undefined]],
    ],
    [
      'Audience Network view',
      declined,
      async (sandbox) => {
        const heard = bannerHeard(sandbox);
        await flush(300);
        return { heard, drawn: drawnBanner() !== null, requests: adRequests(sandbox) };
      },
      { heard: [refused], drawn: false, requests: [] },
    ],
    [
      'Audience Network withdrawal: the loaded interstitial and the drawn view go',
      { personalized: true },
      async (sandbox) => {
        void sandbox.audienceNetwork.init('tester');
        await flush();
        bannerHeard(sandbox);
        await interstitialLoad(sandbox);
        // The view asks for its ad once drawn, a moment after the render.
        await flush(300);
        const drawnBefore = drawnBanner() !== null;
        void sandbox.audienceNetwork.setConsent(declined);
        const shown = sandbox.audienceNetwork.showInterstitial(0);
        await flush();
        return [drawnBefore, await shown, drawnBanner() !== null, sandbox.screen.current.length];
      },
      [true, false, false, 0],
    ],
    ['Unity Ads start-up', declined, (sandbox) => sandbox.unityAds.init(unity), false],
    [
      'Unity Ads video: refused with no state',
      declined,
      async (sandbox) => {
        const states: UnityAdState[] = [];
        const shown = sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
        await flush(300);
        return { shown: await shown, states, requests: adRequests(sandbox) };
      },
      { shown: false, states: [], requests: [] },
    ],
    [
      'Unity Ads withdrawal: a video loaded for a request that gave up goes',
      { personalized: true },
      async (sandbox) => {
        void sandbox.unityAds.init(unity);
        await flush();
        void sandbox.unityAds.showVideoAd('video', () => {});
        await flush(UNITY_LOAD_MS + 2000);
        void sandbox.unityAds.setConsent(declined);
        void sandbox.unityAds.setConsent({ personalized: true });
        void sandbox.unityAds.showVideoAd('video', () => {});
        // Kept, the video would be on screen at once.
        await flush();
        return sandbox.screen.current.length;
      },
      0,
      { delayMs: UNITY_LOAD_MS + 2000 },
    ],
  ])('%s', async (_, consent, act, outcome, options = {}) => {
    vi.useFakeTimers();
    const sandbox = sandboxWith({ consent: 'required', ...options }, consent);
    const acted = act(sandbox);
    await flush();
    expect(await acted).toEqual(outcome);
  });
});

describe('a full-screen ad whose code does not arrive', () => {
  // Each network's show, and what it answers: a failed show of its own kind.
  it.each<[string, (sandbox: AdSandbox) => Promise<unknown>, unknown]>([
    [
      'AdMob',
      async (sandbox) => {
        const { ad, events } = admobInterstitial(sandbox);
        void ad.load();
        await flush(300);
        await Promise.all([ad.show(), flush()]);
        return events.at(-1);
      },
      'showFailed',
    ],
    [
      'Audience Network',
      async (sandbox) => {
        void sandbox.audienceNetwork.init('tester');
        await flush();
        void sandbox.audienceNetwork.loadInterstitial('p1', () => {});
        await flush(300);
        const [shown] = await Promise.all([sandbox.audienceNetwork.showInterstitial(0), flush()]);
        return shown;
      },
      false,
    ],
    [
      'Unity Ads',
      async (sandbox) => {
        void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
        await flush();
        const states: UnityAdState[] = [];
        const [shown] = await Promise.all([
          sandbox.unityAds.showVideoAd('video', (state) => states.push(state)),
          flush(300),
        ]);
        return [shown, states];
      },
      // The video had loaded; only its show failed.
      [false, ['ready', 'error']],
    ],
  ])('is a failed show for %s, with nothing left on screen', async (_, show, failed) => {
    vi.useFakeTimers();
    const sandbox = sandboxWith();
    vi.spyOn(sandbox.screen, 'canDraw').mockResolvedValue(false);
    expect(await show(sandbox)).toEqual(failed);
    expect(sandbox.screen.current).toEqual([]);
    expect(calls(sandbox)).not.toContain('displayed');
  });
});
