// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const capacitorCli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const settingsScript = join(root, 'scripts/android_settings.mjs');
/**
 * The files copied into each temporary project, and compared before and after a run to show
 * whether the script changed anything.
 */
const projectFiles = [
  'app/build.gradle',
  'app/src/main/AndroidManifest.xml',
  'app/src/main/res/values/strings.xml',
];
/**
 * Kept out of projectFiles because each test writes its own version of it, or takes it away.
 */
const syncedConfig = 'app/src/main/assets/capacitor.config.json';

/**
 * The shape is only a cast over parsed JSON, so nothing checks it at run time; the toEqual in the
 * settings test does that.
 */
interface SyncedConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { minWebViewVersion: number };
  server: { errorPath: string };
  plugins: {
    AdMob: { appId: string };
    AndroidBuild: { privacyPolicyUrl: string };
    SystemBars: { insetsHandling: string; initialViewportFitValueHint: string };
  };
}

// Every setting the Android project takes, empty (so unset), that a developer's .env files cannot leak in.
const unset = Object.fromEntries(
  [
    'VITE_PACKAGE_ID',
    'VITE_APP_NAME',
    'VITE_ADMOB_APP_ID',
    'VITE_PRIVACY_POLICY_URL',
    'VITE_BUILD_NUMBER',
    'VITE_ADMOB_BANNER_ID',
    'VITE_ADMOB_INTER_ID',
    'VITE_ADMOB_NATIVE_ID',
  ].map((name) => [name, '']),
);

// Resolves capacitor.config.ts through the Capacitor CLI itself, as `cap sync` does.
function capacitorConfig(env: NodeJS.ProcessEnv): SyncedConfig {
  // Later spreads win: the machine's environment, then the blanks, then the test's own values. A
  // non-zero exit makes execFileSync throw with the child's stderr in the message, which the
  // bad-setting test below relies on.
  const out = execFileSync(process.execPath, [capacitorCli, 'config', '--json'], {
    cwd: root,
    env: { ...process.env, ...unset, ...env },
    encoding: 'utf8',
    // Its errors go into the thrown error's message, not onto the test run's output.
    stdio: 'pipe',
  });
  return (JSON.parse(out) as { app: { extConfig: SyncedConfig } }).app.extConfig;
}

const temps: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test's clean-up does not
  // meet them again.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// The project's files as shipped, at the default settings: a publisher's own synced android/ leaves
// these tests as they are (scripts/check_android_sync.sh keeps the live project in step instead).
const shippedProject = join(import.meta.dirname, 'fixtures/android_project');

// A copy of the shipped project's files, with `config` as the one `cap sync` would have bundled.
function projectCopy(config: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-project-'));
  // Noted before anything is copied, so that a copy that fails halfway is still removed.
  temps.push(dir);
  for (const file of projectFiles) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(shippedProject, file), join(dir, file));
  }
  // writeFileSync creates no folders, and none of the copied files lies in assets/.
  mkdirSync(dirname(join(dir, syncedConfig)), { recursive: true });
  writeFileSync(join(dir, syncedConfig), JSON.stringify(config));
  return dir;
}

function applySettings(dir: string, env: NodeJS.ProcessEnv) {
  // Unlike execFileSync, spawnSync returns a failing run's status and stderr instead of throwing,
  // so the same helper serves the runs that succeed and those that must be refused.
  return spawnSync(process.execPath, [settingsScript, dir], {
    encoding: 'utf8',
    env: { ...process.env, ...unset, ...env },
  });
}

// What capacitor.config.ts resolves with every setting unset.
const defaultConfig = {
  appId: 'com.indiedevdiary.reader',
  appName: 'Indie Dev Diary',
  plugins: {
    AdMob: { appId: 'ca-app-pub-3940256099942544~3347511713' },
    AndroidBuild: { privacyPolicyUrl: '' },
  },
};

/**
 * Taken from package.json, so that a new release needs no change to the expected versionName.
 */
const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');
/**
 * Gives the text as it stands in the XML, escapes included, or undefined when the name is absent.
 * An apostrophe therefore comes back as \' and an ampersand as &amp;, which is what xmlName spells
 * out.
 */
const stringResource = (xml: string, name: string) =>
  new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];

