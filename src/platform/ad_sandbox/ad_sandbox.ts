import type { AdMobSdk, AudienceNetworkSdk, UnityAdsSdk } from '../ports';

export type SandboxSdk = 'admob' | 'fb' | 'unity';

export interface SandboxLogEntry {
  sdk: SandboxSdk;
  call: string;
  placement?: string;
}

export interface AdSandboxOptions {
  /** 'none' makes every load fail. */
  fill: 'all' | 'none';
  /** Latency of every load. */
  delayMs: number;
  /** How long a video plays before it completes by itself. */
  videoMs: number;
}

function wholeNumber(query: URLSearchParams, name: string, fallback: number): number {
  const given = query.get(name);
  if (given === null) return fallback;
  const value = Number(given);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got "${given}"`);
  return value;
}

export function sandboxOptions(query: URLSearchParams): AdSandboxOptions {
  const fill = query.get('adFill') ?? 'all';
  if (fill !== 'all' && fill !== 'none') throw new Error(`adFill must be "all" or "none", got "${fill}"`);
  return {
    fill,
    delayMs: wholeNumber(query, 'adDelayMs', 300),
    videoMs: wholeNumber(query, 'videoMs', 5000),
  };
}

/** Stands in for the three ad SDKs in a browser and records every request in order. */
export class AdSandbox {
  readonly log: SandboxLogEntry[] = [];
  readonly admob: AdMobSdk;
  readonly audienceNetwork: AudienceNetworkSdk;
  readonly unityAds: UnityAdsSdk;

  constructor(readonly options: AdSandboxOptions) {
    this.admob = this.makeAdMob();
    this.audienceNetwork = this.makeAudienceNetwork();
    this.unityAds = this.makeUnityAds();
  }

  record(sdk: SandboxSdk, call: string, placement?: string): void {
    this.log.push(placement === undefined ? { sdk, call } : { sdk, call, placement });
  }

  /** Resolves on a later task, never inside the call that caused it. */
  private later<T>(value: T, delayMs = 0): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(value), delayMs));
  }

  private makeAdMob(): AdMobSdk {
    const notYet = (): never => {
      throw new Error('The AdMob sandbox serves only start-up so far');
    };
    return {
      initialize: (options) => {
        this.record('admob', 'initialize');
        void options;
        return this.later(undefined);
      },
      setTestDeviceIds: (ids) => {
        this.record('admob', 'setTestDeviceIds', ids.join(','));
        return this.later(undefined);
      },
      createInterstitial: notYet,
      createBannerController: notYet,
      Banner: notYet,
      Native: notYet,
    };
  }

  private makeAudienceNetwork(): AudienceNetworkSdk {
    const notYet = (): never => {
      throw new Error('The Audience Network sandbox serves only start-up so far');
    };
    return {
      init: (testingId) => {
        this.record('fb', 'init', testingId);
        return this.later(true);
      },
      loadInterstitial: notYet,
      showInterstitial: notYet,
      Banner: notYet,
      Native: notYet,
    };
  }

  private makeUnityAds(): UnityAdsSdk {
    return {
      init: ({ gameId }) => {
        this.record('unity', 'init', gameId);
        return this.later(true);
      },
      showVideoAd: () => {
        throw new Error('The Unity Ads sandbox serves only start-up so far');
      },
    };
  }
}
