import type { FullScreenAds } from './full_screen_ad_store';
import type { SandboxBridge } from './sandbox_bridge';

export type AdSdk = 'admob' | 'fb' | 'unity';
export type SandboxSdk = AdSdk | 'consent';

export interface SandboxLogEntry {
  sdk: SandboxSdk;
  call: string;
  placement?: string;
  /** An ad request made after the user declined ads that use personal data. */
  nonPersonalized?: true;
}

export interface AdSandboxOptions {
  /** 'none' makes every load fail. */
  fill: 'all' | 'none';
  /** Latency of every load. */
  delayMs: number;
  /** How long a video plays before it completes by itself. */
  videoMs: number;
  /** 'required' asks for consent in a dialog before any ad request, as in the EEA and the UK. */
  consent: 'required' | 'notRequired';
}

/** What each simulated SDK shares with the others. */
export interface SandboxContext {
  readonly options: AdSandboxOptions;
  readonly screen: FullScreenAds;
  /** The one thread that serves every plugin's calls, and the main thread behind it. */
  readonly bridge: SandboxBridge;
  record(sdk: SandboxSdk, call: string, placement?: string): void;
  /** Records an ad request, flagged when the SDK was told to use no personal data. */
  request(sdk: AdSdk, call: string, placement?: string): void;
  /** What the SDK was told; settles on a later turn. */
  setConsent(sdk: AdSdk, personalized: boolean): Promise<void>;
  /** Keeps the choice made in the consent form, where the consent SDK stores it for the other SDKs. */
  storeConsent(agreed: boolean): void;
  /**
   * As the native bridges decide a network outside Google's after a hand-over: null when it may start
   * and be asked for ads (no consent is needed here, or the stored choice consents), else why not.
   */
  consentRefusal(network: ConsentedNetwork, personalized: boolean): string | null;
  /** Runs the task on a later turn of the event loop; returns its cancellation. */
  later(task: () => void, delayMs?: number): () => void;
  /** A promise that settles with the task's value on a later turn, never inside the call that made it. */
  settle<T>(task: () => T, delayMs?: number): Promise<T>;
}

export type ConsentedNetwork = 'Audience Network' | 'Unity Ads';

/** Why a network refuses everything before the first consent outcome reaches it. */
export const notHandedOver = (network: ConsentedNetwork) =>
  `${network} is off: the consent outcome has not been handed over`;

export interface LoadOutcome {
  afterMs: number;
  /** Why the load failed, or null when it filled. */
  error: string | null;
}

/** When and how a load ends, given the sandbox's fill and latency and the SDK's own timeout. */
export function loadOutcome(options: AdSandboxOptions, timeoutMs = Infinity): LoadOutcome {
  if (options.delayMs > timeoutMs) return { afterMs: timeoutMs, error: `Timed out after ${timeoutMs} ms` };
  return { afterMs: options.delayMs, error: options.fill === 'none' ? 'No fill' : null };
}
