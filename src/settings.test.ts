import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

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
    ['VITE_STORE_URL', 'http://play.google.com'],
    ['VITE_FIREBASE_WEB_CONFIG', '{"apiKey": 5}'],
    ['VITE_FIREBASE_WEB_CONFIG', 'not json'],
  ])('stops with a message naming %s for %j', (name, value) => {
    expect(() => parseSettings({ [name]: value })).toThrow(`Invalid setting ${name}`);
  });
});
