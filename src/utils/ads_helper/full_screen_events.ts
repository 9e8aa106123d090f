import type {
  AdMobInterstitialEvent,
  AudienceNetworkInterstitialNews,
  AudienceNetworkInterstitialResult,
  UnityAdState,
} from '../../platform/ports';

/** What the networks say about one full-screen ad asked to show, each in its own words. */
export type NetworkNews =
  | { network: 'admob'; event: AdMobInterstitialEvent }
  | { network: 'fb'; result: AudienceNetworkInterstitialResult; news?: AudienceNetworkInterstitialNews }
  | { network: 'unity'; state: UnityAdState }
  /** A show call's answer: true once displayed (Audience Network, Unity), false when not shown. */
  | { network: 'fb' | 'unity'; answer: boolean }
  /** The show call threw or rejected. */
  | { network: 'admob' | 'fb' | 'unity'; threw: true };

/**
 * Where one full-screen ad asked to show stands. asked: the show is under way (the cover is held,
 * what waits for it waits); up: on screen (home's back goes to the ad, pacing counts it); closed:
 * it was on screen and has gone; notShown: it never came (a later display, late, brings it up).
 */
export type Phase = 'asked' | 'up' | 'closed' | 'notShown';

type Step = 'displayed' | 'closed' | 'notShown';

const admobSteps: Partial<Record<AdMobInterstitialEvent, Step>> = {
  showed: 'displayed',
  closed: 'closed',
  showFailed: 'notShown',
};
const audienceNetworkSteps: Partial<Record<AudienceNetworkInterstitialResult, Step>> = {
  displayed: 'displayed',
  dismissed: 'closed',
  error: 'notShown',
};
const unitySteps: Partial<Record<UnityAdState, Step>> = {
  started: 'displayed',
  complete: 'closed',
  skipped: 'closed',
  error: 'notShown',
};

/** What one piece of news means for the ad it is about, whatever network said it. */
function stepOf(news: NetworkNews): Step | undefined {
  if ('threw' in news) return 'notShown';
  if ('answer' in news) return news.answer ? 'displayed' : 'notShown';
  switch (news.network) {
    case 'admob':
      return admobSteps[news.event];
    case 'fb':
      // A loading ad's results say nothing about the ad a show took.
      return news.news?.ad === 'loading' ? undefined : audienceNetworkSteps[news.result];
    case 'unity':
      return unitySteps[news.state];
  }
}

/** The ad's next phase. A display after "not shown" is a late one; nothing moves an ad that has closed. */
export function nextPhase(phase: Phase, news: NetworkNews): Phase {
  const step = stepOf(news);
  if (step === undefined || phase === 'closed') return phase;
  if (step === 'displayed') return 'up';
  if (step === 'closed') return phase === 'notShown' ? phase : 'closed';
  // An error after the display (a video that fails midway) is its end.
  return phase === 'up' ? 'closed' : 'notShown';
}

/** A screen's interstitial flag, and for Audience Network whether an ad loaded since the last one showed. */
export interface InterFlag {
  loaded: boolean;
  loadedSinceShown: boolean;
}

/**
 * The screen's interstitial flag after news of its network: loaded, until the ad it stands for is
 * gone. AdMob: closed, a failed show and a load failed outside a load (the plugin then holds none)
 * end it. Audience Network: a refused show ends it, and the dismissal of the ad shown does unless
 * another has loaded beside it since (the native side keeps the two apart).
 */
export function interFlagAfter(flag: InterFlag, news: NetworkNews): InterFlag {
  if ('threw' in news) return flag;
  if ('answer' in news)
    return news.network === 'fb' ? { loaded: flag.loaded && news.answer, loadedSinceShown: false } : flag;
  switch (news.network) {
    case 'admob':
      if (news.event === 'loaded') return { ...flag, loaded: true };
      return news.event === 'closed' || news.event === 'showFailed' || news.event === 'loadFailed'
        ? { ...flag, loaded: false }
        : flag;
    case 'fb':
      if (news.result === 'loaded') return { loaded: true, loadedSinceShown: true };
      if (news.result === 'displayed') return { ...flag, loadedSinceShown: false };
      if (news.result === 'dismissed') return { loaded: flag.loadedSinceShown, loadedSinceShown: false };
      return flag;
    case 'unity':
      return flag;
  }
}
