import { lazy } from 'react';
// eslint-disable-next-line import-x/no-cycle -- the routes table begins with home, which pushes its routes
import HomeScreen from '../pages/home';
import { loadCode } from '../platform/code_load';
import type { NavigatorHandle, RouteTable } from './stack_navigator';

// The screens pushed over the home screen load on demand, so the first screen does not carry them.
const ContentScreen = lazy(() => loadCode(() => import('../pages/content')));
const MoreApps = lazy(() => loadCode(() => import('../pages/more_apps')));

export type RouteName = '/home' | '/start' | '/moreApps';

export const routes: RouteTable<RouteName> = Object.freeze({
  '/home': () => <HomeScreen />,
  '/start': () => <ContentScreen />,
  '/moreApps': () => <MoreApps />,
});

export class MyNavigator {
  static start(navigator: NavigatorHandle<RouteName>): void {
    navigator.push('/start');
  }

  static moreApps(navigator: NavigatorHandle<RouteName>): void {
    navigator.push('/moreApps');
  }
}
