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
  it.each([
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

  it('stops the build at its start with the message, and hands checked values to the app', () => {
    const configure = (plugin: ReturnType<typeof settingsPlugin>) =>
      (plugin.config as (config: UserConfig, env: ConfigEnv) => UserConfig)(
        { envDir: '/nonexistent' },
        { mode: 'production', command: 'build' },
      );
    vi.stubEnv('VITE_APP_NAME', 'Reader <Beta>');
    expect(JSON.parse(String(configure(settingsPlugin()).define?.__APP_SETTINGS__))).toMatchObject({
      appName: 'Reader <Beta>',
      buildNumber: '1',
    });
    vi.stubEnv('VITE_BUILD_NUMBER', 'abc');
    expect(() => configure(settingsPlugin())).toThrow(
      'Invalid setting VITE_BUILD_NUMBER: must be a whole number',
    );
  });
});