describe('Android project settings', () => {
  // Ties two files that are edited separately: with a minimum of 116 the page must say "Android
  // System WebView 116 or later", so raising the number in the config alone fails here.
  it('names, on the page shown below the minimum WebView, the version the config asks for', () => {
    const { android, server } = capacitorConfig({});
    const page = readFileSync(join(root, 'public', server.errorPath), 'utf8');
    expect(page).toContain(`Android System WebView ${android.minWebViewVersion} or later`);
  });

  // In each row env is the input and the rest is what must come out. With nothing set, all four
  // AdMob ids count as Google's samples; the custom row sets three of its own, so only
  // VITE_ADMOB_NATIVE_ID stays listed.
  it.each([
    {
      set: 'defaults',
      env: {},
      versionCode: 1,
      appId: 'com.indiedevdiary.reader',
      appName: 'Indie Dev Diary',
      xmlName: 'Indie Dev Diary',
      admobAppId: 'ca-app-pub-3940256099942544~3347511713',
      privacyPolicyUrl: '',
      googleSamples:
        "'VITE_ADMOB_APP_ID', 'VITE_ADMOB_BANNER_ID', 'VITE_ADMOB_INTER_ID', 'VITE_ADMOB_NATIVE_ID'",
      // The shipped project carries the defaults already.
      firstRun: 'already up to date',
    },
    {
      set: 'custom',
      env: {
        VITE_PACKAGE_ID: 'org.example.notes',
        VITE_APP_NAME: `Ana's Notes & "Co"`,
        VITE_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~9876543210',
        VITE_PRIVACY_POLICY_URL: 'https://example.org/notes/privacy?lang=en',
        VITE_BUILD_NUMBER: '7',
        // One unit left on Google's demo unit: the release guard names it.
        VITE_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
        VITE_ADMOB_INTER_ID: 'ca-app-pub-1234567890123456/2222222222',
        VITE_ADMOB_NATIVE_ID: 'ca-app-pub-3940256099942544/2247696110',
      },
      versionCode: 7,
      appId: 'org.example.notes',
      appName: `Ana's Notes & "Co"`,
      xmlName: `Ana\\'s Notes &amp; \\"Co\\"`,
      admobAppId: 'ca-app-pub-1234567890123456~9876543210',
      privacyPolicyUrl: 'https://example.org/notes/privacy?lang=en',
      googleSamples: "'VITE_ADMOB_NATIVE_ID'",
      firstRun: 'updated',
    },
  ])(
    'carries the $set settings into the config, build.gradle, strings and manifest',
    ({
      env,
      versionCode,
      appId,
      appName,
      xmlName,
      admobAppId,
      privacyPolicyUrl,
      googleSamples,
      firstRun,
    }) => {
      const config = capacitorConfig(env);
      // Compares the whole object, so a key added to the Capacitor config has to be added here
      // too.
      expect(config).toEqual({
        appId,
        appName,
        webDir: 'dist',
        android: { minWebViewVersion: 116 },
        server: { errorPath: 'old_webview.html' },
        plugins: {
          AdMob: { appId: admobAppId },
          AndroidBuild: { privacyPolicyUrl },
          SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
        },
      });

      const dir = projectCopy(config);
      // Takes the same env as the config above, because the script refuses a project whose synced
      // config disagrees with the settings.
      const first = applySettings(dir, env);
      // Checked before the status, so that a failed run shows what the script printed and not just
      // a number.
      expect(first.stderr).toBe('');
      expect(first.status).toBe(0);
      expect(first.stdout).toContain(firstRun);

      const gradle = read(dir, 'app/build.gradle');
      // With the g flag match returns every occurrence, so a list of one proves that the old value
      // was replaced and not joined by a second line. No occurrence gives null, which fails as
      // well.
      expect(gradle.match(/applicationId "[^"]*"/g)).toEqual([`applicationId "${appId}"`]);
      expect(gradle.match(/manifestPlaceholders = .*/g)).toEqual([
        `manifestPlaceholders = [admobAppId: "${admobAppId}"]`,
      ]);
      expect(gradle.match(/version(Code|Name) .*/g)).toEqual([
        `versionCode ${versionCode}`,
        `versionName "${version}"`,
      ]);
      // Read by the release guard, which stops while it is empty.
      expect(gradle.match(/def privacyPolicyUrl = .*/g)).toEqual([
        `def privacyPolicyUrl = '${privacyPolicyUrl}'`,
      ]);
      // Read by the release guard, which refuses Google's sample ids by their settings' names.
      expect(gradle.match(/def googleSampleSettings = .*/g)).toEqual([
        `def googleSampleSettings = [${googleSamples}]`,
      ]);
      // The Java package, and so the namespace, keeps the project's own id.
      expect(gradle).toContain('namespace = "com.indiedevdiary.reader"');

      const strings = read(dir, 'app/src/main/res/values/strings.xml');
      expect(
        ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme'].map((name) =>
          stringResource(strings, name),
        ),
      ).toEqual([xmlName, xmlName, appId, appId]);

      // The manifest keeps the literal placeholder whatever the settings; the id itself reaches it
      // through manifestPlaceholders in build.gradle, checked above.
      expect(read(dir, 'app/src/main/AndroidManifest.xml')).toMatch(
        /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"\s*\/>/,
      );

      // A second run over its own output must change nothing. This catches a value escaped twice,
      // or a pattern that no longer finds what the first run wrote.
      const written = projectFiles.map((file) => read(dir, file));
      const second = applySettings(dir, env);
      expect(second.status).toBe(0);
      expect(second.stdout).toContain('already up to date');
      expect(projectFiles.map((file) => read(dir, file))).toEqual(written);
    },
    30_000,
  );

  // The id has a slash where an app id has a tilde. The CLI's failure surfaces as the error thrown
  // by execFileSync.
  it('stops cap sync at a bad setting with the message that names it', () => {
    expect(() => capacitorConfig({ VITE_ADMOB_APP_ID: 'ca-app-pub-123/456' })).toThrow(
      /Invalid setting VITE_ADMOB_APP_ID: "ca-app-pub-123\/456" must be an AdMob app id such as ca-app-pub-123~456/,
    );
  });

  const notSyncedAs = (name: string, synced: string, given: string) =>
    `was synced with other settings (${name} "${synced}" where the settings give "${given}"): run "npx cap sync android" again`;
  // A row names only what differs: env falls back to {} and config to defaultConfig. The build
  // numbers 0 and 2100000001 lie just outside the accepted range on either side. The address with
  // ${x} is in single quotes, so it reaches the script literally.
  it.each([
    {
      fault: 'a bad package id',
      env: { VITE_PACKAGE_ID: 'reader' },
      message: 'Invalid setting VITE_PACKAGE_ID: "reader" must be a package id',
    },
    {
      fault: 'a bad AdMob app id',
      env: { VITE_ADMOB_APP_ID: 'ca-app-pub-123/456' },
      message: 'Invalid setting VITE_ADMOB_APP_ID: "ca-app-pub-123/456" must be an AdMob app id',
    },
    {
      fault: 'a privacy policy over http',
      env: { VITE_PRIVACY_POLICY_URL: 'http://example.org/privacy' },
      message:
        'Invalid setting VITE_PRIVACY_POLICY_URL: "http://example.org/privacy" must be an https://host address',
    },
    // build.gradle holds the address in a quoted string.
    ...["https://example.org/it's", 'https://example.org/${x}'].map((url) => ({
      fault: `the privacy policy address ${url}`,
      env: { VITE_PRIVACY_POLICY_URL: url },
      message: `Invalid setting VITE_PRIVACY_POLICY_URL: "${url}" must not contain spaces, quotes or $ in an Android build`,
    })),
    ...['0', '1.5', 'abc', '2100000001'].map((buildNumber) => ({
      fault: `build number ${buildNumber}`,
      env: { VITE_BUILD_NUMBER: buildNumber },
      message: `Invalid setting VITE_BUILD_NUMBER: "${buildNumber}" must be a whole number from 1 to 2100000000`,
    })),
    {
      fault: 'no synced config',
      config: null,
      message: 'capacitor.config.json is missing: run "npx cap sync android" first',
    },
    {
      fault: 'a config synced with another package id',
      config: { ...defaultConfig, appId: 'org.example.notes' },
      message: notSyncedAs('VITE_PACKAGE_ID', 'org.example.notes', 'com.indiedevdiary.reader'),
    },
    {
      fault: 'a config synced with another AdMob app id',
      config: { ...defaultConfig, plugins: { ...defaultConfig.plugins, AdMob: { appId: 'ca-app-pub-1~2' } } },
      message: notSyncedAs('VITE_ADMOB_APP_ID', 'ca-app-pub-1~2', 'ca-app-pub-3940256099942544~3347511713'),
    },
  ] as { fault: string; env?: Record<string, string>; config?: object | null; message: string }[])(
    'refuses $fault and leaves the project alone',
    ({ env = {}, config = defaultConfig, message }) => {
      const dir = projectCopy(config);
      // A null config stays null, since the default replaces only undefined. projectCopy has then
      // written a file holding "null", which is removed here to make the config truly missing.
      if (config === null) rmSync(join(dir, syncedConfig));
      // Read before the run, so that the last check can show that a refusal leaves no file partly
      // rewritten.
      const before = projectFiles.map((file) => read(dir, file));
      const run = applySettings(dir, env);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(message);
      expect(projectFiles.map((file) => read(dir, file))).toEqual(before);
    },
  );
});

