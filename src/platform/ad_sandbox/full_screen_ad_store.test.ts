/*
 * Drives the full-screen ad store through a whole AdSandbox, with the drawing host and the idle
 * warm-up mocked out. Because the host never draws, a test decides when an ad counts as drawn by
 * calling the screen's drawn itself. The video tests run on fake timers, while the back action
 * test uses the browser's real history and waits for its events. Sandboxes and the history owner
 * are shared at file level and replaced or emptied after each test.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { UnityAdState } from '../ports';
import { appTheme } from '../../testing/app_theme';
import { fakeSystemBack } from '../../testing/fake_platform';
import { HistoryOwner } from '../history_owner';
import { warmUpWhenIdle } from '../../lib/idle_warm_up';
import { AdSandbox } from './ad_sandbox';
import type { AdSandboxOptions } from './ad_sandbox';

vi.mock('../../lib/idle_warm_up', () => ({ warmUpWhenIdle: vi.fn() }));

// A host that never draws, so that each test says when an ad reaches the screen.
vi.mock('./full_screen_ads', () => ({ mountFullScreenAdHost: () => () => {} }));

const sandboxes: AdSandbox[] = [];
/** The history the sandbox's layers take the back action from, as the app's would. */
let history = new HistoryOwner(fakeSystemBack());

function sandboxWith(options: AdSandboxOptions) {
  const sandbox = new AdSandbox(options, appTheme, history);
  sandboxes.push(sandbox);
  return sandbox;
}

afterEach(() => {
  // splice(0) empties the list while handing over its sandboxes, so none is disposed twice. They
  // go before the history their ads take the back action from.
  for (const sandbox of sandboxes.splice(0)) sandbox.dispose();
  history.dispose();
  history = new HistoryOwner(fakeSystemBack());
  vi.useRealTimers();
});

/**
 * Leaves a video open but undrawn. The returned states array is live: later states are pushed into
 * it as the test advances time.
 */
async function playingVideo(videoMs: number) {
  vi.useFakeTimers();
  const sandbox = sandboxWith({ fill: 'all', delayMs: 0, videoMs, consent: 'notRequired' });
  // These calls are not awaited, since fake time moves only when the test advances it.
  void sandbox.unityAds.setConsent({ personalized: true });
  void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
  await vi.advanceTimersByTimeAsync(5);
  const states: UnityAdState[] = [];
  void sandbox.unityAds.showVideoAd('video', (state) => states.push(state));
  await vi.advanceTimersByTimeAsync(5);
  const [video] = sandbox.screen.current;
  if (video === undefined) throw new Error('no video on screen');
  return { sandbox, states, id: video.id };
}

describe('a sandbox video on a host that is slow to draw', () => {
  it('plays its full time from when it is drawn, however late that is', async () => {
    const { sandbox, states, id } = await playingVideo(500);
    // Four times the video's length passes undrawn, so a clock started at opening would already
    // have completed it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual(['ready', 'started']);
    sandbox.screen.drawn(id);
    await vi.advanceTimersByTimeAsync(490);
    expect(states).toEqual(['ready', 'started']);
    // 490 + 15 = 505 ms since drawing, just past the 500 ms length.
    await vi.advanceTimersByTimeAsync(15);
    expect(states).toEqual(['ready', 'started', 'complete']);
    expect(sandbox.screen.current).toEqual([]);
  });

  it('is skipped before it was drawn, and never completes afterwards', async () => {
    const { sandbox, states, id } = await playingVideo(500);
    sandbox.screen.close(id);
    // Closing dropped the ad's drawn callback, so this late report finds nothing to run.
    sandbox.screen.drawn(id);
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['ready', 'started', 'skipped']);
  });
});

describe('the back action over a sandbox ad', () => {
  it("closes the ad as its own button does, while the app's own step back leaves it", async () => {
    const sandbox = sandboxWith({ fill: 'all', delayMs: 0, videoMs: 5000, consent: 'notRequired' });
    const closed = vi.fn();
    onTestFinished(history.start());
    history.push('screen');
    const top = history.push('screen');
    sandbox.screen.open({ kind: 'interstitial', network: 'AdMob' }, closed);
    // Relies on popstate arriving after history.close has returned, as the listener is added only
    // then.
    const popped = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

    history.close(top);
    await popped();
    expect(sandbox.screen.current).toHaveLength(1);
    expect(history.entries()).toHaveLength(1);

    // The ad takes this one, and the app never sees it.
    window.history.back();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(sandbox.screen.current).toEqual([]);
    await vi.waitFor(() => expect(window.history.state).toEqual({ navDepth: 1 }));
    expect(history.entries()).toHaveLength(1);
  });
});

describe("the ads' code in idle time", () => {
  it('is warmed once an SDK may show a full-screen ad, and only then', () => {
    // The mock is shared by the whole file, so calls from earlier tests would be counted too.
    vi.mocked(warmUpWhenIdle).mockClear();
    const sandbox = sandboxWith({ fill: 'all', delayMs: 0, videoMs: 100, consent: 'notRequired' });
    void sandbox.audienceNetwork.init('testing');
    expect(warmUpWhenIdle).not.toHaveBeenCalled();
    // Only the warm-up is checked here, not what the loads answer.
    void sandbox.audienceNetwork.loadInterstitial('inter', () => {});
    void sandbox.audienceNetwork.loadInterstitial('inter', () => {});
    void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
    // The second load adds no call, because warmUp returns early once its flag is set.
    expect(vi.mocked(warmUpWhenIdle).mock.calls.map(([part]) => part)).toEqual(['fullScreenAds']);
  });
});
