/*
 * Simulates AdMob for the browser: it answers start-up, consent, interstitial, banner and native
 * ad calls, and records what was asked for and shown in the sandbox log. Interstitials go through
 * the shared plugin adapter, here set on a simulated plugin. Banners and native ads are React
 * components that request one ad on mounting and draw a test ad once the load succeeds. The ad
 * units given to initialize reach both kinds of view through one state object, and each banner
 * reports its events through the emitter tied to its controller.
 */
import { useEffect, useState } from 'react';
import { anchoredAdaptiveBannerHeight } from '../adaptive_banner';
import { SharedInterstitial, PluginInterstitial } from '../admob_interstitial';
import type {
  AdMobBannerController,
  AdMobBannerEvent,
  AdMobBannerProps,
  AdMobNativeProps,
  AdMobSdk,
  AdMobStartOptions,
} from '../ports';
import { RippleButton } from '../../lib/ripple';
import { Emitter } from '../../lib/emitter';
import { AdMobPluginInterstitials } from './admob_plugin_sandbox';
import { loadOutcome } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';
import { TestAdBadge, TestBanner } from './test_ad_parts';
import { useLatest } from '../../lib/latest';

/** The AdMob SDK's state that its views read. */
interface AdMobState {
  readonly sandbox: SandboxContext;
  /** The default units given at start-up; views carry none of their own. */
  units: AdMobStartOptions | null;
  /**
   * Throws for a controller that createBannerController of the same sandbox did not make.
   */
  bannerEvents(controller: AdMobBannerController): Emitter<AdMobBannerEvent>;
}

export function sandboxAdMob(sandbox: SandboxContext): AdMobSdk {
  // The app's side of the plugin is the Capacitor adapter's own, here on the plugin's stand-in.
  const sharedInterstitial = new SharedInterstitial(new AdMobPluginInterstitials(sandbox), {
    // Both timers run through the sandbox, so disposing of it also stops the adapter's pending
    // work.
    soon: (task) => sandbox.later(task),
    after: (task, delayMs) => sandbox.later(task, delayMs),
    // A declined load gets an entry name of its own, while a declined show is logged as a plain
    // show, so the log holds the attempt although the plugin was never called.
    declined: (call, unitId) => sandbox.record('admob', call === 'load' ? 'loadDeclined' : 'show', unitId),
  });
  // Keyed weakly, so an emitter can be freed together with its controller.
  const controllers = new WeakMap<AdMobBannerController, Emitter<AdMobBannerEvent>>();
  const state: AdMobState = {
    sandbox,
    units: null,
    bannerEvents: (controller) => {
      const events = controllers.get(controller);
      if (events === undefined) throw new Error('This banner controller was not made by the AdMob sandbox');
      return events;
    },
  };
  // Created once per sandbox, not per render: a new component function would make React remount
  // the view and request another ad.
  const Banner = (props: AdMobBannerProps) => <AdMobBannerView {...props} sdk={state} />;
  const Native = (props: AdMobNativeProps) => <AdMobNativeView {...props} sdk={state} />;
  return {
    initialize: (options) => {
      sandbox.record('admob', 'initialize');
      return sandbox.settle(() => {
        // Set when the timer fires, not at the call. A view that requests before then finds units
        // null and is logged without a placement.
        state.units = options;
      });
    },
    setConsent: ({ personalized }) => {
      sharedInterstitial.consentHandedOver(personalized);
      return sandbox.setConsent('admob', personalized);
    },
    setTestDeviceIds: (ids) => {
      sandbox.record('admob', 'setTestDeviceIds', ids.join(','));
      return sandbox.settle(() => undefined);
    },
    createInterstitial: (unitId) => {
      sandbox.record('admob', 'createInterstitial', unitId);
      return new PluginInterstitial(sharedInterstitial, unitId);
    },
    createBannerController: () => {
      const events = new Emitter<AdMobBannerEvent>();
      // The app can only listen; emitting stays with the views, which look the emitter up by
      // controller.
      const controller: AdMobBannerController = { addListener: (listener) => events.addListener(listener) };
      controllers.set(controller, events);
      return controller;
    },
    Banner,
    Native,
  };
}

type ViewState = 'loading' | 'loaded' | 'failed';

