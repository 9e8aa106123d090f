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

  it.each([
    ['VITE_PACKAGE_ID', 'not a package'],
    ['VITE_BUILD_NUMBER', '1.5'],
    ['VITE_BUILD_NUMBER', 'abc'],
    ['VITE_STORE_URL', 'not a url'],
    ['VITE_FEED_URL', 'javascript:alert(1)'],
    ['VITE_FEED_URL', 'file:///etc/passwd'],
    ['VITE_FEED_URL', 'data:application/json,[]'],
    ['VITE_FEED_URL', '//feeds.example.com/index.json'],
    ['VITE_APP_NAME', '   '],
    ['VITE_STORE_URL', 'http://play.google.com'],
    ['VITE_FIREBASE_WEB_CONFIG', '{"apiKey": 5}'],
    ['VITE_FIREBASE_WEB_CONFIG', 'not json'],
  ])('stops with a message naming %s for %j', (name, value) => {
    expect(() => parseSettings({ [name]: value })).toThrow(`Invalid setting ${name}`);
  });

  it.each(['featured-apps/index.json', '/feed.json', 'http://127.0.0.1:8080/feed.json'])(
    'takes %j as the feed address',
    (address) => expect(parseSettings({ VITE_FEED_URL: address }).feedUrl).toBe(address),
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
