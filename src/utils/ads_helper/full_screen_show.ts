import { platform } from '../../platform/platform';
import type { UnityAdState } from '../../platform/ports';
import { Tools } from '../tools';
import { attempt } from './attempt';
import { nextPhase } from './full_screen_events';
import type { NetworkNews, Phase } from './full_screen_events';
import { fullScreenAds } from './full_screen_owner';
import type { FullScreenOwner } from './full_screen_owner';
import { setFlag } from './networks';
import type { ScreenAds } from './networks';

/** One full-screen ad asked to show, and what its network has said of it so far. */
export class FullScreenShow {
  private current: Phase = 'asked';
  private readonly settled: Promise<void>;
  private settle!: () => void;

  constructor(
    private readonly owner: FullScreenOwner,
    readonly network: NetworkNews['network'],
  ) {
    this.settled = new Promise((resolve) => (this.settle = resolve));
  }

  get phase(): Phase {
    return this.current;
  }

  /** Settles once the ad is on screen or it is clear that it is not coming (for now: it may be late). */
  answered(): Promise<void> {
    return this.settled;
  }

  hear(news: NetworkNews): void {
    const before = this.current;
    this.current = nextPhase(before, news);
    if (this.current !== 'asked') this.settle();
    if (this.current !== before) this.owner.moved(this);
  }
}

/** A show of the network's begins under the owner. */
export function beginShow(owner: FullScreenOwner, network: NetworkNews['network']): FullScreenShow {
  const show = new FullScreenShow(owner, network);
  owner.begin(show);
  return show;
}

function onUnityState(state: UnityAdState): void {
  if (state === 'complete') Tools.logger.error('User watched a video. User should get a reward!');
  else if (state === 'skipped') Tools.logger.error('User cancel video.');
}

/** Each network's show call, which reports back to the show it was asked for. */
const showCalls: Readonly<Record<NetworkNews['network'], (ads: ScreenAds, show: FullScreenShow) => void>> = {
  fb: (ads, show) => {
    void attempt(
      'Fb Inter show request failed',
      async () => {
        // false: refused, failed or timed out; the ad a show took is gone from the load's hands either way.
        const answer = await platform().audienceNetwork.showInterstitial(0);
        setFlag(ads, { network: 'fb', answer });
        show.hear({ network: 'fb', answer });
      },
      () => show.hear({ network: 'fb', threw: true }),
    );
  },
  admob: (ads, show) => {
    void attempt(
      'Admob Inter show request failed',
      () => ads.admobInterstitial.show(),
      () => show.hear({ network: 'admob', threw: true }),
    );
  },
  unity: (_, show) => {
    void attempt(
      'Unity video request failed',
      async () => {
        const answer = await platform().unityAds.showVideoAd('video', (state) => {
          onUnityState(state);
          show.hear({ network: 'unity', state });
        });
        show.hear({ network: 'unity', answer: answer === true });
      },
      () => show.hear({ network: 'unity', threw: true }),
    );
  },
};

/**
 * Asks for the screen's full-screen ad: its network's interstitial, or Unity's video. The code of the
 * show loads apart from the first screen's, which only loads interstitials.
 */
export function showFullScreenAd(ads: ScreenAds, network: NetworkNews['network']): FullScreenShow {
  const show = beginShow(fullScreenAds(), network);
  showCalls[network](ads, show);
  return show;
}
