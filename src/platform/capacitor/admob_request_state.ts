import type { AdMobStartOptions } from '../ports';

/** What every AdMob request carries: the plugin keeps neither default units nor consent. */
export interface AdMobRequestState {
  units: AdMobStartOptions | null;
  /** Ask for non-personalised ads (the request extra "npa"). */
  npa: boolean;
}
