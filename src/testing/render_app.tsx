import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AdSandbox } from '../platform/ad_sandbox/ad_sandbox';
import type { AdSandboxOptions } from '../platform/ad_sandbox/ad_sandbox';
import { installPlatform } from '../platform/platform';
import { HistoryOwner } from '../platform/history_owner';
import type { Platform } from '../platform/ports';
import { Ads } from '../utils/ads_helper';
import { routes } from '../utils/navigator';
import { StackNavigator } from '../utils/stack_navigator';
import { Tools } from '../utils/tools';
import { ScreenBoundary } from '../widgets/screen_boundary';
import { appTheme } from './app_theme';
import { fakePlatform, fakeSystemBack } from './fake_platform';

interface AppSetup {
  adNetwork?: string;
  sdkInt?: number;
  sandbox?: Partial<AdSandboxOptions>;
  platform?: Partial<Platform>;
}

/** A test platform whose ads come from the sandbox. */
export function sandboxPlatform(options: Partial<AdSandboxOptions> = {}, overrides: Partial<Platform> = {}) {
  const history = new HistoryOwner(fakeSystemBack());
  const sandbox = new AdSandbox(
    { fill: 'all', delayMs: 0, videoMs: 5000, consent: 'notRequired', ...options },
    appTheme,
    history,
  );
  const platform = fakePlatform({
    admob: sandbox.admob,
    audienceNetwork: sandbox.audienceNetwork,
    unityAds: sandbox.unityAds,
    history,
    ...overrides,
  });
  return { sandbox, platform };
}

/** Installs a sandbox platform with the start-up facts already gathered. */
export function installTestPlatform({
  adNetwork = 'admob',
  sdkInt = 34,
  sandbox: options,
  platform: overrides,
}: AppSetup = {}) {
  const { sandbox, platform } = sandboxPlatform(options, overrides);
  installPlatform(platform);
  Ads.adNetwork = adNetwork;
  // As start-up leaves it when consent allows ad requests.
  Ads.canRequestAds = true;
  Tools.androidInfo = { version: { release: '14', sdkInt }, manufacturer: 'Google', model: 'Pixel 8' };
  Tools.packageInfo = {
    appName: 'Test App',
    packageName: 'com.example.test',
    version: '1.2.0',
    buildNumber: '5',
  };
  return sandbox;
}

/**
 * Renders a screen as the app does: in a navigator with the screen at the bottom, and nothing
 * around it, so that a screen that draws MUI must bring its own theme, as in the app.
 */
export function renderScreen(screen: ReactElement) {
  return render(<StackNavigator routes={routes} bottom={screen} boundary={ScreenBoundary} />);
}