describe('Android build files', () => {
  // Reads the live android/ folder, not the fixture the settings tests copy.
  const buildFile = (file: string) => readFileSync(join(root, 'android', file), 'utf8');

  it('name every dependency and plugin with an exact version', () => {
    const files = ['build.gradle', 'variables.gradle', 'app/build.gradle'];
    // The pattern has two halves: a quoted group:name:version with a + in the version, such as
    // 'org.example:lib:1.+', and a single-quoted value ending in +, such as = '1.+'. Each hit
    // carries its file's name, so the failed comparison with [] says where to look.
    const dynamic = files.flatMap((file) =>
      [...buildFile(file).matchAll(/['"][\w.-]+:[\w.-]+:[^'"]*\+[^'"]*['"]|=\s*'[^']*\+'/g)].map(
        (match) => `${file}: ${match[0]}`,
      ),
    );
    expect(dynamic).toEqual([]);
  });

  it('give Gradle the heap R8 needs over the ad SDKs', () => {
    // The m flag lets ^ match at any line of the file. The greedy .* settles on the last -Xmx of
    // the line if there are several.
    const heap = /^org\.gradle\.jvmargs=.*-Xmx(\d+)([mg])/m.exec(buildFile('gradle.properties'));
    expect(heap).not.toBeNull();
    // Brings both units to megabytes: 4g gives 4 * 1024 = 4096 and passes just as 4096m does,
    // while 3g gives 3072 and fails.
    const megabytes = Number(heap?.[1]) * (heap?.[2] === 'g' ? 1024 : 1);
    expect(megabytes).toBeGreaterThanOrEqual(4096);
  });
});
