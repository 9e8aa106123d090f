import { AdMob, AdmobConsentStatus } from '@capacitor-community/admob';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { errorMessage } from '../../lib/error_message';
import type { ConsentOutcome, ConsentPort } from '../ports';
import { withTimeout } from '../../lib/timeout';

/**
 * How long the consent SDK may take to say whether consent is needed. Start-up waits for it, so a
 * silent SDK would keep the splash for ever; the forms themselves wait for the user, without a limit.
 */
export const CONSENT_INFO_TIMEOUT_MS = 10_000;

const requestConsentInfo = () =>
  withTimeout(AdMob.requestConsentInfo(), CONSENT_INFO_TIMEOUT_MS, 'The consent SDK');

/**
 * Only "no consent needed here" counts as personalised: where consent is obtained, the user's
 * choices live in the consent SDK's own store, which the web side cannot read. The native bridges
 * decide from that store (AdMob's npa, whether Audience Network and Unity Ads may run).
 */
function outcome(info: AdmobConsentInfo, error?: string): ConsentOutcome {
  return {
    canRequestAds: info.canRequestAds,
    personalized: info.status === AdmobConsentStatus.NOT_REQUIRED,
    // The plugin does not export this enum's values.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
    ...(error === undefined ? {} : { error }),
  };
}

/** Google's consent SDK through the AdMob plugin: the status at every start, the form where required. */
export function capacitorConsent(): ConsentPort {
  return {
    gather: async () => {
      const info = await requestConsentInfo();
      if (info.status !== AdmobConsentStatus.REQUIRED || info.isConsentFormAvailable !== true)
        return outcome(info);
      try {
        return outcome(await AdMob.showConsentForm());
      } catch (error) {
        return outcome(info, errorMessage(error));
      }
    },
    showPrivacyOptions: async () => {
      await AdMob.showPrivacyOptionsForm();
      try {
        return outcome(await requestConsentInfo());
      } catch (error) {
        // The user has just changed the choice and the status is unknown: the SDKs must still hear
        // of it (they read the stored choice themselves), and until the next start nothing is asked
        // for. The entry point stays, to change the choice again.
        return {
          canRequestAds: false,
          personalized: false,
          privacyOptionsRequired: true,
          error: errorMessage(error),
        };
      }
    },
  };
}
