import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/platform';
import { warmUpWhenIdle } from '../lib/idle_warm_up';
import type { ConsentOutcome } from '../platform/ports';
import { consentNotRequired, deferred, fakePlatform, remoteConfigWith } from '../testing/fake_platform';
import { Ads } from './ads_helper';
import { Tools } from './tools';

vi.mock('../lib/idle_warm_up', () => ({ warmUpWhenIdle: vi.fn() }));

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
    Ads.canRequestAds = true;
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

  it.each([
    // network, SDK level, whether a full-screen ad may come this run
    ['admob', 23, true],
    ['fb', 23, true],
    ['unity', 24, true],
    ['unity', 23, false],
    ['', 23, false],
  ])(
    'warms the code that shows full-screen ads, for network "%s" at SDK %i: %s',
    async (network, sdkInt, warmed) => {
      const { pending } = platformRecording(network, sdkInt);
      vi.mocked(warmUpWhenIdle).mockClear();
      const init = Ads.init();
      await flush();
      for (const started of pending.values()) started.resolve(true);
      await init;
      expect(vi.mocked(warmUpWhenIdle).mock.calls.map(([part]) => part)).toEqual(warmed ? ['rest'] : []);
    },
  );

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

/** Records consent, the remote fetch and every SDK call in one list; start-ups answer at once. */
function consentRecording(
  gather: () => Promise<ConsentOutcome>,
  showPrivacyOptions = gather,
  { adNetwork = 'admob', sdkInt = 34 } = {},
) {
  const calls: string[] = [];
  const base = fakePlatform();
  const started = (name: string) => async () => {
    calls.push(name);
    return true;
  };
  const consentTo =
    (name: string) =>
    async ({ personalized }: { personalized: boolean }) => {
      calls.push(`${name}.setConsent(${personalized})`);
    };
  installPlatform(
    fakePlatform({
      consent: {
        gather: () => {
          calls.push('consent.gather');
          return gather();
        },
        showPrivacyOptions: () => {
          calls.push('consent.showPrivacyOptions');
          return showPrivacyOptions();
        },
      },
      firebase: {
        initializeApp: async () => {},
        remoteConfig: () => {
          calls.push('remoteConfig');
          return remoteConfigWith({ adNetwork });
        },
      },
      admob: {
        ...base.admob,
        setConsent: consentTo('admob'),
        initialize: async () => void calls.push('admob.initialize'),
        setTestDeviceIds: async () => {},
      },
      audienceNetwork: { ...base.audienceNetwork, setConsent: consentTo('fb'), init: started('fb.init') },
      unityAds: { ...base.unityAds, setConsent: consentTo('unity'), init: started('unity.init') },
    }),
  );
  Tools.androidInfo = { version: { release: '', sdkInt }, manufacturer: '', model: '' };
  return calls;
}

const declined: ConsentOutcome = { canRequestAds: true, personalized: false, privacyOptionsRequired: true };

