import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type {
  AudienceNetworkSdk,
  AudienceNetworkBannerProps,
  AudienceNetworkInterstitialResult,
  AudienceNetworkListener,
  AudienceNetworkNativeProps,
  AudienceNetworkResultValue,
} from '../ports';
import { RippleButton } from '../../ui/ripple';
import { loadOutcome } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';
import { TestAdBadge, TestBanner } from './test_ad_parts';

/** The Audience Network SDK's state that its views read. */
interface AudienceNetworkState {
  readonly sandbox: SandboxContext;
  started: boolean;
}

const notStarted = (placementId: string): AudienceNetworkResultValue => ({
  placement_id: placementId,
  error_code: 1000,
  error_message: 'Audience Network SDK is not initialized',
});

/** The Audience Network SDK's own code and message for an ad request without an ad. */
const noFill = (placementId: string, error: string): AudienceNetworkResultValue => ({
  placement_id: placementId,
  error_code: 1001,
  error_message: error,
});

export function sandboxAudienceNetwork(sandbox: SandboxContext): AudienceNetworkSdk {
  const state: AudienceNetworkState = { sandbox, started: false };
  // One interstitial and one listener for the whole app, as the SDK's plugin has it.
  let listener: AudienceNetworkListener<AudienceNetworkInterstitialResult> | null = null;
  let loaded: string | null = null;
  let attempt = 0;
  const deliver = (result: AudienceNetworkInterstitialResult, value: AudienceNetworkResultValue) =>
    listener?.(result, value);

  const Banner = (props: AudienceNetworkBannerProps) => <AudienceNetworkBannerView {...props} sdk={state} />;
  const Native = (props: AudienceNetworkNativeProps) => <AudienceNetworkNativeView {...props} sdk={state} />;
  return {
    init: (testingId) => {
      sandbox.record('fb', 'init', testingId);
      return sandbox.settle(() => (state.started = true));
    },
    setConsent: ({ personalized }) => sandbox.setConsent('fb', personalized),
    loadInterstitial: (placementId, newListener) => {
      sandbox.request('fb', 'loadInterstitial', placementId);
      sandbox.screen.warmUp();
      listener = newListener;
      // A new load replaces the ad in hand and the one on its way.
      loaded = null;
      const current = ++attempt;
      const outcome = state.started
        ? loadOutcome(sandbox.options)
        : { afterMs: 0, error: 'Audience Network SDK is not initialized' };
      sandbox.later(() => {
        if (current !== attempt) return;
        if (!state.started) deliver('error', notStarted(placementId));
        else if (outcome.error !== null) deliver('error', noFill(placementId, outcome.error));
        else {
          loaded = placementId;
          deliver('loaded', { placement_id: placementId, invalidated: false });
        }
      }, outcome.afterMs);
      return sandbox.settle(() => true);
    },
    showInterstitial: (delayMs) => {
      sandbox.record('fb', 'showInterstitial');
      const placementId = loaded;
      if (placementId === null) return sandbox.settle(() => false);
      loaded = null;
      const value = { placement_id: placementId };
      const cover = () => {
        sandbox.record('fb', 'displayed', placementId);
        sandbox.screen.open({ kind: 'interstitial', network: 'Audience Network' }, () => {
          sandbox.record('fb', 'dismissed', placementId);
          sandbox.later(() => deliver('dismissed', value));
        });
      };
      const report = () => {
        deliver('displayed', value);
        sandbox.later(() => deliver('loggingImpression', value));
        return true;
      };
      const failed = () => {
        sandbox.record('fb', 'showFailed', placementId);
        return false;
      };
      // The SDK's activity covers the app as soon as it is up; its results come a moment later.
      const showNow = () =>
        sandbox.screen.canDraw('interstitial').then((drawable) => {
          if (!drawable) return sandbox.settle(failed);
          cover();
          return sandbox.settle(report);
        });
      return delayMs > 0 ? sandbox.settle(() => undefined, delayMs).then(showNow) : showNow();
    },
    Banner,
    Native,
  };
}

