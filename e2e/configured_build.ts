// The build that e2e/output/dist/configured holds (playwright.config.ts makes it): the same app with
// the settings of scripts/test_builds.ts's e2e-configured mode, served at ./configured/.
import { testSettings } from '../scripts/test_builds.ts';
import { parseSettings } from '../src/settings_check.ts';

const settings = parseSettings(testSettings('e2e-configured') ?? {});

export const configuredBuild = {
  path: './configured/',
  interstitialMinIntervalS: settings.interstitialMinIntervalS,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  appName: settings.appName,
  buttonColor: settings.buttonColor,
  primaryColor: settings.primaryColor,
};
