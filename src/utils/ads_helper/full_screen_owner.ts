import { once } from '../../lib/once';
import { platform } from '../../platform/platform';
import { settings } from '../../settings';
import type { NetworkNews } from './full_screen_events';
import type { FullScreenShow } from './full_screen_show';
import { userActions } from './user_actions';

export interface PacingRules {
  /** No full-screen ad within this many seconds after the last one closed; 0 paces nothing by time. */
  minIntervalS: number;
  /**
   * User actions from one full-screen ad to the next, the one that brought the last counted; nor
   * does one show while another is asked for or up. 0: only the interval paces, as it always did.
   */
  minActions: number;
}

/**
 * The one owner of full-screen ads, for every network and every screen: which are asked for or up,
 * and so whether what waits for them (the thank-you, the page turn) may go on, whether the pacing
 * allows another, and whether home's back action goes to an ad rather than to the system.
 */
export class FullScreenOwner {
  private readonly shows = new Set<FullScreenShow>();
  private readonly homeCovers = new Map<FullScreenShow, () => void>();
  /** showInter calls deciding what to show (the notice up, a load awaited), before any show began. */
  private deciding = 0;
  private waiting: (() => void)[] = [];
  /** performance.now() of the last close, which no change of the clock moves. */
  private closedAt: number | null = null;
  /** The user action at which the last ad came on screen. */
  private shownAtAction: number | null = null;

  constructor(
    private readonly rules: PacingRules,
    private readonly actions: () => number,
  ) {}

  /** Whether a show asked for now must be skipped. */
  tooSoon(): boolean {
    const { minIntervalS, minActions } = this.rules;
    const inFlight = this.covered();
    const up = this.homeCovers.size > 0;
    if (minActions > 0) {
      if (inFlight) return true;
      if (this.shownAtAction !== null && this.actions() - this.shownAtAction < minActions) return true;
    } else if (minIntervalS > 0 && up) return true;
    return (
      minIntervalS > 0 && this.closedAt !== null && performance.now() - this.closedAt < minIntervalS * 1000
    );
  }

  /**
   * A screen's request for a full-screen ad has passed the pacing: the app counts as covered from
   * now until the returned function runs, so that nothing waiting for the ad slips in before it.
   */
  hold(): () => void {
    this.deciding++;
    return once(() => {
      this.deciding--;
      this.settleWaiting();
    });
  }

  /** A show begins: the app counts as covered until its ad has gone, or until it is clear none comes. */
  begin(show: FullScreenShow): void {
    // A new request ends the network's earlier one that never came: no late display of it follows.
    for (const earlier of this.shows)
      if (earlier.network === show.network && earlier.phase === 'notShown') this.shows.delete(earlier);
    this.shows.add(show);
  }

  /** The show of this network still asked for or up, which news from any screen's listener concerns. */
  showOf(network: NetworkNews['network']): FullScreenShow | undefined {
    const shows = [...this.shows].reverse().filter((show) => show.network === network);
    return shows.find((show) => show.phase === 'asked' || show.phase === 'up') ?? shows[0];
  }

  /** Settles once no full-screen ad, asked for by any screen, covers the app: at once when none does. */
  gone(): Promise<void> {
    if (!this.covered()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  moved(show: FullScreenShow): void {
    if (show.phase === 'up') {
      this.shownAtAction = this.actions();
      if (!this.homeCovers.has(show)) this.homeCovers.set(show, platform().history.coverHome());
    } else {
      this.homeCovers.get(show)?.();
      this.homeCovers.delete(show);
    }
    if (show.phase === 'closed') {
      this.closedAt = performance.now();
      // Nothing moves a closed ad any more; one not shown stays heard, for a late display.
      this.shows.delete(show);
    }
    this.settleWaiting();
  }

  private settleWaiting(): void {
    if (this.covered()) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  private covered(): boolean {
    return this.deciding > 0 || [...this.shows].some((show) => show.phase === 'asked' || show.phase === 'up');
  }
}

const settingsRules = (): PacingRules => ({
  minIntervalS: settings.interstitialMinIntervalS,
  minActions: settings.interstitialMinActions,
});

let owner = new FullScreenOwner(settingsRules(), userActions);

/** The owner of this run's full-screen ads. */
export function fullScreenAds(): FullScreenOwner {
  return owner;
}

/** A start begins with nothing over the app, under the build's pacing unless told otherwise. */
export function startFullScreenAds(rules: PacingRules = settingsRules()): void {
  owner = new FullScreenOwner(rules, userActions);
}
