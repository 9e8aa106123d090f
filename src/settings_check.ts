import { z } from 'zod/mini';
import type { BrandColours, Settings } from './settings';

/** What a build makes: the browser build, or the web part of the Android app. */
export type BuildTarget = 'browser' | 'android';

/** The app's own page that stands in for the privacy policy where no address is set. */
const placeholderPrivacyPolicy = 'privacy-policy.html';

// Build settings, checked once when a build or the dev server starts (vite.config.ts), so a bad
// value stops the build with a message naming it. Defaults are safe public test values, so a fresh
// checkout runs with nothing to configure. The app itself only reads the checked constants.
const text = (fallback: string) =>
  z._default(z.string().check(z.trim(), z.minLength(1, 'must not be blank')), fallback);

/** A brand colour: plain #RRGGBB, as CSS and Android's resources both read it. */
const colour = (fallback: string) =>
  z._default(
    z.string().check(z.trim(), z.regex(/^#[\da-f]{6}$/i, 'must be a colour written #RRGGBB')),
    fallback,
  );

// URL parsers drop tabs and newlines and read a backslash as a slash, so such a value can reach
// another host than the one written; an address setting must say plainly where it goes.
const unplainCharacter = /[\p{Cc}\\]/u;
const plainlyWritten = z.refine<string>(
  (address) => !unplainCharacter.test(address),
  'must not contain control characters, tabs or backslashes',
);

// A host name as DNS has them: dot-separated labels of letters, digits and inner hyphens, each at
// most 63 long (or an [IPv6] literal). A lone "-" or "a..b" names no host anyone could mean.
const label = '[a-z\\d](?:[a-z\\d-]{0,61}[a-z\\d])?';
const host = `(?:${label}(?:\\.${label})*|\\[[\\da-f:.]+\\])`;
const maxHostLength = 253;

/** Takes scheme://host, then what `rest` allows (by default any path, query or fragment). */
function webAddressOf(schemes: string, rest = '(?:[/?#]|$)'): (address: string) => boolean {
  const pattern = new RegExp(`^(?:${schemes})://(${host})(?::\\d+)?${rest}`, 'i');
  return (address) => {
    const hostName = pattern.exec(address)?.[1];
    return hostName !== undefined && hostName.length <= maxHostLength && URL.canParse(address);
  };
}
const isHttpAddress = webAddressOf('https?');
const isHttpsAddress = webAddressOf('https');
// The store link is this base and the store's own path: a path, query or fragment here would end up
// inside that link.
const isBareHttpsBase = webAddressOf('https', '/?$');

// Android's largest version code, which the build number becomes.
const maxBuildNumber = 2_100_000_000;
const buildNumberRule = `must be a whole number from 1 to ${maxBuildNumber}`;

// The app name ends up in Android's strings.xml, where XML refuses control characters and
// non-characters: the build names them here rather than writing a file Android cannot read.
const unwritableInXml = /[\p{Cc}\p{Noncharacter_Code_Point}]/u;
const appName = z._default(
  z.string().check(
    z.trim(),
    z.minLength(1, 'must not be blank'),
    z.superRefine((name, context) => {
      const found = unwritableInXml.exec(name)?.[0];
      if (found === undefined) return;
      const code = found.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0');
      context.issues.push({
        code: 'custom',
        input: name,
        message: `must not contain control characters or Unicode non-characters (U+${code})`,
      });
    }),
  ),
  'Indie Dev Diary',
);

const schema = z.object({
  VITE_APP_NAME: appName,
  VITE_PACKAGE_ID: z._default(
    z
      .string()
      .check(z.regex(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'must be a package id such as com.example.app')),
    'com.indiedevdiary.reader',
  ),
  VITE_BUILD_NUMBER: z._default(
    z.string().check(
      z.trim(),
      z.regex(/^\d{1,10}$/, buildNumberRule),
      z.refine((value) => Number(value) >= 1 && Number(value) <= maxBuildNumber, buildNumberRule),
    ),
    '1',
  ),
  VITE_ADMOB_BANNER_ID: text('ca-app-pub-3940256099942544/9214589741'),
  VITE_ADMOB_INTER_ID: text('ca-app-pub-3940256099942544/1033173712'),
  VITE_ADMOB_NATIVE_ID: text('ca-app-pub-3940256099942544/2247696110'),
  // Only the Android app's manifest carries it (npm run android:sync); the sample app serves test ads only.
  VITE_ADMOB_APP_ID: z._default(
    z
      .string()
      .check(z.trim(), z.regex(/^ca-app-pub-\d+~\d+$/, 'must be an AdMob app id such as ca-app-pub-123~456')),
    'ca-app-pub-3940256099942544~3347511713',
  ),
  VITE_FB_BANNER_ID: text('IMG_16_9_APP_INSTALL#000000000000000_000000000000001'),
  VITE_FB_INTER_ID: text('IMG_16_9_APP_INSTALL#000000000000000_000000000000002'),
  VITE_FB_NATIVE_ID: text('IMG_16_9_APP_INSTALL#000000000000000_000000000000003'),
  VITE_UNITY_GAME_ID: text('0000000'),
  VITE_TEST_DEVICE_ID: text('00000000000000000000000000000000'),
  VITE_FEED_URL: z._default(
    z
      .string()
      .check(
        z.trim(),
        z.minLength(1, 'must not be blank'),
        plainlyWritten,
        z.refine(isRelativeOrHttp, 'must be a relative path or an http(s)://host/… address'),
      ),
    'featured-apps/index.json',
  ),
  VITE_STORE_URL: z._default(
    z
      .string()
      .check(
        z.trim(),
        plainlyWritten,
        z.refine(isBareHttpsBase, 'must be a bare https://host/ address, with no path, query or fragment'),
      ),
    'https://play.google.com',
  ),
  VITE_PRIVACY_POLICY_URL: z._default(
    z.string().check(z.trim(), plainlyWritten, z.refine(isHttpsAddress, 'must be an https://host address')),
    '',
  ),
  VITE_INTERSTITIAL_MIN_INTERVAL_S: z._default(
    z.string().check(
      z.regex(/^\d{1,4}$/, 'must be a whole number of seconds from 0 to 3600'),
      z.refine((value) => Number(value) <= 3600, 'must be a whole number of seconds from 0 to 3600'),
    ),
    '0',
  ),
  VITE_INTERSTITIAL_MIN_ACTIONS: z._default(
    z.string().check(z.regex(/^(?:[0-9]|10)$/, 'must be a whole number of user actions from 0 to 10')),
    '2',
  ),
  VITE_BUTTON_COLOR: colour('#3880FF'),
  VITE_PRIMARY_COLOR: colour('#2196F3'),
  // Firebase web options as JSON; only the browser build uses them, Android reads google-services.json.
  VITE_FIREBASE_WEB_CONFIG: z._default(z.string().check(z.trim()), ''),
});

/** A relative path resolves against the app's own host; an absolute address must be http(s)://host. */
function isRelativeOrHttp(address: string): boolean {
  // A scheme (javascript:, file:, data:, http:host, ...) or a protocol-relative //host makes it absolute.
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(address) || address.startsWith('//');
  return absolute ? isHttpAddress(address) : true;
}

export type RawSettings = Partial<Record<keyof z.input<typeof schema>, string>>;
type Checked = z.output<typeof schema>;

function parseFirebaseConfig(json: string): Record<string, string> | null {
  if (json === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    value = undefined;
  }
  const parsed = z.record(z.string(), z.string()).safeParse(value);
  if (!parsed.success) throw invalid('VITE_FIREBASE_WEB_CONFIG', json, 'must be a JSON object of strings');
  return parsed.data;
}

/** Names the setting and the value the build read, so that a value a .env file cut short shows as such. */
function invalid(name: string, value: string | undefined, must: string): Error {
  return new Error(`Invalid setting ${name}: ${JSON.stringify(value ?? '')} ${must}`);
}

/**
 * What only the Android app needs: its page is https://localhost, so a plain-http feed is mixed
 * content the WebView blocks (the list could only ever be "No Data"). A missing privacy policy stops
 * the release tasks in Gradle, so that a debug build of the app still runs on its placeholder.
 */
function checkForAndroid(s: Checked): void {
  if (/^http:/i.test(s.VITE_FEED_URL))
    throw invalid(
      'VITE_FEED_URL',
      s.VITE_FEED_URL,
      'must be https:// or a relative path in an Android build',
    );
  // android/app/build.gradle holds it in a Groovy string: nothing that could end one or be read inside it.
  if (/[\s'"$]/.test(s.VITE_PRIVACY_POLICY_URL))
    throw invalid(
      'VITE_PRIVACY_POLICY_URL',
      s.VITE_PRIVACY_POLICY_URL,
      'must not contain spaces, quotes or $ in an Android build',
    );
}

function checked(env: RawSettings, target: BuildTarget): Checked {
  // Empty values count as unset, as they do in .env files.
  const given: RawSettings = Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined && value !== ''),
  );
  const result = schema.safeParse(given);
  if (!result.success) {
    const issue = result.error.issues[0];
    const name = String(issue?.path[0]);
    throw invalid(name, given[name as keyof RawSettings], issue?.message ?? 'bad value');
  }
  if (target === 'android') checkForAndroid(result.data);
  return result.data;
}

export function parseSettings(env: RawSettings, target: BuildTarget = 'browser'): Settings & BrandColours {
  const s = checked(env, target);
  return {
    appName: s.VITE_APP_NAME,
    packageId: s.VITE_PACKAGE_ID,
    buildNumber: s.VITE_BUILD_NUMBER,
    admobBanner: s.VITE_ADMOB_BANNER_ID,
    admobInter: s.VITE_ADMOB_INTER_ID,
    admobNative: s.VITE_ADMOB_NATIVE_ID,
    fbBanner: s.VITE_FB_BANNER_ID,
    fbInter: s.VITE_FB_INTER_ID,
    fbNative: s.VITE_FB_NATIVE_ID,
    unityGameId: s.VITE_UNITY_GAME_ID,
    testDeviceId: s.VITE_TEST_DEVICE_ID,
    feedUrl: s.VITE_FEED_URL,
    storeUrl: s.VITE_STORE_URL.replace(/\/+$/, ''),
    privacyPolicyUrl: s.VITE_PRIVACY_POLICY_URL || placeholderPrivacyPolicy,
    interstitialMinIntervalS: Number(s.VITE_INTERSTITIAL_MIN_INTERVAL_S),
    interstitialMinActions: Number(s.VITE_INTERSTITIAL_MIN_ACTIONS),
    buttonColor: s.VITE_BUTTON_COLOR,
    primaryColor: s.VITE_PRIMARY_COLOR,
    firebaseWebConfig: parseFirebaseConfig(s.VITE_FIREBASE_WEB_CONFIG),
  };
}

/** What the Android project's own files carry beside the web build (capacitor.config.ts, scripts/android_settings.mjs). */
export interface AndroidProjectSettings {
  packageId: string;
  appName: string;
  /** The version code. */
  buildNumber: string;
  admobAppId: string;
  /** By setting name, so that a release build can name those left on Google's demo units. */
  admobUnits: Record<'VITE_ADMOB_BANNER_ID' | 'VITE_ADMOB_INTER_ID' | 'VITE_ADMOB_NATIVE_ID', string>;
  /** As set: '' where unset, on which a release build stops (the app then opens its placeholder). */
  privacyPolicyUrl: string;
}

export function parseAndroidProjectSettings(env: RawSettings): AndroidProjectSettings {
  const s = checked(env, 'android');
  return {
    packageId: s.VITE_PACKAGE_ID,
    appName: s.VITE_APP_NAME,
    buildNumber: s.VITE_BUILD_NUMBER,
    admobAppId: s.VITE_ADMOB_APP_ID,
    admobUnits: {
      VITE_ADMOB_BANNER_ID: s.VITE_ADMOB_BANNER_ID,
      VITE_ADMOB_INTER_ID: s.VITE_ADMOB_INTER_ID,
      VITE_ADMOB_NATIVE_ID: s.VITE_ADMOB_NATIVE_ID,
    },
    privacyPolicyUrl: s.VITE_PRIVACY_POLICY_URL,
  };
}
