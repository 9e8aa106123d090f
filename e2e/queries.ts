// The browser build's knobs, as a test or a benchmark sets them in the address: the remote value
// the ad network comes from, the ad sandbox's fill and timings, and the simulated phone.

export interface Knobs {
  adNetwork?: 'admob' | 'fb' | 'unity' | 'none';
  adFill?: 'all' | 'none';
  adDelayMs?: number;
  videoMs?: number;
  consent?: 'required' | 'notRequired';
  /** The Android SDK level; text that is no number makes the start fail. */
  sdkInt?: number | string;
  /** The simulated system bars, top,right,bottom,left in CSS px. */
  insets?: string;
}

/** The address's query for these knobs, later ones over earlier: `?adNetwork=admob&adDelayMs=0`. */
export function query(...knobs: Knobs[]): string {
  const merged: Knobs = Object.assign({}, ...knobs);
  const pairs = Object.entries(merged).filter(([, value]) => value !== undefined);
  return pairs.length === 0 ? '' : '?' + pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

/**
 * The phone and ads the tests start from most. Below SDK level 24 Unity's video cannot play, so
 * `sdkInt: 23` keeps a full-screen ad from standing in where the network has none.
 */
export const knobs = {
  /** AdMob, every ad loaded at once. */
  admob: { adNetwork: 'admob', adDelayMs: 0 },
  /** AdMob's ads at once, on a phone where no video stands in for a missing interstitial. */
  admobOld: { adNetwork: 'admob', adDelayMs: 0, sdkInt: 23 },
  /** Audience Network, every ad loaded at once. */
  fb: { adNetwork: 'fb', adDelayMs: 0 },
  /** Unity, at the sandbox's own timings. */
  unity: { adNetwork: 'unity' },
  /** Unity on a phone too old for its video: no full-screen ad at all. */
  unityOld: { adNetwork: 'unity', sdkInt: 23 },
  /** Unity on the oldest phone its video plays on. */
  unityVideo: { adNetwork: 'unity', sdkInt: 24 },
  /** A Unity video that stays up until it is skipped. */
  unityLongVideo: { adNetwork: 'unity', videoMs: 600_000 },
  /** No ad network, and no video either. */
  noAds: { adNetwork: 'none', sdkInt: 23 },
  /** No ad network: Unity's video stands in, and stays up until it is skipped. */
  videoStandsIn: { adNetwork: 'none', sdkInt: 24, videoMs: 600_000 },
  /** AdMob behind the consent form, which the sandbox shows at start. */
  consentRequired: { adNetwork: 'admob', consent: 'required', adDelayMs: 0 },
  /** An SDK level that is no number: the start fails. */
  startFails: { sdkInt: 'abc' },
} as const satisfies Record<string, Knobs>;

/** Each of `knobs` as the query it makes. */
export const queries = Object.fromEntries(
  Object.entries(knobs).map(([name, preset]) => [name, query(preset)]),
) as Record<keyof typeof knobs, string>;
