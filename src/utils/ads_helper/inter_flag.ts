import type { NetworkNews } from './full_screen_events';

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
