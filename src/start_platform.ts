import { beginPlatformLoad } from './platform/platform';
import { settings } from './settings';
import { warmUpOrder } from './utils/warm_up_order';

/**
 * The platform's load, begun as this module is evaluated (the entry imports it first), with what the
 * platform needs of the app handed to it: the settings it reads, the theme of the sandbox's own MUI
 * screens (loaded with them, so that neither it nor MUI comes with the first screen) and the order
 * the warm-up loads in.
 */
export const platformLoad = beginPlatformLoad({
  settings,
  theme: () => import('./theme').then((module) => module.theme),
  warmUpOrder,
});
