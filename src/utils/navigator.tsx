import { requestFeedEarly } from '../pages/more_apps/feed_request';
import { loadCode } from '../lib/code_load';
import { lazyScreen } from './lazy_part';
import type { NavigatorHandle, RouteTable } from './stack_navigator';

// Home comes with the first screen, drawn by the shell at the bottom of the navigator, and nothing
// pushes its route: it is reached lazily here, so that the table and home, which pushes the other
// routes, do not import each other. The screens pushed over home load apart from the first screen:
// in idle time once it is drawn, the reader first, or at their first push.
const HomeScreen = lazyScreen(() => import('../pages/home').then((module) => module.HomeScreen), 'rest');
const ContentScreen = lazyScreen(
  () => loadCode(() => import('../pages/content')).then((module) => module.ContentScreen),
  'reader',
);
const MoreApps = lazyScreen(
  () => loadCode(() => import('../pages/more_apps')).then((module) => module.MoreApps),
  'featuredApps',
);

export type RouteName = '/home' | '/start' | '/moreApps';

export const routes: RouteTable<RouteName> = Object.freeze({
  '/home': () => <HomeScreen />,
  '/start': () => <ContentScreen />,
  '/moreApps': () => {
    // The feed travels with the screen's code, not after it; the code is asked for first, as the
    // screen cannot draw before it.
    MoreApps.want();
    requestFeedEarly();
    return <MoreApps />;
  },
});

export class MyNavigator {
  static start(navigator: NavigatorHandle<RouteName>): void {
    navigator.push('/start');
  }

  /** Starts loading the reader's code as a finger comes down on START, ahead of the tap. */
  static prepareStart(): void {
    ContentScreen.want();
  }

  /** Starts loading Featured Apps' code as a finger comes down on its button, ahead of the tap. */
  static prepareMoreApps(): void {
    MoreApps.want();
  }

  static moreApps(navigator: NavigatorHandle<RouteName>): void {
    navigator.push('/moreApps');
  }
}
