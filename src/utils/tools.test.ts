import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/platform';
import type { RemoteConfigHandle } from '../platform/ports';
import { fakePlatform, remoteConfigWith } from '../testing/fake_platform';
import { devLogger, silentLogger } from './logger';
import { REMOTE_CONFIG_TIMEOUT_MS, Tools } from './tools';

function withRemoteConfig(handle: RemoteConfigHandle) {
  installPlatform(fakePlatform({ firebase: { initializeApp: async () => {}, remoteConfig: () => handle } }));
}

describe('Tools start-up facts', () => {
  beforeEach(() => installPlatform(fakePlatform()));

  it('starts with the placeholder package info and the reference screen size', () => {
    expect(Tools.packageInfo).toEqual({ appName: ' ', packageName: ' ', version: ' ', buildNumber: ' ' });
    expect(String(Tools.width)).toBe('392.72727272727275');
    expect(String(Tools.height)).toBe('781.0909090909091');
  });

  it('logs the device line and the six-line summary letter for letter', async () => {
    const info = vi.spyOn(Tools.logger, 'info');
    const setStyle = vi.fn();
    installPlatform(fakePlatform({ statusBar: { setStyle } }));
    await Tools.initAppSettings();
    expect(info.mock.calls).toEqual([
      ['Android: 14, SDK: 34, manufacturer: Google ,model: Pixel 8'],
      [
        '    height      : 781.0909090909091\n' +
          '    width       : 392.72727272727275\n' +
          '    packageName : com.example.test\n' +
          '    appName     : Test App\n' +
          '    buildNumber : 5\n' +
          '    version     : 1.2.0',
      ],
    ]);
    expect(setStyle).toHaveBeenCalledWith({
      statusBarColor: 0,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
    expect(Tools.androidInfo?.version.sdkInt).toBe(34);
  });

  it('stops at a failed device read: no status bar, no summary', async () => {
    const setStyle = vi.fn();
    const info = vi.spyOn(Tools.logger, 'info');
    Tools.androidInfo = null;
    installPlatform(
      fakePlatform({
        statusBar: { setStyle },
        deviceInfo: { getAndroidInfo: () => Promise.reject(new Error('denied')) },
      }),
    );
    await expect(Tools.initAppSettings()).rejects.toThrow('denied');
    expect(Tools.androidInfo).toBeNull();
    expect(setStyle).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('measures the screen on request, landscape included', () => {
    Tools.getDeviceDimensions({ width: 851, height: 393 });
    expect([Tools.width, Tools.height]).toEqual([851, 393]);
  });
});

describe('Tools.fetchRemoteConfig', () => {
  it('reads adNetwork after a fetch with no cache and an activation', async () => {
    const steps: string[] = [];
    withRemoteConfig({
      fetch: async (options) => void steps.push(`fetch ${options.cacheExpirationSeconds}`),
      activate: async () => void steps.push('activate'),
      getString: async (key) => (steps.push(`get ${key}`), 'fb'),
    });
    const info = vi.spyOn(Tools.logger, 'info');
    await expect(Tools.fetchRemoteConfig()).resolves.toBe('fb');
    expect(steps).toEqual(['fetch 0', 'activate', 'get adNetwork']);
    expect(info).toHaveBeenCalledWith('fitched config: fb');
  });

  it('yields the empty string when the parameter is missing', async () => {
    withRemoteConfig(remoteConfigWith({}));
    const info = vi.spyOn(Tools.logger, 'info');
    await expect(Tools.fetchRemoteConfig()).resolves.toBe('');
    expect(info).toHaveBeenCalledWith('fitched config: ');
  });

  it.each([
    [
      'fetch',
      { ...remoteConfigWith({ adNetwork: 'fb' }), fetch: () => Promise.reject(new Error('offline')) },
    ],
    [
      'activate',
      { ...remoteConfigWith({ adNetwork: 'fb' }), activate: () => Promise.reject(new Error('offline')) },
    ],
    [
      'the handle',
      {
        ...remoteConfigWith({}),
        getString: () => {
          throw new Error('offline');
        },
      },
    ],
  ])('never fails: a failure in %s logs its text and yields ""', async (_, handle) => {
    withRemoteConfig(handle);
    const error = vi.spyOn(Tools.logger, 'error');
    await expect(Tools.fetchRemoteConfig()).resolves.toBe('');
    expect(error).toHaveBeenCalledWith('Error: offline');
  });
});

describe('Tools.fetchRemoteConfig without an answer', () => {
  it('gives up after the timeout, logs it and yields ""', async () => {
    vi.useFakeTimers();
    try {
      withRemoteConfig({ ...remoteConfigWith({ adNetwork: 'fb' }), fetch: () => new Promise(() => {}) });
      const error = vi.spyOn(Tools.logger, 'error');
      const value = Tools.fetchRemoteConfig();
      await vi.advanceTimersByTimeAsync(REMOTE_CONFIG_TIMEOUT_MS - 1);
      expect(error).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(value).resolves.toBe('');
      expect(error).toHaveBeenCalledWith('Error: Remote Config did not answer within 5 s');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Tools.launchURL', () => {
  it('logs a launcher error and completes', async () => {
    installPlatform(fakePlatform({ urlLauncher: { openUrl: () => Promise.reject(new Error('no app')) } }));
    const error = vi.spyOn(Tools.logger, 'error');
    await expect(Tools.launchURL('https://example.com/x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Could not launch https://example.com/x, error: Error: no app');
  });

  it('ignores a launcher that opened nothing', async () => {
    installPlatform(fakePlatform({ urlLauncher: { openUrl: async () => false } }));
    const error = vi.spyOn(Tools.logger, 'error');
    await Tools.launchURL('https://example.com/x');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the app logger', () => {
  it('writes nothing at any level in a release build', () => {
    const console = [vi.spyOn(globalThis.console, 'log'), vi.spyOn(globalThis.console, 'error')];
    const release = silentLogger();
    release.info('event');
    release.error('failure');
    for (const spy of console) expect(spy).not.toHaveBeenCalled();
  });

  it('prints every level in development, the lines logged while the printer loads included, in order', async () => {
    const printed: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(globalThis.console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    const development = devLogger();
    development.info('first event');
    development.error('first failure');
    await vi.waitFor(() => expect(printed).toHaveLength(2));
    development.info('later event');
    expect(printed).toHaveLength(3);
    expect(printed[0]).toContain('first event');
    expect(printed[1]).toContain('first failure');
    expect(printed[2]).toContain('later event');
  });
});
