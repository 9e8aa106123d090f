import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { createElement, useEffect, useId, useRef, useState } from 'react';
import type {
  AudienceNetworkSdk,
  FbBannerProps,
  FbInterstitialResult,
  FbListener,
  FbNativeProps,
  FbNativeResult,
  FbResultValue,
  UnityAdState,
  UnityAdsSdk,
} from '../ports';
import { logged } from './logged';
import { useOverlayView } from './overlay_view';
import type { OverlayViewBridge, ViewFrame } from './overlay_view';

// No Capacitor plugin exists for these two SDKs: these are the contracts the app's own native
// bridges register under these names. Without one, start-up and shows yield false, loads fail
// through the listeners, and views draw nothing.

interface ConsentBridge {
  setConsent(options: { personalized: boolean }): Promise<unknown>;
}

interface AudienceNetworkBridge extends OverlayViewBridge, ConsentBridge {
  init(options: { testingId: string }): Promise<{ started: boolean }>;
  /** Its results arrive as interstitialResult events. */
  loadInterstitial(options: { placementId: string }): Promise<void>;
  showInterstitial(options: { delayMs: number }): Promise<{ shown: boolean }>;
  /** Draws a banner or a native ad as a native view over the web view, in the frame given (CSS pixels). */
  showView(options: {
    viewId: string;
    kind: 'banner' | 'native';
    frame: ViewFrame;
    params: Readonly<Record<string, string | number | boolean>>;
  }): Promise<void>;
  addListener(
    event: 'interstitialResult',
    listener: (event: { result: FbInterstitialResult; value: FbResultValue }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'viewResult',
    listener: (event: { viewId: string; result: FbNativeResult; value: FbResultValue }) => void,
  ): Promise<PluginListenerHandle>;
}

interface UnityAdsBridge extends ConsentBridge {
  init(options: {
    gameId: string;
    testMode: boolean;
    firebaseTestLabMode: string;
  }): Promise<{ started: boolean }>;
  /** Settles once the video has started; its states arrive as videoState events. */
  showVideoAd(options: { placementId: string }): Promise<{ shown: boolean }>;
  addListener(
    event: 'videoState',
    listener: (event: { placementId: string; state: UnityAdState }) => void,
  ): Promise<PluginListenerHandle>;
}

const AudienceNetwork = registerPlugin<AudienceNetworkBridge>('AudienceNetwork');
const UnityAds = registerPlugin<UnityAdsBridge>('UnityAds');

const bridged = (name: string) => Capacitor.isPluginAvailable(name);

function failure(error: unknown): FbResultValue {
  return { error_code: -1, error_message: error instanceof Error ? error.message : String(error) };
}

const noBridge = failure('No native Audience Network bridge');

/** Reports on a later task, as the SDKs do. */
function later(report: () => void): void {
  setTimeout(report, 0);
}

/** Without a bridge no ad is requested, so there is no consent to hand over. */
async function consentTo(bridge: ConsentBridge, name: string, options: { personalized: boolean }) {
  if (bridged(name)) await bridge.setConsent(options);
}

function subscribeOnce(subscribe: () => Promise<PluginListenerHandle>): () => void {
  let subscribed = false;
  return () => {
    if (subscribed) return;
    subscribed = true;
    subscribe().catch(logged);
  };
}

/** Draws nothing without a bridge; with one, reserves the view's place and has the bridge draw over it. */
function BridgedView({
  kind,
  placementId,
  width,
  height,
  collapsedUntilLoaded,
  expandMs,
  params,
  listener,
}: {
  kind: 'banner' | 'native';
  placementId: string;
  width: number;
  height: number;
  collapsedUntilLoaded: boolean;
  expandMs: number;
  params: Readonly<Record<string, string | number | boolean>>;
  listener: FbListener<FbNativeResult>;
}) {
  const viewId = useId();
  const present = bridged('AudienceNetwork');
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({ listener, params });
  useEffect(() => {
    latest.current = { listener, params };
  });

  useEffect(() => {
    if (!present) later(() => latest.current.listener('error', noBridge));
  }, [present]);

  useOverlayView(present ? AudienceNetwork : null, viewId, box, { width, height }, (frame: ViewFrame) => {
    const handle = AudienceNetwork.addListener('viewResult', (event) => {
      if (event.viewId !== viewId) return;
      if (event.result === 'loaded') setLoaded(true);
      latest.current.listener(event.result, event.value);
    });
    AudienceNetwork.showView({
      viewId,
      kind,
      frame,
      params: { placementId, ...latest.current.params },
    }).catch((error: unknown) => latest.current.listener('error', failure(error)));
    return () => void handle.then((h) => h.remove()).catch(logged);
  });

  if (!present) return null;
  const shownHeight = collapsedUntilLoaded && !loaded ? 0 : height;
  return createElement('div', {
    ref: setBox,
    style: { width, height: shownHeight, transition: `height ${expandMs}ms` },
  });
}

function FbBanner({ placementId, width, height, listener }: FbBannerProps) {
  return createElement(BridgedView, {
    kind: 'banner',
    placementId,
    width,
    height,
    collapsedUntilLoaded: false,
    expandMs: 0,
    params: {},
    listener: (result: FbNativeResult, value: FbResultValue) => {
      if (result !== 'mediaDownloaded') listener(result, value);
    },
  });
}

function FbNative({ listener, placementId, width, height, ...params }: FbNativeProps) {
  return createElement(BridgedView, {
    kind: 'native',
    placementId,
    width,
    height,
    collapsedUntilLoaded: !params.keepExpandedWhileLoading,
    expandMs: params.expandAnimationDurationMs,
    params,
    listener,
  });
}

export function nativeAudienceNetwork(): AudienceNetworkSdk {
  // The SDK keeps one interstitial listener for the whole app: the last one passed.
  let interstitialListener: FbListener<FbInterstitialResult> | null = null;
  const listen = subscribeOnce(() =>
    AudienceNetwork.addListener('interstitialResult', ({ result, value }) =>
      interstitialListener?.(result, value),
    ),
  );
  return {
    setConsent: (options) => consentTo(AudienceNetwork, 'AudienceNetwork', options),
    init: (testingId) =>
      AudienceNetwork.init({ testingId }).then(
        (r) => r.started,
        () => false,
      ),
    loadInterstitial: async (placementId, listener) => {
      interstitialListener = listener;
      if (!bridged('AudienceNetwork')) {
        later(() => listener('error', noBridge));
        return false;
      }
      listen();
      try {
        await AudienceNetwork.loadInterstitial({ placementId });
        return true;
      } catch (error) {
        later(() => interstitialListener?.('error', failure(error)));
        return false;
      }
    },
    showInterstitial: async (delayMs) => {
      if (!bridged('AudienceNetwork')) return false;
      return AudienceNetwork.showInterstitial({ delayMs }).then(
        (r) => r.shown,
        () => false,
      );
    },
    Banner: FbBanner,
    Native: FbNative,
  };
}

export function nativeUnityAds(): UnityAdsSdk {
  // States go to the listener of the latest show: one video plays at a time.
  let videoListener: ((state: UnityAdState) => void) | null = null;
  const listen = subscribeOnce(() =>
    UnityAds.addListener('videoState', ({ state }) => videoListener?.(state)),
  );
  return {
    setConsent: (options) => consentTo(UnityAds, 'UnityAds', options),
    init: (options) =>
      UnityAds.init(options).then(
        (r) => r.started,
        () => false,
      ),
    showVideoAd: async (placementId, listener) => {
      videoListener = listener;
      if (!bridged('UnityAds')) {
        later(() => listener('error'));
        return false;
      }
      listen();
      try {
        return (await UnityAds.showVideoAd({ placementId })).shown;
      } catch {
        later(() => listener('error'));
        return false;
      }
    },
  };
}
