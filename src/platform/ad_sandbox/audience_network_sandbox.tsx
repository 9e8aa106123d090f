import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type {
  AudienceNetworkSdk,
  AudienceNetworkBannerProps,
  AudienceNetworkInterstitialListener,
  AudienceNetworkInterstitialNews,
  AudienceNetworkInterstitialResult,
  AudienceNetworkListener,
  AudienceNetworkNativeProps,
  AudienceNetworkResultValue,
} from '../ports';
import { RippleButton } from '../../lib/ripple';
import { loadOutcome } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';
import { TestAdBadge, TestBanner } from './test_ad_parts';
import { useLatest } from '../../lib/latest';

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

/** As Timeouts.AUDIENCE_NETWORK_SHOW_MS on Android: a show the SDK has not displayed by then is answered false. */
const AUDIENCE_NETWORK_SHOW_MS = 5000;

/** The ad a show took: waiting for the SDK to display it, or on screen. */
interface ShownAd {
  placementId: string;
  /** The show was answered false at its time limit; should the ad still appear, its news is late. */
  late: boolean;
  onScreen: boolean;
}

/**
 * The native glue's two interstitials: the loading one (the last load's, until a show takes it) and
 * the shown one, which no load touches. One listener for the whole app hears both, the last passed.
 */
export function sandboxAudienceNetwork(sandbox: SandboxContext): AudienceNetworkSdk {
  const state: AudienceNetworkState = { sandbox, started: false };
  const { bridge } = sandbox;
  let listener: AudienceNetworkInterstitialListener | null = null;
  let loaded: string | null = null;
  let attempt = 0;
  let shown: ShownAd | null = null;
  const deliver = (
    result: AudienceNetworkInterstitialResult,
    value: AudienceNetworkResultValue,
    news: AudienceNetworkInterstitialNews,
  ) => listener?.(result, value, news);

  const Banner = (props: AudienceNetworkBannerProps) => <AudienceNetworkBannerView {...props} sdk={state} />;
  const Native = (props: AudienceNetworkNativeProps) => <AudienceNetworkNativeView {...props} sdk={state} />;
  return {
    init: (testingId) =>
      bridge.call<boolean>(({ resolve }) => {
        sandbox.record('fb', 'init', testingId);
        bridge.main(() => resolve((state.started = true)));
      }),
    setConsent: ({ personalized }) =>
      bridge.call<undefined>(
        ({ resolve }) => void sandbox.setConsent('fb', personalized).then(() => resolve(undefined)),
      ),
    loadInterstitial: (placementId, newListener) => {
      sandbox.screen.warmUp();
      return bridge.call<boolean>(({ resolve }) => {
        sandbox.request('fb', 'loadInterstitial', placementId);
        listener = newListener;
        const news = { ad: 'loading', late: false } as const;
        // A new load replaces the loading ad, loaded or on its way; never the one a show took.
        loaded = null;
        const current = ++attempt;
        const outcome = state.started
          ? loadOutcome(sandbox.options)
          : { afterMs: 0, error: 'Audience Network SDK is not initialized' };
        bridge.main(() => {
          resolve(true);
          sandbox.later(() => {
            if (current !== attempt) return;
            if (!state.started) deliver('error', notStarted(placementId), news);
            else if (outcome.error !== null) deliver('error', noFill(placementId, outcome.error), news);
            else {
              loaded = placementId;
              deliver('loaded', { placement_id: placementId, invalidated: false }, news);
            }
          }, outcome.afterMs);
        });
      });
    },
    showInterstitial: (delayMs) =>
      bridge.call<boolean>(({ resolve }) => {
        sandbox.record('fb', 'showInterstitial');
        const placementId = loaded;
        // One show at a time: the loaded ad stays for a later one.
        if (placementId === null || shown !== null) {
          bridge.main(() => resolve(false));
          return;
        }
        loaded = null;
        const ad: ShownAd = { placementId, late: false, onScreen: false };
        shown = ad;
        const value = { placement_id: placementId };
        const news = () => ({ ad: 'shown', late: ad.late }) as const;
        const cancelLimit = bridge.main(() => {
          ad.late = true;
          sandbox.record('fb', 'showTimedOut', placementId);
          resolve(false);
        }, delayMs + AUDIENCE_NETWORK_SHOW_MS);
        bridge.main(() => {
          void sandbox.screen.canDraw('interstitial').then((drawable) => {
            if (!drawable) {
              cancelLimit();
              sandbox.record('fb', 'showFailed', placementId);
              shown = null;
              resolve(false);
              if (!ad.late) sandbox.later(() => deliver('error', { ...value, error_code: 2001 }, news()));
              return;
            }
            // The SDK's activity covers the app as soon as it is up; its results come a moment later.
            cancelLimit();
            ad.onScreen = true;
            sandbox.record('fb', 'displayed', placementId);
            sandbox.screen.open({ kind: 'interstitial', network: 'Audience Network' }, () => {
              sandbox.record('fb', 'dismissed', placementId);
              shown = null;
              sandbox.later(() => deliver('dismissed', value, news()));
            });
            resolve(true);
            sandbox.later(() => {
              deliver('displayed', value, news());
              sandbox.later(() => deliver('loggingImpression', value, news()));
            });
          });
        }, delayMs);
      }),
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
  const latest = useLatest(listener);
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
  }, [sandbox, sdk, kind, placementId, latest]);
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