/** Requests one ad when the view is first shown; reports through the view's listener. */
function useAudienceNetworkLoad(
  sdk: AudienceNetworkState,
  kind: 'banner' | 'native',
  placementId: string,
  listener: AudienceNetworkListener<'loaded' | 'error' | 'loggingImpression'>,
): boolean {
  const { sandbox } = sdk;
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    sandbox.request('fb', kind, placementId);
    const outcome = loadOutcome(sandbox.options);
    const cancels: (() => void)[] = [];
    cancels.push(
      sandbox.later(
        () => {
          if (!sdk.started) {
            latest.current('error', notStarted(placementId));
            return;
          }
          if (outcome.error !== null) {
            latest.current('error', noFill(placementId, outcome.error));
            return;
          }
          setLoaded(true);
          sandbox.record('fb', 'displayed', placementId);
          latest.current('loaded', { placement_id: placementId });
          cancels.push(
            sandbox.later(() => latest.current('loggingImpression', { placement_id: placementId })),
          );
        },
        sdk.started ? outcome.afterMs : 0,
      ),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [sandbox, sdk, kind, placementId]);
  return loaded;
}

function AudienceNetworkBannerView({
  placementId,
  width,
  height,
  listener,
  sdk,
}: AudienceNetworkBannerProps & { sdk: AudienceNetworkState }) {
  const loaded = useAudienceNetworkLoad(sdk, 'banner', placementId, listener);
  const click = () => {
    sdk.sandbox.record('fb', 'clicked', placementId);
    sdk.sandbox.later(() => listener('clicked', { placement_id: placementId }));
  };
  return (
    <div style={{ width, height }}>
      {loaded && <TestBanner network="Audience Network" onClick={click} style={{ height: '100%' }} />}
    </div>
  );
}

function AudienceNetworkNativeView(props: AudienceNetworkNativeProps & { sdk: AudienceNetworkState }) {
  const { placementId, width, height, listener, sdk } = props;
  const loaded = useAudienceNetworkLoad(sdk, 'native', placementId, listener);
  const click = () => {
    sdk.sandbox.record('fb', 'clicked', placementId);
    sdk.sandbox.later(() => listener('clicked', { placement_id: placementId }));
  };
  const ad = (
    <div
      role="region"
      aria-label="Audience Network native ad (test ad)"
      className="fb-native"
      style={{ width, height, backgroundColor: props.backgroundColor }}
    >
      <div className="test-ad-row" style={{ gap: 8 }}>
        <TestAdBadge />
        <p className="test-ad-text test-ad-title test-ad-one-line" style={{ color: props.titleColor }}>
          Audience Network test ad
        </p>
      </div>
      <div
        aria-hidden
        className="fb-native-media"
        style={{ backgroundSize: props.isMediaCover ? 'cover' : 'contain' }}
      />
      <p
        className="test-ad-text test-ad-text-small test-ad-one-line"
        style={{ color: props.descriptionColor }}
      >
        {props.adType === 'nativeAd' ? 'Native ad' : 'Native banner ad'} from the ad sandbox
      </p>
      <RippleButton
        // Shown in capitals by CSS; the name is the words as said.
        aria-label="Install Now"
        className="test-ad-install touch-target"
        onClick={loaded ? click : undefined}
        style={{
          backgroundColor: props.buttonColor,
          color: props.buttonTitleColor,
          border: `1px solid ${props.buttonBorderColor}`,
        }}
      >
        Install Now
      </RippleButton>
    </div>
  );
  if (props.keepExpandedWhileLoading) return <div style={{ width, height }}>{loaded && ad}</div>;
  return (
    <ExpandOnLoad loaded={loaded} height={height} durationMs={props.expandAnimationDurationMs}>
      {ad}
    </ExpandOnLoad>
  );
}

/**
 * Collapsed until the ad has loaded, then it grows to its height (under reduced motion it is there at
 * once and fades in); once grown, nothing is clipped.
 */
function ExpandOnLoad({
  loaded,
  height,
  durationMs,
  children,
}: {
  loaded: boolean;
  height: number;
  durationMs: number;
  children: ReactNode;
}) {
  const [grown, setGrown] = useState(false);
  return (
    <div
      className={loaded ? 'expand-on-load expand-on-load-loaded' : 'expand-on-load'}
      onTransitionEnd={() => setGrown(loaded)}
      style={{
        height: loaded ? height : 0,
        overflow: grown ? 'visible' : 'hidden',
        ['--expand-duration' as string]: `${durationMs}ms`,
      }}
    >
      {loaded && children}
    </div>
  );
}
