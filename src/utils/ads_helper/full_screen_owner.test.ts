/*
 * Plays ad-network news into a FullScreenOwner and checks what it leaves behind: whether waiting
 * work is released, whether pacing allows another show, and whether home's back action is taken. A
 * table runs each network's sequences through one helper, which starts a show, delivers the news
 * in order and takes a snapshot. Separate cases cover news that arrives through another screen, a
 * hold with no show, and pacing counted in user actions. Each case makes its own owner, while the
 * platform is shared and installed again before each test, because an ad coming on screen asks it
 * to cover home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { HistoryOwner } from '../../platform/history_owner';
import { fakePlatform, fakeSystemBack } from '../../testing/fake_platform';
import type { NetworkNews } from './full_screen_events';
import { FullScreenOwner } from './full_screen_owner';
import { beginShow } from './full_screen_show';

/** Who hears the news: the show call itself, or whichever screen's listener the SDK calls. */
type Heard = { by: 'call' | 'listener'; news: NetworkNews };

const call = (news: NetworkNews): Heard => ({ by: 'call', news });
const listener = (news: NetworkNews): Heard => ({ by: 'listener', news });

const admob = (event: 'showed' | 'closed' | 'showFailed' | 'loaded') => listener({ network: 'admob', event });
/**
 * The late flag is carried but does not steer the phase: nextPhase looks at the result and at
 * whether the ad is the loading one. A display is late because the show already stands at
 * notShown.
 */
const fb = (
  result: 'displayed' | 'dismissed' | 'error' | 'loaded',
  ad: 'loading' | 'shown' = 'shown',
  late = false,
) => listener({ network: 'fb', result, news: { ad, late } });
const unity = (state: 'started' | 'complete' | 'skipped' | 'error') => listener({ network: 'unity', state });
const answer = (network: 'fb' | 'unity', shown: boolean) => call({ network, answer: shown });
const threw = (network: 'admob' | 'fb' | 'unity') => call({ network, threw: true });

/**
 * Each value the history owner passes to takeBackAction, in order; the last one is the current
 * state, and an empty list reads as uncovered.
 */
let backTaken: boolean[];

beforeEach(() => {
  backTaken = [];
  const takeBackAction = (taken: boolean) => backTaken.push(taken);
  installPlatform(fakePlatform({ history: new HistoryOwner(fakeSystemBack({ takeBackAction })) }));
});

/** Plays the news of one show; reports what it left: the cover, the pacing, and home's back. */
async function play(network: NetworkNews['network'], heard: Heard[]) {
  // With minActions at 0 the action count plays no part: pacing is closed while an ad is up and
  // for 60 seconds after its close.
  const owner = new FullScreenOwner({ minIntervalS: 60, minActions: 0 }, () => 0);
  const show = beginShow(owner, network);
  // An answer or a throw goes straight to the show that was begun, while listener news must find
  // it by network. Once closed, the show has left the owner, so showOf gives undefined and later
  // news is dropped, as in the last Unity row.
  for (const { by, news } of heard) (by === 'call' ? show : owner.showOf(news.network))?.hear(news);
  // gone() must be asked before the closing news below, or every case would look released. The
  // single awaited microtask is enough for an already resolved promise to run its callback.
  let released = false;
  void owner.gone().then(() => (released = true));
  await Promise.resolve();
  const left = {
    cover: released ? 'released' : 'held',
    pacing: owner.tooSoon() ? 'closed' : 'open',
    home: backTaken.at(-1) === true ? 'covered' : 'uncovered',
  };
  // An ad left up would keep home covered for the next case.
  show.hear(closing[network]);
  return left;
}

const closing: Record<NetworkNews['network'], NetworkNews> = {
  admob: { network: 'admob', event: 'closed' },
  fb: { network: 'fb', result: 'dismissed' },
  unity: { network: 'unity', state: 'complete' },
};

/**
 * The four outcomes differ by what the owner recorded. A close stamps the time, so pacing stays
 * closed after the ad has gone; an ad that never came stamps nothing. A show merely asked for
 * holds the cover, yet leaves pacing open under these interval-only rules.
 */
const gone = { cover: 'released', pacing: 'closed', home: 'uncovered' };
const up = { cover: 'held', pacing: 'closed', home: 'covered' };
const none = { cover: 'released', pacing: 'open', home: 'uncovered' };
const asked = { cover: 'held', pacing: 'open', home: 'uncovered' };

