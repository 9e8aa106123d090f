import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { parseAndroidProjectSettings } from './src/settings_check.ts';

// The Capacitor CLI loads this file as CommonJS from the project root, so the root is the working
// directory (import.meta is not available). Process variables win over .env files, as in Vite; the
// values are checked, and defaulted, by the rules the web build's settings are.
const settings = parseAndroidProjectSettings(loadEnv('android', process.cwd(), 'VITE_'));

const config: CapacitorConfig = {
  appId: settings.packageId,
  appName: settings.appName,
  webDir: 'dist',
  android: {
    // The oldest WebView the built code runs on: Featured Apps calls AbortSignal.any (Chromium 116),
    // the newest feature it needs; the rest is older (inert 102, findLast 97, ES2022 syntax 94).
    // Below it Capacitor shows server.errorPath instead of a page that breaks half way.
    minWebViewVersion: 116,
  },
  server: { errorPath: 'old_webview.html' },
  plugins: {
    // Edge-to-edge, which Android 15 and later enforce: the WebView reaches under the system bars and
    // the page pads for them from the --safe-area-inset-* properties Capacitor injects (index.html).
    // The hint matches index.html's viewport-fit=cover, so the first layout is already the final one.
    // The status-bar plugin's own default (overlaid) already gives Android 14 and below the same.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // The plugin ignores this: the Ads SDK reads the id from the manifest, and
    // scripts/android_settings.mjs copies it from the synced config into the manifest placeholder.
    AdMob: { appId: settings.admobAppId },
    // Not a plugin: scripts/android_settings.mjs copies it into android/app/build.gradle, whose release
    // build stops while it is empty (Google Play asks ad apps for a privacy policy).
    AndroidBuild: { privacyPolicyUrl: settings.privacyPolicyUrl },
  },
};

export default config;
