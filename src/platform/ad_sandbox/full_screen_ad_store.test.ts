import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnityAdState } from '../ports';
import { AdSandbox } from './ad_sandbox';

// A host that never draws, so that each test says when an ad reaches the screen.
vi.mock('./full_screen_ads', () => ({ mountFullScreenAdHost: () => () => {} }));

const sandboxes: AdSandbox[] = [];
afterEach(() => {
  for (const sandbox of sandboxes.splice(0)) sandbox.dispose();
  vi.useRealTimers();
});

async function playingVideo(videoMs: number) {
  vi.useFakeTimers();
  const sandbox = new AdSandbox({ fill: 'all', delayMs: 0, videoMs, consent: 'notRequired' });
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