describe('one full-screen ad, from its show to its end', () => {
  // Rows are name, network, news in order, and expected state. For Unity's late start, the false
  // answer gives notShown, the error keeps it there, and the start then moves it to up.
  it.each<[string, NetworkNews['network'], Heard[], object]>([
    ['AdMob: shown and closed', 'admob', [admob('showed'), admob('closed')], gone],
    ['AdMob: on screen', 'admob', [admob('showed')], up],
    ['AdMob: asked, no answer yet', 'admob', [], asked],
    ['AdMob: refused (no ad prepared for the unit)', 'admob', [admob('showFailed')], none],
    ['AdMob: a show that throws', 'admob', [threw('admob')], none],
    ['AdMob: a load of the next ad while this one is up', 'admob', [admob('showed'), admob('loaded')], up],
    [
      'Audience Network: displayed and dismissed',
      'fb',
      [answer('fb', true), fb('displayed'), fb('dismissed')],
      gone,
    ],
    ['Audience Network: refused', 'fb', [answer('fb', false)], none],
    ['Audience Network: a show that throws', 'fb', [threw('fb')], none],
    ['Audience Network: an error before the display', 'fb', [answer('fb', false), fb('error')], none],
    [
      "Audience Network: the loading ad's news while the shown one is up",
      'fb',
      [answer('fb', true), fb('displayed'), fb('loaded', 'loading'), fb('error', 'loading')],
      up,
    ],
    [
      'Audience Network: a late display after a time-out',
      'fb',
      [answer('fb', false), fb('displayed', 'shown', true)],
      up,
    ],
    [
      'Audience Network: a late display after a time-out, then its dismissal',
      'fb',
      [answer('fb', false), fb('displayed', 'shown', true), fb('dismissed', 'shown', true)],
      gone,
    ],
    [
      'Audience Network: a late error after a time-out',
      'fb',
      [answer('fb', false), fb('error', 'shown', true)],
      none,
    ],
    [
      'Unity: started and completed',
      'unity',
      [answer('unity', true), unity('started'), unity('complete')],
      gone,
    ],
    ['Unity: ended without a start', 'unity', [answer('unity', true), unity('skipped')], gone],
    [
      'Unity: an error after the start ends the video',
      'unity',
      [answer('unity', true), unity('started'), unity('error')],
      gone,
    ],
    ['Unity: a video error before it starts', 'unity', [answer('unity', false), unity('error')], none],
    ['Unity: a request that throws', 'unity', [threw('unity')], none],
    [
      'Unity: a late start after the show limit',
      'unity',
      [answer('unity', false), unity('error'), unity('started')],
      up,
    ],
    [
      'Unity: a late start, then its end',
      'unity',
      [answer('unity', false), unity('started'), unity('skipped')],
      gone,
    ],
    [
      'Unity: an end heard after the close is nothing more',
      'unity',
      [unity('started'), unity('complete'), unity('started')],
      gone,
    ],
  ])('%s', async (_, network, heard, left) => {
    expect(await play(network, heard)).toEqual(left);
  });

  it("takes a dismissal heard by another screen's listener as the end of the ad that screen did not show", async () => {
    const owner = new FullScreenOwner({ minIntervalS: 0, minActions: 2 }, () => 1);
    const home = beginShow(owner, 'fb');
    // The true answer alone brings the show up, without a displayed event, so the dismissal that
    // follows counts as a close.
    home.hear({ network: 'fb', answer: true });
    // The reader's listener is the SDK's one listener by now.
    owner.showOf('fb')?.hear({ network: 'fb', result: 'dismissed', news: { ad: 'shown', late: false } });
    expect(home.phase).toBe('closed');
    await expect(owner.gone()).resolves.toBeUndefined();
  });

  it('holds the cover while a screen decides, before any show began', async () => {
    const owner = new FullScreenOwner({ minIntervalS: 0, minActions: 2 }, () => 1);
    const release = owner.hold();
    const gone = vi.fn();
    void owner.gone().then(gone);
    // Lets a wrongly resolved promise run its callback first; without this pause the check below
    // would pass even if the hold did nothing.
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    // No ad has been shown and none is up, so the hold alone makes this true, through the rule
    // that applies when minActions is above 0.
    expect(owner.tooSoon()).toBe(true);
    release();
    await Promise.resolve();
    expect(gone).toHaveBeenCalled();
  });
});

describe('pacing by user actions', () => {
  /** An ad shown and closed at action 1; then whether a show at each later action is too soon. */
  function tooSoonAfter(minActions: number, minIntervalS = 0) {
    // The owner reads this variable through its closure, and the loop below counts with the same
    // one, so each pass is a later user action.
    let actions = 1;
    const owner = new FullScreenOwner({ minIntervalS, minActions }, () => actions);
    const show = beginShow(owner, 'admob');
    show.hear({ network: 'admob', event: 'showed' });
    const whileUp = owner.tooSoon();
    show.hear({ network: 'admob', event: 'closed' });
    const verdicts = [whileUp];
    // The display was recorded at action 1. With minActions 2, action 2 gives 2 - 1 = 1, too soon,
    // and action 3 gives 2, allowed.
    for (actions = 1; actions <= 4; actions++) verdicts.push(owner.tooSoon());
    return verdicts;
  }

  it.each([
    // While up, at the same action, at the next: too soon; two actions on: allowed.
    [2, 0, [true, true, true, false, false]],
    [3, 0, [true, true, true, true, false]],
    // 0 is the plain pacing: nothing paced without an interval, the interval alone with one.
    [0, 0, [false, false, false, false, false]],
    [0, 60, [true, true, true, true, true]],
  ])('at %i actions and %i s', (minActions, minIntervalS, verdicts) => {
    expect(tooSoonAfter(minActions, minIntervalS)).toEqual(verdicts);
  });

  it('counts a refused show as no ad: the next action may show one', () => {
    let actions = 1;
    const owner = new FullScreenOwner({ minIntervalS: 0, minActions: 2 }, () => actions);
    beginShow(owner, 'admob').hear({ network: 'admob', event: 'showFailed' });
    // Had the refusal been recorded as an ad at action 1, the difference here would be 1, below
    // the required 2, and the show would be too soon.
    actions = 2;
    expect(owner.tooSoon()).toBe(false);
  });
});
