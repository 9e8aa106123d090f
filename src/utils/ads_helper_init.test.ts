import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/current';
import { deferred, fakePlatform, remoteConfigWith } from '../testing/fake_platform';
import { Ads } from './ads_helper';
import { Tools } from './tools';

function platformRecording(adNetwork: string, sdkInt: number) {
  const calls: string[] = [];
  const pending = new Map<string, ReturnType<typeof deferred<unknown>>>();
  const call = <T>(name: string) => {
    calls.push(name);
    const d = deferred<unknown>();
    pending.set(name, d);
    return d.promise as Promise<T>;
  };
  const base = fakePlatform();
  installPlatform(
    fakePlatform({
      firebase: { initializeApp: async () => {}, remoteConfig: () => remoteConfigWith({ adNetwork }) },
      admob: {
        ...base.admob,
        initialize: () => call('admob.initialize'),
        setTestDeviceIds: (ids) => call(`admob.setTestDeviceIds(${ids.join(',')})`),
      },
      audienceNetwork: { ...base.audienceNetwork, init: (id) => call(`fb.init(${id})`) },
      unityAds: { ...base.unityAds, init: ({ gameId }) => call(`unity.init(${gameId})`) },
    }),
  );
  Tools.androidInfo = { version: { release: '', sdkInt }, manufacturer: '', model: '' };
  return { calls, pending };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const device = `(${Ads.testDeviceId})`;
const unity = `unity.init(${Ads.unityGameId})`;

describe('Ads.init', () => {
  beforeEach(() => {
    Ads.adNetwork = 'unity';
  });

  it.each([
    // network, SDK level, the one call init waits for, every call in order
    ['fb', 24, `fb.init${device}`, [`fb.init${device}`, unity]],
    ['fb', 23, `fb.init${device}`, [`fb.init${device}`]],
    ['admob', 24, 'admob.initialize', ['admob.initialize', `admob.setTestDeviceIds${device}`, unity]],
    ['admob', 23, 'admob.initialize', ['admob.initialize', `admob.setTestDeviceIds${device}`]],
    ['unity', 24, null, [unity]],
    ['unity', 23, null, []],
    ['startapp', 24, null, [unity]],
    ['startapp', 23, null, []],
    ['', 24, null, [unity]],
    ['', 23, null, []],
    ['AdMob', 24, null, [unity]],
    [' admob', 23, null, []],
  ])('network "%s" at SDK %i', async (network, sdkInt, awaited, expected) => {
    const { calls, pending } = platformRecording(network, sdkInt);
    let done = false;
    const init = Ads.init().then(() => (done = true));
    await flush();
    if (awaited !== null) {
      // Nothing after the network's own start-up happens until it has completed.
      expect(calls).toEqual([awaited]);
      expect(done).toBe(false);
      pending.get(awaited)?.resolve(true);
    }
    await init;
    // Test-device registration and Unity Ads are still pending: init did not wait for them.
    expect(calls).toEqual(expected);
    expect(Ads.adNetwork).toBe(network);
  });

  it('logs the chosen network, even when it is empty', async () => {
    platformRecording('', 23);
    const info = vi.spyOn(Tools.logger, 'info');
    await Ads.init();
    expect(info).toHaveBeenCalledWith('Initialized Ad Network: ');
  });

  it('passes an AdMob start-up failure on to start-up, skipping what follows', async () => {
    const { calls, pending } = platformRecording('admob', 24);
    const init = Ads.init();
    await flush();
    pending.get('admob.initialize')?.reject(new Error('no SDK'));
    await expect(init).rejects.toThrow('no SDK');
    expect(calls).toEqual(['admob.initialize']);
  });

  it('needs the device info for the SDK level', () => {
    Tools.androidInfo = null;
    expect(() => Ads.isVersionUpToLOLLIPOP()).toThrow(TypeError);
  });
});
