import type { ConfigEnv, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsPlugin } from '../scripts/settings_plugin';
import { parseSettings } from './settings_check';

describe('build settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('falls back to the documented defaults, treating empty values as unset', () => {
    const settings = parseSettings({
      VITE_APP_NAME: '',
      VITE_FEED_URL: '  https://feeds.example.com/index.json ',
    });
    expect(settings).toMatchObject({
      appName: 'Indie Dev Diary',
      packageId: 'com.indiedevdiary.reader',
      admobBanner: 'ca-app-pub-3940256099942544/9214589741',
      admobInter: 'ca-app-pub-3940256099942544/1033173712',
      admobNative: 'ca-app-pub-3940256099942544/2247696110',
      feedUrl: 'https://feeds.example.com/index.json',
      storeUrl: 'https://play.google.com',
      privacyPolicyUrl: 'privacy-policy.html',
      interstitialMinIntervalS: 0,
      interstitialMinActions: 2,
      buttonColor: '#3880FF',
      primaryColor: '#2196F3',
      firebaseWebConfig: null,
    });
  });

  it('reads Firebase web options as a JSON object', () => {
    expect(
      parseSettings({ VITE_FIREBASE_WEB_CONFIG: '{"apiKey":"k","projectId":"p"}' }).firebaseWebConfig,
    ).toEqual({
      apiKey: 'k',
      projectId: 'p',
    });
  });

  const notPlain = 'must not contain control characters, tabs or backslashes';
  const notFeed = 'must be a relative path or an http(s)://host/… address';
  const notInXml = (code: string) =>
    `must not contain control characters or Unicode non-characters (U+${code})`;
  const notInterval = 'must be a whole number of seconds from 0 to 3600';
  const notActions = 'must be a whole number of user actions from 0 to 10';
  const notBuildNumber = 'must be a whole number from 1 to 2100000000';
  const notStoreBase = 'must be a bare https://host/ address, with no path, query or fragment';
  it.each([
    // Each of these makes Android's strings.xml a file that is not well-formed.
    ['VITE_APP_NAME', 'Reader\u0007', notInXml('0007')],
    ['VITE_APP_NAME', 'Read\ter', notInXml('0009')],
    ['VITE_APP_NAME', 'Reader\u0085', notInXml('0085')],
    ['VITE_APP_NAME', 'Reader \uFFFE', notInXml('FFFE')],
    ['VITE_APP_NAME', '\uFDD0 Reader', notInXml('FDD0')],
    ['VITE_APP_NAME', 'Reader \u{10FFFF}', notInXml('10FFFF')],
    ['VITE_PRIVACY_POLICY_URL', 'http://example.com/privacy', 'must be an https://host address'],
    ['VITE_PRIVACY_POLICY_URL', 'privacy.html', 'must be an https://host address'],
    ['VITE_PRIVACY_POLICY_URL', 'https://example.com\\@evil.example', notPlain],
    ['VITE_INTERSTITIAL_MIN_INTERVAL_S', '-1', notInterval],
    ['VITE_INTERSTITIAL_MIN_INTERVAL_S', '1.5', notInterval],
    ['VITE_INTERSTITIAL_MIN_INTERVAL_S', '1e2', notInterval],
    ['VITE_INTERSTITIAL_MIN_INTERVAL_S', '0x10', notInterval],
    ['VITE_INTERSTITIAL_MIN_INTERVAL_S', '3601', notInterval],
    ['VITE_INTERSTITIAL_MIN_ACTIONS', '11', notActions],
    ['VITE_INTERSTITIAL_MIN_ACTIONS', '-1', notActions],
    ['VITE_INTERSTITIAL_MIN_ACTIONS', '02', notActions],
    ...['#38f', '3880FF', '#3880FF80', 'blue', 'rgb(56, 128, 255)', '#3880GG'].map((value) => [
      'VITE_BUTTON_COLOR',
      value,
      'must be a colour written #RRGGBB',
    ]),
    ['VITE_PRIMARY_COLOR', '#2196F', 'must be a colour written #RRGGBB'],
    ['VITE_PACKAGE_ID', 'not a package', 'must be a package id such as com.example.app'],
    ['VITE_ADMOB_APP_ID', 'ca-app-pub-123/456', 'must be an AdMob app id such as ca-app-pub-123~456'],
    ['VITE_ADMOB_APP_ID', 'pub-123~456', 'must be an AdMob app id such as ca-app-pub-123~456'],
    ['VITE_BUILD_NUMBER', '1.5', notBuildNumber],
    ['VITE_BUILD_NUMBER', 'abc', notBuildNumber],
    ['VITE_BUILD_NUMBER', '0', notBuildNumber],
    // Above Android's largest version code.
    ['VITE_BUILD_NUMBER', '2100000001', notBuildNumber],
    ['VITE_BUILD_NUMBER', '12345678901234567890', notBuildNumber],
    ['VITE_APP_NAME', '   ', 'must not be blank'],
    ['VITE_ADMOB_BANNER_ID', ' ', 'must not be blank'],
    ['VITE_FEED_URL', '  ', 'must not be blank'],
    ['VITE_FEED_URL', 'javascript:alert(1)', notFeed],
    ['VITE_FEED_URL', 'file:///etc/passwd', notFeed],
    ['VITE_FEED_URL', 'data:application/json,[]', notFeed],
    ['VITE_FEED_URL', '//feeds.example.com/index.json', notFeed],
    // Each of these reaches another host, javascript: or data: once a URL parser reads it.
    ['VITE_FEED_URL', '\\\\evil.example/x', notPlain],
    ['VITE_FEED_URL', '/\\evil.example/x', notPlain],
    ['VITE_FEED_URL', '/\t/evil.example/x', notPlain],
    ['VITE_FEED_URL', 'java\tscript:alert(1)', notPlain],
    ['VITE_FEED_URL', 'da\tta:application/json,[]', notPlain],
    ['VITE_FEED_URL', 'http:evil.example/x', notFeed],
    ['VITE_FEED_URL', 'https:/evil.example/x', notFeed],
    ['VITE_FEED_URL', 'https://good.example@evil.example/x', notFeed],
    ['VITE_FEED_URL', 'https://feeds.example.com/a\nb', notPlain],
    ['VITE_STORE_URL', 'not a url', notStoreBase],
    ['VITE_STORE_URL', 'http://play.google.com', notStoreBase],
    ['VITE_STORE_URL', 'https:play.google.com', notStoreBase],
    ['VITE_STORE_URL', 'https://play.google.com\\@evil.example', notPlain],
    // The store link is the base and the store's path: anything after the host ends up inside it.
    ['VITE_STORE_URL', 'https://play.google.com/?hl=en', notStoreBase],
    ['VITE_STORE_URL', 'https://play.google.com#top', notStoreBase],
    ['VITE_STORE_URL', 'https://play.google.com/store', notStoreBase],
    ['VITE_STORE_URL', 'https://user@play.google.com', notStoreBase],
    // Hosts that no one can mean.
    ['VITE_STORE_URL', 'https://-', notStoreBase],
    ['VITE_FEED_URL', 'https://-/feed.json', notFeed],
    ['VITE_FEED_URL', 'https://-feeds.example.com/feed.json', notFeed],
    ['VITE_FEED_URL', 'https://feeds-.example.com/feed.json', notFeed],
    ['VITE_FEED_URL', 'https://feeds..example.com/feed.json', notFeed],
    ['VITE_FEED_URL', 'https://.example.com/feed.json', notFeed],
    ['VITE_FEED_URL', `https://${'a'.repeat(64)}.example.com/feed.json`, notFeed],
    ['VITE_FEED_URL', `https://${'a.'.repeat(127)}com/feed.json`, notFeed],
    ['VITE_PRIVACY_POLICY_URL', 'https://-/privacy', 'must be an https://host address'],
    ['VITE_FIREBASE_WEB_CONFIG', '{"apiKey": 5}', 'must be a JSON object of strings'],
    ['VITE_FIREBASE_WEB_CONFIG', 'not json', 'must be a JSON object of strings'],
  ])('stops with a message naming %s, the value %j and what it must be', (name, value, must) => {
    expect(() => parseSettings({ [name]: value })).toThrow(
      new Error(`Invalid setting ${name}: ${JSON.stringify(value)} ${must}`),
    );
  });

  it.each([
    'featured-apps/index.json',
    '/feed.json',
    'feeds/v2:latest.json?x=1#top',
    'http://127.0.0.1:8080/feed.json',
    'HTTPS://feeds.example.com',
    'https://[::1]:8443/feed.json',
    'https://xn--caf-dma.example/feed.json',
    `https://${'a'.repeat(63)}.example-feeds.com/feed.json`,
  ])('takes %j as the feed address', (address) =>
    expect(parseSettings({ VITE_FEED_URL: address }).feedUrl).toBe(address),
  );

  it.each(['Reader 📖', 'Café Crème', 'Tom & Jerry\'s "Reader"'])('takes %j as the app name', (name) =>
    expect(parseSettings({ VITE_APP_NAME: name }).appName).toBe(name),
  );

  it.each([
    ['https://play.google.com', 'https://play.google.com'],
    ['https://play.google.com/', 'https://play.google.com'],
    ['https://store.example:8443/', 'https://store.example:8443'],
  ])('takes %j as the store address', (address, storeUrl) =>
    expect(parseSettings({ VITE_STORE_URL: address }).storeUrl).toBe(storeUrl),
  );

  it.each(['1', '2100000000'])('takes %j as the build number', (value) =>
    expect(parseSettings({ VITE_BUILD_NUMBER: value }).buildNumber).toBe(value),
  );

  it.each([
    ['0', 0],
    ['60', 60],
    ['3600', 3600],
  ])('takes %j as the interstitial interval', (value, seconds) =>
    expect(parseSettings({ VITE_INTERSTITIAL_MIN_INTERVAL_S: value }).interstitialMinIntervalS).toBe(seconds),
  );

  it.each([
    ['0', 0],
    ['10', 10],
  ])('takes %j as the user actions between full-screen ads', (value, actions) =>
    expect(parseSettings({ VITE_INTERSTITIAL_MIN_ACTIONS: value }).interstitialMinActions).toBe(actions),
  );

  describe('for Android', () => {
    const policy = { VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy' };
    const notFeed = 'must be https:// or a relative path in an Android build';
    // android/app/build.gradle holds the privacy policy in a quoted string.
    const notInGradle = 'must not contain spaces, quotes or $ in an Android build';
    it.each([
      ['VITE_FEED_URL', 'http://feeds.example.com/index.json', notFeed],
      ['VITE_FEED_URL', 'HTTP://127.0.0.1:8080/feed.json', notFeed],
      ...[
        "https://example.com/it's",
        'https://example.com/"x"',
        'https://example.com/${x}',
        'https://example.com/a b',
      ].map((address) => ['VITE_PRIVACY_POLICY_URL', address, notInGradle]),
    ])('stops with a message naming %s for %j', (name, value, must) =>
      expect(() => parseSettings({ ...policy, [name]: value }, 'android')).toThrow(
        new Error(`Invalid setting ${name}: ${JSON.stringify(value)} ${must}`),
      ),
    );

    it.each(['https://feeds.example.com/index.json', 'featured-apps/index.json'])(
      'takes %j as the feed address',
      (address) =>
        expect(parseSettings({ ...policy, VITE_FEED_URL: address }, 'android')).toMatchObject({
          feedUrl: address,
          privacyPolicyUrl: 'https://example.com/privacy',
        }),
    );

    it('leaves the browser build its plain-http feed and the placeholder privacy policy', () =>
      expect(parseSettings({ VITE_FEED_URL: 'http://127.0.0.1:8080/feed.json' })).toMatchObject({
        feedUrl: 'http://127.0.0.1:8080/feed.json',
        privacyPolicyUrl: 'privacy-policy.html',
      }));
  });

  it('stops the build at its start with the message, and hands checked values to the app', () => {
    const configure = (plugin: ReturnType<typeof settingsPlugin>, mode = 'production') =>
      (plugin.config as (config: UserConfig, env: ConfigEnv) => UserConfig)(
        { envDir: '/nonexistent' },
        { mode, command: 'build' },
      );
    vi.stubEnv('VITE_APP_NAME', 'Reader <Beta>');
    expect(JSON.parse(String(configure(settingsPlugin()).define?.__APP_SETTINGS__))).toMatchObject({
      appName: 'Reader <Beta>',
      buildNumber: '1',
    });
    // The android mode builds the Android app's web part, where a plain-http feed cannot load.
    vi.stubEnv('VITE_FEED_URL', 'http://feeds.example.com/index.json');
    expect(() => configure(settingsPlugin(), 'android')).toThrow('Invalid setting VITE_FEED_URL');
    vi.stubEnv('VITE_FEED_URL', '');
    vi.stubEnv('VITE_BUILD_NUMBER', 'abc');
    expect(() => configure(settingsPlugin())).toThrow(
      'Invalid setting VITE_BUILD_NUMBER: "abc" must be a whole number',
    );
  });

  it.each(['Notes $& more', "Notes $' more", 'Notes $` more', 'Notes $$ more', 'Notes $1 <more>'])(
    'writes the app name %j into index.html as it stands',
    (name) => {
      vi.stubEnv('VITE_APP_NAME', name);
      const plugin = settingsPlugin();
      (plugin.config as (config: UserConfig, env: ConfigEnv) => UserConfig)(
        { envDir: '/nonexistent' },
        { mode: 'production', command: 'build' },
      );
      const transform = plugin.transformIndexHtml as (html: string, context: object) => string;
      const html = transform('<title>%APP_NAME%</title><p>%APP_NAME%</p>', {});
      const written = new DOMParser().parseFromString(html, 'text/html');
      expect([written.title, written.querySelector('p')?.textContent]).toEqual([name, name]);
    },
  );
});
