import 'virtual:app-fonts.css';
import './main.css';
// Material's shadows, type and card surface, shared by the screens, the dialogs and the sandbox's
// ads: with the app's own styles, not a file of its own that the reader and Featured Apps would
// each wait for.
import './lib/card.css';
import './lib/elevation.css';
import './lib/typography.css';
import { lazy, Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { FIRST_SCREEN_ASSETS_CAP_MS, loadFirstScreenAssets } from './first_screen_assets';
import HomeScreen from './pages/home';
import { devError } from './lib/dev_console';
import { retryFor } from './lib/code_load';
import { errorMessage } from './lib/error_message';
import { installPlatform } from './platform/platform';
import type { Platform } from './platform/ports';
import { waitAtMost } from './lib/timeout';
import { Ads } from './utils/ads_helper';
import { routes } from './utils/navigator';
import { StackNavigator } from './utils/stack_navigator';
import { Tools } from './utils/tools';
import { ScreenBoundary } from './widgets/screen_boundary';

// Only a failure needs it, so it loads then.
const LazyStartFailure = lazy(() => import('./start_failure'));

function MyApp() {
  const title = Tools.packageInfo.appName;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return <StackNavigator routes={routes} bottom={<HomeScreen />} boundary={ScreenBoundary} />;
}

let root: Root | null = null;

/** Start-up: every step waits for the one before; the screens exist only after all of them. */
export async function main(
  container: HTMLElement = document.getElementById('root') as HTMLElement,
  load: () => Promise<Platform>,
): Promise<void> {
  root ??= createRoot(container);
  // Beside the steps, not one of them: the splash stays until home can draw in its fonts.
  const assets = loadFirstScreenAssets();
  const steps: [string, () => Promise<void>][] = [
    ['loading the platform', async () => installPlatform(await load())],
    ['starting Firebase', () => Tools.initFire()],
    ['reading the app and device settings', () => Tools.initAppSettings()],
    ['starting the ads', () => Ads.init()],
  ];
  for (const [step, run] of steps) {
    try {
      await run();
    } catch (error) {
      devError(error);
      root.render(
        <Suspense fallback={null}>
          <LazyStartFailure
            step={step}
            message={errorMessage(error)}
            onRetry={retryFor(error, () => void main(container, load))}
          />
        </Suspense>,
      );
      return;
    }
  }
  await waitAtMost(assets, FIRST_SCREEN_ASSETS_CAP_MS);
  root.render(<MyApp />);
}
