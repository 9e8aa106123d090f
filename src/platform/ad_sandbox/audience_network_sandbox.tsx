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
import { loadOutcome, notHandedOver } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';
import { TestAdBadge, TestBanner } from './test_ad_parts';
import { useLatest } from '../../lib/latest';

/** The Audience Network SDK's state that its views read. */
interface AudienceNetworkState {
  readonly sandbox: SandboxContext;
  started: boolean;
  /** Why consent keeps the SDK from starting and from every request, or null. */
  refusal: string | null;
  /** What takes each view away, with its ad, at a withdrawal of consent. */
  readonly views: Set<() => void>;
}

const notStarted = (placementId: string): AudienceNetworkResultValue => ({
  placement_id: placementId,
  error_code: 1000,
  error_message: 'Audience Network SDK is not initialized',
});

/** A call the native bridge refused, as its failure reaches the listener. */
const refused = (refusal: string): AudienceNetworkResultValue => ({ error_code: -1, error_message: refusal });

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
  /** A withdrawal of consent before the ad is on screen: it goes, and the show is answered false. */
  withdraw(): void;
}

/**
 * The native glue's two interstitials: the loading one (the last load's, until a show takes it) and
 * the shown one, which no load touches. One listener for the whole app hears both, the last passed.
 */
export function sandboxAudienceNetwork(sandbox: SandboxContext): AudienceNetworkSdk {
  const state: AudienceNetworkState = {
    sandbox,
    started: false,
    refusal: notHandedOver('Audience Network'),
    views: new Set(),
  };
  const { bridge } = sandbox;
  let listener: AudienceNetworkInterstitialListener | null = null;
  let loaded: string | null = null;
  let attempt = 0;
  let shown: ShownAd | null = null;
  /** The app asked for the start; where consent refused it then, a later grant starts the SDK. */
  let wanted = false;
  // The loading ad goes (its results with it), and a shown one not yet on screen; one on screen stays.
  const withdraw = () => {
    loaded = null;
    attempt++;
    if (shown?.onScreen === false) shown.withdraw();
    for (const remove of state.views) remove();
  };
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
        wanted = true;
        bridge.main(() => {
          if (state.refusal === null) state.started = true;
          resolve(state.started);
        });
      }),
    setConsent: ({ personalized }) =>
      bridge.call<undefined>(({ resolve }) => {
        const refusal = sandbox.consentRefusal('Audience Network', personalized);
        if (refusal !== null && state.refusal === null) withdraw();
        state.refusal = refusal;
        if (refusal === null && wanted) state.started = true;
        void sandbox.setConsent('fb', personalized).then(() => resolve(undefined));
      }),
    loadInterstitial: (placementId, newListener) => {
      sandbox.screen.warmUp();
      return bridge.call<boolean>(({ resolve }) => {
        listener = newListener;
        const news = { ad: 'loading', late: false } as const;
        const { refusal } = state;
        // Refused by the bridge: nothing reaches the SDK, and the listener hears the failure.
        if (refusal !== null) {
          bridge.main(() => {
            resolve(false);
            sandbox.later(() => deliver('error', refused(refusal), news));
          });
          return;
        }
        sandbox.request('fb', 'loadInterstitial', placementId);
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
        const ad: ShownAd = {
          placementId,
          late: false,
          onScreen: false,
          withdraw: () => {
            cancelLimit();
            shown = null;
            resolve(false);
          },
        };
        shown = ad;
        const value = { placement_id: placementId };
        const news = () => ({ ad: 'shown', late: ad.late }) as const;
        const cancelLimit = bridge.main(() => {
          ad.late = true;
          sandbox.record('fb', 'showTimedOut', placementId);
          resolve(false);
        }, delayMs + AUDIENCE_NETWORK_SHOW_MS);
        bridge.main(() => {
          // Withdrawn in the meantime: the ad must not show.
          if (shown !== ad) return;
          void sandbox.screen.canDraw('interstitial').then((drawable) => {
            if (shown !== ad) return;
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

/** A view's ad: on its way, drawn, or taken away by a withdrawal of consent (its place stays). */
type ViewAd = 'loading' | 'loaded' | 'removed';

/** Requests one ad when the view is first shown; reports through the view's listener. */
function useAudienceNetworkLoad(
  sdk: AudienceNetworkState,
  kind: 'banner' | 'native',
  placementId: string,
  listener: AudienceNetworkListener<'loaded' | 'error' | 'loggingImpression'>,
): ViewAd {
  const { sandbox } = sdk;
  const [ad, setAd] = useState<ViewAd>('loading');
  const latest = useLatest(listener);
  useEffect(() => {
    const cancels: (() => void)[] = [];
    const cancelAll = () => cancels.forEach((cancel) => cancel());
    const { refusal } = sdk;
    if (refusal !== null) {
      cancels.push(sandbox.later(() => latest.current('error', refused(refusal))));
      return cancelAll;
    }
    sandbox.request('fb', kind, placementId);
    const outcome = loadOutcome(sandbox.options);
    const remove = () => {
      cancelAll();
      setAd((now) => (now === 'loaded' ? 'removed' : now));
    };
    sdk.views.add(remove);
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
          setAd('loaded');
          sandbox.record('fb', 'displayed', placementId);
          latest.current('loaded', { placement_id: placementId });
          cancels.push(
            sandbox.later(() => latest.current('loggingImpression', { placement_id: placementId })),
          );
        },
        sdk.started ? outcome.afterMs : 0,
      ),
    );
    return () => {
      sdk.views.delete(remove);
      cancelAll();
    };
  }, [sandbox, sdk, kind, placementId, latest]);
  return ad;
}

function AudienceNetworkBannerView({
  placementId,
  width,
  height,
  listener,
  sdk,
}: AudienceNetworkBannerProps & { sdk: AudienceNetworkState }) {
  const ad = useAudienceNetworkLoad(sdk, 'banner', placementId, listener);
  const click = () => {
    sdk.sandbox.record('fb', 'clicked', placementId);
    sdk.sandbox.later(() => listener('clicked', { placement_id: placementId }));
  };
  return (
    <div style={{ width, height }}>
      {ad === 'loaded' && (
        <TestBanner network="Audience Network" onClick={click} style={{ height: '100%' }} />
      )}
    </div>
  );
}

function AudienceNetworkNativeView(props: AudienceNetworkNativeProps & { sdk: AudienceNetworkState }) {
  const { placementId, width, height, listener, sdk } = props;
  const viewAd = useAudienceNetworkLoad(sdk, 'native', placementId, listener);
  const loaded = viewAd === 'loaded';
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
    <ExpandOnLoad loaded={viewAd !== 'loading'} height={height} durationMs={props.expandAnimationDurationMs}>
      {loaded && ad}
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
  /**
   * Reaches the stylesheet as the custom property --expand-duration; 300 becomes "300ms".
   */
  durationMs: number;
  children: ReactNode;
}) {
  // Set when a transition ends, to lift the clipping. For a height of 100 the box goes from 0 and
  // hidden to 100 and still hidden while it grows, then to visible.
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
