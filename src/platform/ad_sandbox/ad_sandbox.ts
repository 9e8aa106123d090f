import type { Theme } from '@mui/material';
import { plainWholeNumber } from '../../lib/plain_whole_number';
import type { BackLayers } from '../history_owner';
import type { AdMobSdk, AudienceNetworkSdk, ConsentPort, UnityAdsSdk } from '../ports';
import { sandboxAdMob } from './admob_sandbox';
import { sandboxAudienceNetwork } from './audience_network_sandbox';
import { ConsentDialog, sandboxConsent } from './consent_sandbox';
import { FullScreenAds } from './full_screen_ad_store';
import { SandboxBridge } from './sandbox_bridge';
import type {
  AdSandboxOptions,
  AdSdk,
  ConsentedNetwork,
  SandboxContext,
  SandboxLogEntry,
  SandboxSdk,
} from './sandbox_context';
import { sandboxUnityAds } from './unity_ads_sandbox';

export type { AdSandboxOptions, SandboxLogEntry, SandboxSdk } from './sandbox_context';

/** Ten minutes: above every time limit of the SDKs, so that each can be seen to run out. */
const LONGEST_MS = 600_000;

function milliseconds(query: URLSearchParams, name: string, fallback: number): number {
  const given = query.get(name);
  if (given === null) return fallback;
  const value = plainWholeNumber(given, 0, LONGEST_MS);
  if (value === null)
    throw new Error(`${name} must be a whole number from 0 to ${LONGEST_MS}, got "${given}"`);
  return value;
}

/** The parameter's value, which must be one of values; the first is the default. */
function oneOf<T extends string>(query: URLSearchParams, name: string, values: readonly [T, ...T[]]): T {
  const given = query.get(name) ?? values[0];
  const value = values.find((candidate) => candidate === given);
  if (value === undefined)
    throw new Error(`${name} must be ${values.map((v) => `"${v}"`).join(' or ')}, got "${given}"`);
  return value;
}

export function sandboxOptions(query: URLSearchParams): AdSandboxOptions {
  return {
    fill: oneOf(query, 'adFill', ['all', 'none']),
    delayMs: milliseconds(query, 'adDelayMs', 300),
    videoMs: milliseconds(query, 'videoMs', 5000),
    consent: oneOf(query, 'consent', ['notRequired', 'required']),
  };
}

function entryOf(sdk: SandboxSdk, call: string, placement: string | undefined): SandboxLogEntry {
  return placement === undefined ? { sdk, call } : { sdk, call, placement };
}

/**
 * Stands in for the three ad SDKs in a browser, following their rules, and records every request
 * in order. Its interstitials and videos draw themselves over the app.
 */
export class AdSandbox implements SandboxContext {
  readonly log: SandboxLogEntry[] = [];
  readonly screen: FullScreenAds;
  readonly bridge = new SandboxBridge((task, delayMs) => this.later(task, delayMs));
  readonly admob: AdMobSdk;
  readonly audienceNetwork: AudienceNetworkSdk;
  readonly unityAds: UnityAdsSdk;
  readonly consentDialog: ConsentDialog;
  readonly consent: ConsentPort;
  private readonly nonPersonalized = new Set<AdSdk>();
  private consentStored = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * theme loads the Material theme its full-screen ads and consent form are drawn in, with them;
   * the back action closes them as it closes an SDK's activity.
   */
  constructor(
    readonly options: AdSandboxOptions,
    theme: () => Promise<Theme>,
    backLayers: BackLayers,
  ) {
    this.screen = new FullScreenAds(backLayers, theme);
    this.consentDialog = new ConsentDialog(backLayers, theme);
    this.admob = sandboxAdMob(this);
    this.audienceNetwork = sandboxAudienceNetwork(this);
    this.unityAds = sandboxUnityAds(this);
    this.consent = sandboxConsent(this, this.consentDialog);
  }

  record(sdk: SandboxSdk, call: string, placement?: string): void {
    this.log.push(entryOf(sdk, call, placement));
  }

  /**
   * Like record, but also marks the entry when the SDK has been told not to personalise. The flag
   * is left off otherwise, so ordinary entries stay plain.
   */
  request(sdk: AdSdk, call: string, placement?: string): void {
    const entry = entryOf(sdk, call, placement);
    if (this.nonPersonalized.has(sdk)) entry.nonPersonalized = true;
    this.log.push(entry);
  }

  setConsent(sdk: AdSdk, personalized: boolean): Promise<void> {
    // The set changes at once and just the promise waits for a timer, so a request made right
    // after this call is already marked correctly.
    if (personalized) this.nonPersonalized.delete(sdk);
    else this.nonPersonalized.add(sdk);
    return this.settle(() => undefined);
  }

  storeConsent(agreed: boolean): void {
    this.consentStored = agreed;
  }

  consentRefusal(network: ConsentedNetwork, personalized: boolean): string | null {
    if (personalized || this.consentStored) return null;
    return `${network} is off: consent is required here and ${network} is not among the consented providers`;
  }

  later(task: () => void, delayMs = 0): () => void {
    const timer = setTimeout(() => {
      // Removed before the task runs, so the set holds just timers that have yet to fire, even if
      // the task throws.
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
        // The task runs inside a timer callback, where a throw would escape and leave the promise
        // pending. Catching it turns it into a rejection, wrapped in an Error if it was something
        // else.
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
    this.consentDialog.dispose();
  }
}
