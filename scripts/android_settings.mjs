// Applies the build settings to the Android files that `cap sync` leaves alone. The values are read
// from the capacitor.config.json that `cap sync` just bundled (resolved by capacitor.config.ts from
// the environment and .env files), so the web build, the bundled config and the native project
// cannot disagree. The version comes from package.json and the build number from VITE_BUILD_NUMBER,
// read as Vite reads it. Usage: node scripts/android_settings.mjs [android project dir, default android]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import process from 'node:process';
import { loadEnv } from 'vite';
import { parseSettings } from '../src/settings_check.ts';

const PACKAGE_ID = /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;
const VERSION_NAME = /^\d+\.\d+\.\d+([-+][\w.+-]*)?$/;
// Empty (a release then stops in Gradle) or an https address that is safe inside a Groovy string.
const PRIVACY_POLICY_URL = /^(https:\/\/[^\s'"\\$]+)?$/;
// Google's sample AdMob app and demo ad units belong to this publisher id; they serve only test ads.
const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
// The web build's AdMob unit settings, each by its key in the checked settings, where an unset one
// already stands as its default, one of Google's demo units.
const ADMOB_UNIT_SETTINGS = {
  VITE_ADMOB_BANNER_ID: 'admobBanner',
  VITE_ADMOB_INTER_ID: 'admobInter',
  VITE_ADMOB_NATIVE_ID: 'admobNative',
};

const files = {
  config: 'app/src/main/assets/capacitor.config.json',
  gradle: 'app/build.gradle',
  strings: 'app/src/main/res/values/strings.xml',
  manifest: 'app/src/main/AndroidManifest.xml',
};

/** Escapes text for an Android string resource. */
function androidString(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');
}

const root = resolve(import.meta.dirname, '..');

/** The web build's settings, checked by the rules the build itself checked them by. */
function readWebSettings() {
  return parseSettings(loadEnv('android', root, 'VITE_'), 'android');
}

/**
 * The settings that still carry Google's sample app id or demo units, by name: a release build
 * refuses them (android/app/build.gradle), a debug build runs on them.
 */
function googleSampleSettings(admobAppId, web) {
  const units = Object.entries(ADMOB_UNIT_SETTINGS)
    .filter(([, key]) => web[key].startsWith(`${GOOGLE_SAMPLE_PUBLISHER}/`))
    .map(([name]) => name);
  return [...(admobAppId.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}~`) ? ['VITE_ADMOB_APP_ID'] : []), ...units];
}

function readVersion(web) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  if (typeof version !== 'string' || !VERSION_NAME.test(version))
    throw new Error(`package.json: version ${JSON.stringify(version)} must be a version such as 1.2.3`);
  return { versionCode: Number(web.buildNumber), versionName: version };
}

function readSyncedSettings(androidDir) {
  const path = join(androidDir, files.config);
  if (!existsSync(path)) throw new Error(`${path} is missing: run "npx cap sync android" first`);
  const config = JSON.parse(readFileSync(path, 'utf8'));
  const settings = {
    appId: config.appId,
    appName: config.appName,
    admobAppId: config.plugins?.AdMob?.appId,
    privacyPolicyUrl: config.plugins?.AndroidBuild?.privacyPolicyUrl ?? '',
  };
  const checks = [
    ['VITE_PACKAGE_ID', settings.appId, PACKAGE_ID, 'a package id such as com.example.app'],
    ['VITE_APP_NAME', settings.appName, /\S/, 'a name'],
    ['VITE_ADMOB_APP_ID', settings.admobAppId, ADMOB_APP_ID, 'an AdMob app id such as ca-app-pub-123~456'],
    ['VITE_PRIVACY_POLICY_URL', settings.privacyPolicyUrl, PRIVACY_POLICY_URL, 'an https address or empty'],
  ];
  for (const [name, value, pattern, expected] of checks) {
    if (typeof value !== 'string' || !pattern.test(value))
      throw new Error(`Invalid setting ${name}: ${JSON.stringify(value)} must be ${expected}`);
  }
  const web = readWebSettings();
  return { ...settings, googleSamples: googleSampleSettings(settings.admobAppId, web), ...readVersion(web) };
}

// Each edit must match exactly once, so a changed template fails loudly instead of being skipped.
function matchOnce(text, file, pattern) {
  const count = text.match(new RegExp(pattern.source, 'g'))?.length ?? 0;
  if (count !== 1) throw new Error(`${file}: expected one match of ${pattern}, found ${count}`);
}

function edit(text, file, pattern, replacement) {
  matchOnce(text, file, pattern);
  return text.replace(pattern, () => replacement);
}

function stringResource(text, file, name, value) {
  return edit(
    text,
    file,
    new RegExp(`<string name="${name}">[^<]*</string>`),
    `<string name="${name}">${value}</string>`,
  );
}

/** Writes the settings into the project; returns the files it changed (none on a second run). */
function applyAndroidSettings(
  androidDir,
  { appId, appName, admobAppId, privacyPolicyUrl, googleSamples, versionCode, versionName },
) {
  const changes = {
    [files.gradle]: (text) => {
      text = edit(text, files.gradle, /applicationId "[^"]*"/, `applicationId "${appId}"`);
      text = edit(text, files.gradle, /versionCode \d+/, `versionCode ${versionCode}`);
      text = edit(text, files.gradle, /versionName "[^"]*"/, `versionName "${versionName}"`);
      text = edit(
        text,
        files.gradle,
        /def privacyPolicyUrl = '[^']*'/,
        `def privacyPolicyUrl = '${privacyPolicyUrl}'`,
      );
      text = edit(
        text,
        files.gradle,
        /def googleSampleSettings = \[[^\]]*\]/,
        `def googleSampleSettings = [${googleSamples.map((name) => `'${name}'`).join(', ')}]`,
      );
      return edit(
        text,
        files.gradle,
        /manifestPlaceholders = \[admobAppId: "[^"]*"\]/,
        `manifestPlaceholders = [admobAppId: "${admobAppId}"]`,
      );
    },
    [files.strings]: (text) => {
      const name = androidString(appName);
      text = stringResource(text, files.strings, 'app_name', name);
      text = stringResource(text, files.strings, 'title_activity_main', name);
      text = stringResource(text, files.strings, 'package_name', appId);
      return stringResource(text, files.strings, 'custom_url_scheme', appId);
    },
    // The manifest only refers to the placeholder, so it is checked, never rewritten.
    [files.manifest]: (text) => {
      matchOnce(
        text,
        files.manifest,
        /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
      );
      return text;
    },
  };
  const before = Object.fromEntries(
    Object.keys(changes).map((file) => [file, readFileSync(join(androidDir, file), 'utf8')]),
  );
  const after = Object.fromEntries(
    Object.entries(changes).map(([file, change]) => [file, change(before[file])]),
  );
  const changed = Object.keys(after).filter((file) => after[file] !== before[file]);
  for (const file of changed) writeFileSync(join(androidDir, file), after[file]);
  return changed;
}

const androidDir = resolve(process.argv[2] ?? 'android');
try {
  const settings = readSyncedSettings(androidDir);
  const changed = applyAndroidSettings(androidDir, settings);
  process.stdout.write(
    `Android settings: ${settings.appId}, "${settings.appName}", version ${settings.versionName} (${settings.versionCode}), AdMob app ${settings.admobAppId}, privacy policy ${settings.privacyPolicyUrl || 'not set'}` +
      (settings.googleSamples.length
        ? `, Google's sample ids in ${settings.googleSamples.join(', ')}; `
        : '; ') +
      (changed.length ? `updated ${changed.join(', ')}` : 'already up to date') +
      '\n',
  );
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
