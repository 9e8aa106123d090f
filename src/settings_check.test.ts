import type { ConfigEnv, UserConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { settingsPlugin } from '../scripts/settings_plugin';
import { parseSettings } from './settings_check';

describe('build settings', () => {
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
    ['VITE_BUILD_NUMBER', '1.5', 'must be a whole number'],
    ['VITE_BUILD_NUMBER', 'abc', 'must be a whole number'],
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
    ['VITE_STORE_URL', 'not a url', 'must be an https://host address'],
    ['VITE_STORE_URL', 'http://play.google.com', 'must be an https://host address'],
    ['VITE_STORE_URL', 'https:play.google.com', 'must be an https://host address'],
    ['VITE_STORE_URL', 'https://play.google.com\\@evil.example', notPlain],
    ['VITE_FIREBASE_WEB_CONFIG', '{"apiKey": 5}', 'must be a JSON object of strings'],
    ['VITE_FIREBASE_WEB_CONFIG', 'not json', 'must be a JSON object of strings'],
  ])('stops with a message naming %s for %j and what it must be', (name, value, must) => {
    expect(() => parseSettings({ [name]: value })).toThrow(new Error(`Invalid setting ${name}: ${must}`));
  });

  it.each([
    'featured-apps/index.json',
    '/feed.json',
    'feeds/v2:latest.json?x=1#top',
    'http://127.0.0.1:8080/feed.json',
    'HTTPS://feeds.example.com',
    'https://[::1]:8443/feed.json',
  ])('takes %j as the feed address', (address) =>
    expect(parseSettings({ VITE_FEED_URL: address }).feedUrl).toBe(address),
  );

  it.each(['Reader 📖', 'Café Crème', 'Tom & Jerry\'s "Reader"'])('takes %j as the app name', (name) =>
    expect(parseSettings({ VITE_APP_NAME: name }).appName).toBe(name),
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
    it.each([
      [{ VITE_FEED_URL: 'http://feeds.example.com/index.json' }, 'VITE_FEED_URL'],
      [{ VITE_FEED_URL: 'HTTP://127.0.0.1:8080/feed.json' }, 'VITE_FEED_URL'],
    ])('stops with a message naming the setting for %j', (env, name) =>
      expect(() => parseSettings({ ...policy, ...env }, 'android')).toThrow(`Invalid setting ${name}: must `),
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
      'Invalid setting VITE_BUILD_NUMBER: must be a whole number',
    );
  });
});
