import type { Theme } from '@mui/material';
import type { WarmUpOrder } from '../lib/idle_warm_up';

/** The build settings the platform reads: the browser's stand-ins for the package and Firebase. */
export interface PlatformSettings {
  appName: string;
  packageId: string;
  buildNumber: string;
  firebaseWebConfig: Record<string, string> | null;
}

/** What the app hands the platform when it installs it, so that the platform imports nothing of the app. */
export interface PlatformSetup {
  settings: PlatformSettings;
  /**
   * The Material theme the ad sandbox draws its own full-screen ads and consent form in, loaded
   * with them: the first screen carries no MUI.
   */
  theme: () => Promise<Theme>;
  warmUpOrder: WarmUpOrder;
}
