import { shippedContent, testContent } from './content_folder.ts';
import type { BuildTarget, RawSettings } from '../src/settings_check.ts';

interface TestBuild {
  settings: RawSettings;
  content: string;
  /** The browser build unless named. */
  target?: BuildTarget;
}

/**
 * The builds the tests run on, by Vite mode: each with its own settings and content, whatever the
 * environment, .env and content/ hold, so that a publisher's own name, ids, colours and articles
 * leave the behaviour tests as they are. `test` is Vitest's; the e2e builds are made by
 * playwright.config.ts.
 */
const testBuilds: Readonly<Record<string, TestBuild>> = {
  test: { settings: {}, content: testContent },
  e2e: { settings: {}, content: testContent },
  // The settings that the defaults leave off (e2e/configured_build.ts).
  'e2e-configured': {
    settings: {
      VITE_INTERSTITIAL_MIN_INTERVAL_S: '60',
      VITE_PRIVACY_POLICY_URL: 'https://policy.example/privacy',
      VITE_BUTTON_COLOR: '#C0392B',
      VITE_PRIMARY_COLOR: '#1B5E20',
      // The replacement patterns of String.replace, which must reach the page as written.
      VITE_APP_NAME: 'Notes $& more',
    },
    content: testContent,
  },
  // The Android app's web part as the first-screen budget weighs it (src/first_screen_budget.test.ts).
  'test-android': { settings: {}, content: testContent, target: 'android' },
  // The content the app ships, checked page by page (e2e/shipped_content.e2e.ts).
  'e2e-shipped': { settings: {}, content: shippedContent },
};

/** The settings a test build runs on, or undefined for any other build, which reads the environment. */
export const testSettings = (mode: string): RawSettings | undefined => testBuilds[mode]?.settings;

/** The content folder a build of this mode reads. */
export const contentFolder = (mode: string): string => testBuilds[mode]?.content ?? shippedContent;

/** The build target of a test build; undefined for any other build. */
export const testTarget = (mode: string): BuildTarget | undefined => testBuilds[mode]?.target;
