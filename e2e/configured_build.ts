// The two builds playwright.config.ts makes, with the settings scripts/test_builds.ts gives them: the
// default one at the root (mode e2e), and the configured one (mode e2e-configured) at ./configured/.
import { testSettings } from '../scripts/test_builds.ts';
import { parseSettings } from '../src/settings_check.ts';

const settings = parseSettings(testSettings('e2e-configured') ?? {});

/** The default build's name, as its settings give it. */
export const defaultAppName = parseSettings(testSettings('e2e') ?? {}).appName;

export const configuredBuild = {
  path: './configured/',
  interstitialMinIntervalS: settings.interstitialMinIntervalS,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  appName: settings.appName,
  buttonColor: settings.buttonColor,
  primaryColor: settings.primaryColor,
};
