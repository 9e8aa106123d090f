import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnityAdState } from '../ports';
import { appTheme } from '../../testing/app_theme';
import { warmUpWhenIdle } from '../../lib/idle_warm_up';
import { AdSandbox } from './ad_sandbox';

vi.mock('../../lib/idle_warm_up', () => ({ warmUpWhenIdle: vi.fn() }));

// A host that never draws, so that each test says when an ad reaches the screen.
vi.mock('./full_screen_ads', () => ({ mountFullScreenAdHost: () => () => {} }));

const sandboxes: AdSandbox[] = [];
afterEach(() => {
  for (const sandbox of sandboxes.splice(0)) sandbox.dispose();
  vi.useRealTimers();
});

async function playingVideo(videoMs: number) {
  vi.useFakeTimers();
  const sandbox = new AdSandbox({ fill: 'all', delayMs: 0, videoMs, consent: 'notRequired' }, appTheme);
  sandboxes.push(sandbox);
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
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual(['ready', 'started']);
    sandbox.screen.drawn(id);
    await vi.advanceTimersByTimeAsync(490);
    expect(states).toEqual(['ready', 'started']);
    await vi.advanceTimersByTimeAsync(15);
    expect(states).toEqual(['ready', 'started', 'complete']);
    expect(sandbox.screen.current).toEqual([]);
  });

  it('is skipped before it was drawn, and never completes afterwards', async () => {
    const { sandbox, states, id } = await playingVideo(500);
    sandbox.screen.close(id);
    sandbox.screen.drawn(id);
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['ready', 'started', 'skipped']);
  });
});

describe('the back action over a sandbox ad', () => {
  it("closes the ad as its own button does, while the app's own step back leaves it", async () => {
    const sandbox = new AdSandbox(
      { fill: 'all', delayMs: 0, videoMs: 5000, consent: 'notRequired' },
      appTheme,
    );
    sandboxes.push(sandbox);
    const closed = vi.fn();
    window.history.pushState({ navDepth: 1 }, '');
    window.history.pushState({ navDepth: 2 }, '');
    sandbox.screen.open({ kind: 'interstitial', network: 'AdMob' }, closed);
    const popped = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

    sandbox.backAction.goBack();
    await popped();
    expect(sandbox.screen.current).toHaveLength(1);

    // The sandbox takes this one before the app could see it.
    window.history.back();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(sandbox.screen.current).toEqual([]);
  });
});

describe("the ads' code in idle time", () => {
  it('is warmed once an SDK may show a full-screen ad, and only then', () => {
    vi.mocked(warmUpWhenIdle).mockClear();
    const sandbox = new AdSandbox(
      { fill: 'all', delayMs: 0, videoMs: 100, consent: 'notRequired' },
      appTheme,
    );
    sandboxes.push(sandbox);
    void sandbox.audienceNetwork.init('testing');
    expect(warmUpWhenIdle).not.toHaveBeenCalled();
    // Only the warm-up is checked here, not what the loads answer.
    void sandbox.audienceNetwork.loadInterstitial('inter', () => {});
    void sandbox.audienceNetwork.loadInterstitial('inter', () => {});
    void sandbox.unityAds.init({ gameId: 'game', testMode: false, firebaseTestLabMode: 'disableAds' });
    expect(vi.mocked(warmUpWhenIdle).mock.calls.map(([part]) => part)).toEqual(['fullScreenAds']);
  });
});