/** Requests one ad when the view is first shown and reports how the load ended. */
function useSandboxLoad(
  sandbox: SandboxContext,
  timeoutMs: number,
  request: () => void,
  done: (error: string | null) => void,
): ViewState {
  const [state, setState] = useState<ViewState>('loading');
  // The callbacks are new closures at each render. Reading them through this holder keeps them out
  // of the effect's dependencies, so a rerender requests no second ad.
  const callbacks = useLatest({ request, done });
  useEffect(() => {
    callbacks.current.request();
    const outcome = loadOutcome(sandbox.options, timeoutMs);
    // later returns its cancel function, which serves as the effect's cleanup: a view unmounted
    // while loading neither sets state nor reports an outcome.
    return sandbox.later(() => {
      setState(outcome.error === null ? 'loaded' : 'failed');
      callbacks.current.done(outcome.error);
    }, outcome.afterMs);
  }, [sandbox, timeoutMs, callbacks]);
  return state;
}

function AdMobBannerView({ controller, loadTimeoutMs, sdk }: AdMobBannerProps & { sdk: AdMobState }) {
  const { sandbox } = sdk;
  const events = sdk.bannerEvents(controller);
  const [height, setHeight] = useState(0);
  // A function, so that each log entry reads the units at that moment, not those of the render.
  const unit = () => sdk.units?.bannerId;
  const state = useSandboxLoad(
    sandbox,
    loadTimeoutMs,
    () => {
      sandbox.request('admob', 'banner', unit());
      // Queued before the hook queues the outcome, so listeners hear loading first even when the
      // load takes 0 ms.
      sandbox.later(() => events.emit({ type: 'loading' }));
    },
    (error) => {
      if (error !== null) {
        // The height stays 0 and no banner is drawn, which leaves an empty full-width div.
        events.emit({ type: 'loadFailed', error });
        return;
      }
      // Sized as the SDK sizes it: from the window, not from the room the app gives it.
      setHeight(anchoredAdaptiveBannerHeight(window.innerWidth, window.innerHeight));
      sandbox.record('admob', 'displayed', unit());
      events.emit({ type: 'loaded' });
      // Deferred, so impression follows loaded as a separate event.
      sandbox.later(() => events.emit({ type: 'impression' }));
    },
  );
  const click = () => {
    sandbox.record('admob', 'clicked', unit());
    sandbox.later(() => events.emit({ type: 'leftApplication' }));
  };
  return (
    <div style={{ width: '100%' }}>
      {state === 'loaded' && <TestBanner network="AdMob" onClick={click} style={{ height }} />}
    </div>
  );
}

function AdMobNativeView(props: AdMobNativeProps & { sdk: AdMobState }) {
  const { width, height, loadTimeoutMs, loading, error, textColor, sdk } = props;
  const { sandbox } = sdk;
  const unit = () => sdk.units?.nativeId;
  const state = useSandboxLoad(
    sandbox,
    loadTimeoutMs,
    () => sandbox.request('admob', 'native', unit()),
    (failure) => {
      // There is no controller here, so the outcome reaches the app only as what is drawn: on
      // failure, the caller's error content replaces its loading content.
      if (failure === null) sandbox.record('admob', 'displayed', unit());
    },
  );
  return (
    <div
      role="region"
      aria-label="AdMob native ad (test ad)"
      className={`admob-native${state === 'loaded' ? ' admob-native-loaded' : ''}`}
      style={{ width, height, color: textColor }}
    >
      {state === 'loading' && loading}
      {state === 'failed' && error}
      {state === 'loaded' && (
        <>
          <div aria-hidden className="admob-native-icon" />
          <div className="admob-native-text">
            <p className="test-ad-text test-ad-title test-ad-one-line" style={{ color: textColor }}>
              AdMob test ad
            </p>
            <div className="test-ad-row" style={{ gap: 4 }}>
              <TestAdBadge />
              <p className="test-ad-text test-ad-text-small test-ad-one-line" style={{ color: textColor }}>
                Sandbox
              </p>
            </div>
          </div>
          <div className="admob-native-action">
            <RippleButton
              // Shown in capitals by CSS; the name is the word as said.
              aria-label="Install"
              className="test-ad-install test-ad-install-small touch-target"
              onClick={() => sandbox.record('admob', 'clicked', unit())}
            >
              Install
            </RippleButton>
          </div>
        </>
      )}
    </div>
  );
}
