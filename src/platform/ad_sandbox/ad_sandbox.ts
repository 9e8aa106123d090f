import type { AdMobSdk, AudienceNetworkSdk, UnityAdsSdk } from '../ports';
import { sandboxAdMob } from './admob_sandbox';
import { sandboxAudienceNetwork } from './audience_network_sandbox';
import { FullScreenAds } from './full_screen_ad_store';
import type { AdSandboxOptions, SandboxContext, SandboxLogEntry, SandboxSdk } from './sandbox_context';
import { sandboxUnityAds } from './unity_ads_sandbox';

export type { AdSandboxOptions, SandboxLogEntry, SandboxSdk } from './sandbox_context';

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

/**
 * Stands in for the three ad SDKs in a browser, following their rules, and records every request
 * in order. Its interstitials and videos draw themselves over the app.
 */
export class AdSandbox implements SandboxContext {
  readonly log: SandboxLogEntry[] = [];
  readonly screen = new FullScreenAds();
  readonly admob: AdMobSdk;
  readonly audienceNetwork: AudienceNetworkSdk;
  readonly unityAds: UnityAdsSdk;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly options: AdSandboxOptions) {
    this.admob = sandboxAdMob(this);
    this.audienceNetwork = sandboxAudienceNetwork(this);
    this.unityAds = sandboxUnityAds(this);
  }

  record(sdk: SandboxSdk, call: string, placement?: string): void {
    this.log.push(placement === undefined ? { sdk, call } : { sdk, call, placement });
  }

  later(task: () => void, delayMs = 0): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  settle<T>(task: () => T, delayMs = 0): Promise<T> {
    return new Promise((resolve, reject) => {
      this.later(() => {
        try {
          resolve(task());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, delayMs);
    });
  }

  /** Stops every pending event and takes the full-screen ads down. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.screen.dispose();
  }
}
