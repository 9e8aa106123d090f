import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type {
  AudienceNetworkNativeProps,
  AudienceNetworkNativeResult,
  AudienceNetworkResultValue,
} from '../ports';
import { UNITY_LOAD_MS } from '../ports';
import { ScreenOnTopContext } from '../screen_visibility';
import { nativeAudienceNetwork } from './audience_network_adapter';
import { nativeUnityAds } from './unity_ads_adapter';

const bridges = vi.hoisted(() => {
  const handlers = new Map<string, ((event: unknown) => void)[]>();
  const call = () => vi.fn<(options: unknown) => Promise<unknown>>(async () => ({}));
  const addListener = vi.fn(async (event: string, handler: (event: unknown) => void) => {
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    return { remove: async () => handlers.set(event, []) };
  });
  return {
    handlers,
    present: { value: true },
    fire(event: string, info: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(info);
    },
    AudienceNetwork: {
      setConsent: call(),
      loadInterstitial: call(),
      showView: call(),
      updateFrame: call(),
      setViewVisible: call(),
      removeView: call(),
      addListener,
    },
    UnityAds: { setConsent: call(), showVideoAd: call(), addListener },
  };
});

vi.mock(import('@capacitor/core'), async (importOriginal) => {
  const actual = await importOriginal();
  const registered: Record<string, unknown> = {
    AudienceNetwork: bridges.AudienceNetwork,
    UnityAds: bridges.UnityAds,
  };
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isPluginAvailable: () => bridges.present.value },
    registerPlugin: ((name: string) => registered[name]) as typeof actual.registerPlugin,
  };
});