describe('consent at start-up', () => {
  beforeEach(() => {
    Ads.adNetwork = 'unity';
    Ads.canRequestAds = true;
    Ads.privacyOptionsRequired = false;
  });

  it('asks for consent first and starts nothing until it is known', async () => {
    const outcome = deferred<ConsentOutcome>();
    const calls = consentRecording(() => outcome.promise);
    const init = Ads.init();
    await flush();
    expect(calls).toEqual(['consent.gather']);
    outcome.resolve(declined);
    await init;
    expect(calls).toEqual([
      'consent.gather',
      'remoteConfig',
      'admob.setConsent(false)',
      'unity.setConsent(false)',
      'admob.initialize',
      'unity.init',
    ]);
    expect(Ads.privacyOptionsRequired).toBe(true);
  });

  it.each<[string, ConsentOutcome, boolean]>([
    ['not required', consentNotRequired, true],
    ['declined', declined, false],
    ['a failed form', { ...consentNotRequired, error: 'form failed' }, false],
  ])('hands "%s" to the SDKs in use as personalised: %s', async (_case, outcome, personalized) => {
    const calls = consentRecording(async () => outcome);
    const error = vi.spyOn(Tools.logger, 'error');
    await Ads.init();
    expect(calls.filter((call) => call.includes('setConsent'))).toEqual(
      ['admob', 'unity'].map((sdk) => `${sdk}.setConsent(${personalized})`),
    );
    expect(error.mock.calls.some(([line]) => String(line).startsWith('Consent failed: form failed'))).toBe(
      outcome.error !== undefined,
    );
  });

  // An SDK this run does not start is not touched: Audience Network loads its settings on any call.
  it.each([
    { adNetwork: 'fb', sdkInt: 34, told: ['fb', 'unity'] },
    { adNetwork: 'admob', sdkInt: 23, told: ['admob'] },
    { adNetwork: 'fb', sdkInt: 23, told: ['fb'] },
    { adNetwork: 'unity', sdkInt: 34, told: ['unity'] },
    { adNetwork: '', sdkInt: 23, told: [] },
  ])('tells only the SDKs $adNetwork starts on API $sdkInt', async ({ adNetwork, sdkInt, told }) => {
    const calls = consentRecording(async () => declined, undefined, { adNetwork, sdkInt });
    await Ads.init();
    expect(calls.filter((call) => call.includes('setConsent'))).toEqual(
      told.map((sdk) => `${sdk}.setConsent(false)`),
    );
  });

  it.each([
    ['forbids ad requests', async () => ({ ...declined, canRequestAds: false })],
    ['cannot be gathered', () => Promise.reject(new Error('offline'))],
  ])('starts no ad SDK when consent %s, and says so', async (_case, gather) => {
    const calls = consentRecording(gather);
    const info = vi.spyOn(Tools.logger, 'info');
    await Ads.init();
    expect(calls).toEqual(['consent.gather', 'remoteConfig']);
    expect(Ads.canRequestAds).toBe(false);
    expect(info).toHaveBeenCalledWith(
      'Consent does not allow ad requests: no ads unless it is granted later',
    );
  });

  it('opens the privacy options only where they are required, and hands the new choice over', async () => {
    const calls = consentRecording(
      async () => consentNotRequired,
      async () => ({ ...declined, personalized: true }),
    );
    await Ads.init();
    calls.length = 0;
    await Ads.openPrivacyOptionsIfRequired();
    // Nor later.
    await flush();
    expect(calls).toEqual([]);

    Ads.privacyOptionsRequired = true;
    // Settles once the new choice is handed over.
    await Ads.openPrivacyOptionsIfRequired();
    expect(calls).toEqual(['consent.showPrivacyOptions', 'admob.setConsent(true)', 'unity.setConsent(true)']);
  });

  it('asks for one privacy form however often the menu is tapped while it is open, and settles every tap', async () => {
    let choose: (outcome: ConsentOutcome) => void = () => {};
    const calls = consentRecording(
      async () => declined,
      () => new Promise<ConsentOutcome>((resolve) => (choose = resolve)),
    );
    await Ads.init();
    calls.length = 0;
    const taps = [Ads.openPrivacyOptionsIfRequired(), Ads.openPrivacyOptionsIfRequired()];
    await flush();
    expect(calls).toEqual(['consent.showPrivacyOptions']);
    choose({ ...declined, personalized: true });
    await expect(Promise.all(taps)).resolves.toEqual([undefined, undefined]);

    // Once the form has closed, the menu opens it again.
    const again = Ads.openPrivacyOptionsIfRequired();
    await flush();
    expect(calls.filter((call) => call === 'consent.showPrivacyOptions')).toHaveLength(2);
    choose(declined);
    await again;
  });

  it('starts the SDKs, consent handed over first, when a start without consent is granted later', async () => {
    const calls = consentRecording(
      async () => ({ ...declined, canRequestAds: false }),
      async () => ({ ...declined, personalized: true }),
    );
    await Ads.init();
    expect(Ads.canRequestAds).toBe(false);
    calls.length = 0;
    await Ads.openPrivacyOptionsIfRequired();
    expect(calls).toEqual([
      'consent.showPrivacyOptions',
      'admob.setConsent(true)',
      'unity.setConsent(true)',
      'admob.initialize',
      'unity.init',
    ]);
    expect(Ads.canRequestAds).toBe(true);

    // A second grant hands the choice over and starts nothing twice.
    calls.length = 0;
    await Ads.openPrivacyOptionsIfRequired();
    expect(calls).toEqual(['consent.showPrivacyOptions', 'admob.setConsent(true)', 'unity.setConsent(true)']);
  });

  it('stops later ad requests when the privacy options withdraw them', async () => {
    consentRecording(
      async () => declined,
      async () => ({ ...declined, canRequestAds: false }),
    );
    await Ads.init();
    await Ads.openPrivacyOptionsIfRequired();
    expect(Ads.canRequestAds).toBe(false);
  });
});
