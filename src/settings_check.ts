import { z } from 'zod/mini';
import type { Settings } from './settings';

// Build settings, checked once when a build or the dev server starts (vite.config.ts), so a bad
// value stops the build with a message naming it. Defaults are safe public test values, so a fresh
// checkout runs with nothing to configure. The app itself only reads the checked constants.
const text = (fallback: string) => z._default(z.string().check(z.trim(), z.minLength(1)), fallback);

const schema = z.object({
  VITE_APP_NAME: text('Indie Dev Diary'),
  VITE_PACKAGE_ID: z._default(
    z
      .string()
      .check(z.regex(/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/, 'must be a package id such as com.example.app')),
    'com.indiedevdiary.reader',
  ),
  VITE_BUILD_NUMBER: z._default(z.string().check(z.regex(/^\d+$/, 'must be a whole number')), '1'),
  VITE_ADMOB_BANNER_ID: text('ca-app-pub-3940256099942544/9214589741'),
  VITE_ADMOB_INTER_ID: text('ca-app-pub-3940256099942544/1033173712'),
  VITE_ADMOB_NATIVE_ID: text('ca-app-pub-3940256099942544/2247696110'),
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
        z.minLength(1),
        z.refine(isRelativeOrHttp, 'must be a relative address or an http(s) address'),
      ),
    'featured-apps/index.json',
  ),
  VITE_STORE_URL: z._default(
    z.url({ protocol: /^https$/, error: 'must be an https address' }),
    'https://play.google.com',
  ),
  // Firebase web options as JSON; only the browser build uses them, Android reads google-services.json.
  VITE_FIREBASE_WEB_CONFIG: z._default(z.string().check(z.trim()), ''),
});

/** A relative address resolves against the app's own host; an absolute one must be http(s). */
function isRelativeOrHttp(address: string): boolean {
  // A scheme (javascript:, file:, data:, ...) or a protocol-relative //host makes it absolute.
  if (!/^[a-zA-Z][a-zA-Z\d+.-]*:/.test(address) && !address.startsWith('//')) return true;
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

export type RawSettings = Partial<Record<keyof z.input<typeof schema>, string>>;

function parseFirebaseConfig(json: string): Record<string, string> | null {
  if (json === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    value = undefined;
  }
  const parsed = z.record(z.string(), z.string()).safeParse(value);
  if (!parsed.success)
    throw new Error('Invalid setting VITE_FIREBASE_WEB_CONFIG: must be a JSON object of strings');
  return parsed.data;
}

export function parseSettings(env: RawSettings): Settings {
  // Empty values count as unset, as they do in .env files.
  const given = Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined && value !== ''),
  );
  const result = schema.safeParse(given);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`Invalid setting ${String(issue?.path[0])}: ${issue?.message ?? 'bad value'}`);
  }
  const s = result.data;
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
    firebaseWebConfig: parseFirebaseConfig(s.VITE_FIREBASE_WEB_CONFIG),
  };
}
