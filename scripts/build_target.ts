import type { BuildTarget } from '../src/settings_check.ts';
import { testTarget } from './test_builds.ts';

/**
 * Which build this is: Vite's `android` mode (`npm run android:sync`) makes the Android app's web
 * part, and so does a test build that names it; any other the browser build.
 */
export function buildTarget(mode: string): BuildTarget {
  return testTarget(mode) ?? (mode === 'android' ? 'android' : 'browser');
}
