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