beforeEach(() => {
  bridges.handlers.clear();
  bridges.present.value = true;
  for (const fn of [...Object.values(bridges.AudienceNetwork), ...Object.values(bridges.UnityAds)])
    fn.mockClear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

// Colours of the test's own, unlike the app's, so that what reaches the bridge is what was asked;
// collapsed until loaded, as the tests below expect.
const look = {
  adType: 'nativeAd',
  backgroundColor: '#102030',
  titleColor: '#405060',
  descriptionColor: '#708090',
  buttonColor: '#A0B0C0',
  buttonTitleColor: '#D0E0F0',
  buttonBorderColor: '#010203',
  isMediaCover: true,
  keepAlive: true,
  keepExpandedWhileLoading: false,
  expandAnimationDurationMs: 150,
} as const;

/** What the bridge gets to build the native ad from; the size goes in the frame. */
const drawnParams = { placementId: 'fb-native', ...look };
const nativeParams = { ...drawnParams, width: 350, height: 300 };

function mountNative() {
  const heard: [AudienceNetworkNativeResult, AudienceNetworkResultValue][] = [];
  const props: AudienceNetworkNativeProps = {
    ...nativeParams,
    listener: (result, value) => heard.push([result, value]),
  };
  const { Native } = nativeAudienceNetwork();
  const at = (top: boolean): ReactElement => (
    <ScreenOnTopContext.Provider value={top}>
      <Native {...props} />
    </ScreenOnTopContext.Provider>
  );
  const view = render(at(true));
  const box = () => view.container.firstElementChild as HTMLElement | null;
  return { view, at, box, heard };
}

describe('Audience Network views on Android', () => {
  it('has the bridge draw the native ad with its parameters, collapsed until it has loaded', () => {
    const { box, heard } = mountNative();
    const { viewId, kind, frame, params } = bridges.AudienceNetwork.showView.mock.calls[0]?.[0] as {
      viewId: string;
      kind: string;
      frame: object;
      params: object;
    };
    expect([kind, frame]).toEqual(['native', { left: 0, top: 0, width: 350, height: 300 }]);
    expect(params).toEqual(drawnParams);
    expect(box()?.style.height).toBe('0px');

    act(() => bridges.fire('viewResult', { viewId, result: 'loaded', value: { placement_id: 'fb-native' } }));
    expect(box()?.style.height).toBe('300px');
    expect(heard).toEqual([['loaded', { placement_id: 'fb-native' }]]);
  });

  it('hides the view while its screen is covered and removes it with the screen', () => {
    const { view, at } = mountNative();
    const { viewId } = bridges.AudienceNetwork.showView.mock.calls[0]?.[0] as { viewId: string };
    view.rerender(at(false));
    expect(bridges.AudienceNetwork.setViewVisible).toHaveBeenLastCalledWith({ viewId, visible: false });
    view.unmount();
    expect(bridges.AudienceNetwork.removeView).toHaveBeenCalledWith({ viewId });
  });

  it('without a bridge, draws nothing and reports an error', async () => {
    bridges.present.value = false;
    const { box, heard } = mountNative();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(box()).toBeNull();
    expect(heard).toEqual([
      ['error', { error_code: -1, error_message: 'No native Audience Network bridge' }],
    ]);
    expect(bridges.AudienceNetwork.showView).not.toHaveBeenCalled();
  });
});

describe('consent for the bridged SDKs', () => {
  it.each([true, false])(
    'hands it to both bridges when they exist (bridges present: %s)',
    async (present) => {
      bridges.present.value = present;
      await nativeAudienceNetwork().setConsent({ personalized: false });
      await nativeUnityAds().setConsent({ personalized: false });
      const expected = present ? [[{ personalized: false }]] : [];
      expect(bridges.AudienceNetwork.setConsent.mock.calls).toEqual(expected);
      expect(bridges.UnityAds.setConsent.mock.calls).toEqual(expected);
    },
  );
});

describe('full-screen news from the bridges', () => {
  it('hands each Audience Network result on with the ad it concerns and whether it is late', async () => {
    const heard: unknown[] = [];
    await nativeAudienceNetwork().loadInterstitial('fb-inter', (...result) => heard.push(result));
    bridges.fire('interstitialResult', { result: 'loaded', value: {}, ad: 'loading', late: false });
    bridges.fire('interstitialResult', { result: 'displayed', value: {}, ad: 'shown', late: true });
    expect(heard).toEqual([
      ['loaded', {}, { ad: 'loading', late: false }],
      ['displayed', {}, { ad: 'shown', late: true }],
    ]);
  });

  /** Unity's answers, each when the test says, as the bridge sends them. */
  function unityBridge() {
    const answers: ((answer: { shown: boolean; request: number }) => void)[] = [];
    bridges.UnityAds.showVideoAd.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    onTestFinished(() => {
      bridges.UnityAds.showVideoAd.mockImplementation(async () => ({}));
    });
    const state = (request: number, state: string, late = false) =>
      bridges.fire('videoState', { placementId: 'video', request, state, late });
    const answer = (call: number, shown: boolean, request: number) => answers[call]?.({ shown, request });
    return { answer, state };
  }

  it("routes Unity's states to the calls of their request only, joined calls and late news included", async () => {
    const unity = unityBridge();
    const sdk = nativeUnityAds();
    const heard: string[] = [];
    const show = (name: string) =>
      sdk.showVideoAd('video', (state, news) => heard.push(`${name} ${state}${news?.late ? ' late' : ''}`));
    const first = show('first');
    const joined = show('joined');
    expect(bridges.UnityAds.showVideoAd.mock.calls.map(([options]) => options)).toEqual([
      { placementId: 'video', request: 1, loadTimeoutMs: UNITY_LOAD_MS },
      { placementId: 'video', request: 2, loadTimeoutMs: UNITY_LOAD_MS },
    ]);
    unity.state(1, 'ready');
    // The limit ran out: both calls were in the first request.
    unity.answer(0, false, 1);
    unity.answer(1, false, 1);
    expect([await first, await joined]).toEqual([false, false]);
    unity.state(1, 'error');
    unity.state(1, 'started', true);
    // One video at a time: refused outright while the late one plays, which still reports its end.
    const refused = show('refused');
    unity.answer(2, false, 3);
    expect(await refused).toBe(false);
    const next = show('next');
    unity.state(1, 'complete', true);
    unity.state(4, 'ready');
    unity.answer(3, true, 4);
    await next;
    unity.state(4, 'started');
    unity.state(1, 'skipped', true);
    unity.state(4, 'complete');
    unity.state(4, 'skipped');
    expect(heard).toEqual([
      'first ready',
      'first error',
      'joined error',
      'first started late',
      'joined started late',
      'first complete late',
      'joined complete late',
      'next ready',
      'next started',
      'next complete',
    ]);
  });
});
