// Applies the build settings to the Android files that `cap sync` leaves alone. The values are the
// web build's settings, checked and defaulted by the one schema (src/settings_check.ts) as
// capacitor.config.ts reads them, from the environment and .env files; the config `cap sync` just
// bundled must carry the same, or it was synced with other settings. The version comes from
// package.json. Usage: node scripts/android_settings.mjs [android project dir, default android]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import process from 'node:process';
import { loadEnv } from 'vite';
import { parseAndroidProjectSettings } from '../src/settings_check.ts';

const VERSION_NAME = /^\d+\.\d+\.\d+([-+][\w.+-]*)?$/;
// Google's sample AdMob app and demo ad units belong to this publisher id; they serve only test ads.
const GOOGLE_SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';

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

/**
 * The settings that still carry Google's sample app id or demo units, by name: a release build
 * refuses them (android/app/build.gradle), a debug build runs on them.
 */
function googleSampleSettings({ admobAppId, admobUnits }) {
  const units = Object.entries(admobUnits)
    .filter(([, unit]) => unit.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}/`))
    .map(([name]) => name);
  return [...(admobAppId.startsWith(`${GOOGLE_SAMPLE_PUBLISHER}~`) ? ['VITE_ADMOB_APP_ID'] : []), ...units];
}

function readVersion({ buildNumber }) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  if (typeof version !== 'string' || !VERSION_NAME.test(version))
    throw new Error(`package.json: version ${JSON.stringify(version)} must be a version such as 1.2.3`);
  return { versionCode: Number(buildNumber), versionName: version };
}

/** The bundled config must carry what the settings give, or the app and its project would disagree. */
function checkSyncedConfig(androidDir, settings) {
  const path = join(androidDir, files.config);
  if (!existsSync(path)) throw new Error(`${path} is missing: run "npx cap sync android" first`);
  const config = JSON.parse(readFileSync(path, 'utf8'));
  const bundled = [
    ['VITE_PACKAGE_ID', config.appId, settings.packageId],
    ['VITE_APP_NAME', config.appName, settings.appName],
    ['VITE_ADMOB_APP_ID', config.plugins?.AdMob?.appId, settings.admobAppId],
    ['VITE_PRIVACY_POLICY_URL', config.plugins?.AndroidBuild?.privacyPolicyUrl, settings.privacyPolicyUrl],
  ];
  const differing = bundled
    .filter(([, synced, given]) => synced !== given)
    .map(
      ([name, synced, given]) =>
        `${name} ${JSON.stringify(synced)} where the settings give ${JSON.stringify(given)}`,
    );
  if (differing.length > 0)
    throw new Error(
      `${path} was synced with other settings (${differing.join('; ')}): run "npx cap sync android" again`,
    );
}

function readSettings(androidDir) {
  const settings = parseAndroidProjectSettings(loadEnv('android', root, 'VITE_'));
  checkSyncedConfig(androidDir, settings);
  return { ...settings, googleSamples: googleSampleSettings(settings), ...readVersion(settings) };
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
  { packageId, appName, admobAppId, privacyPolicyUrl, googleSamples, versionCode, versionName },
) {
  const changes = {
    [files.gradle]: (text) => {
      text = edit(text, files.gradle, /applicationId "[^"]*"/, `applicationId "${packageId}"`);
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
      text = stringResource(text, files.strings, 'package_name', packageId);
      return stringResource(text, files.strings, 'custom_url_scheme', packageId);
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
  const settings = readSettings(androidDir);
  const changed = applyAndroidSettings(androidDir, settings);
  process.stdout.write(
    `Android settings: ${settings.packageId}, "${settings.appName}", version ${settings.versionName} (${settings.versionCode}), AdMob app ${settings.admobAppId}, privacy policy ${settings.privacyPolicyUrl || 'not set'}` +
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
