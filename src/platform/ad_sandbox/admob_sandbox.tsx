import { useEffect, useRef, useState } from 'react';
import { anchoredAdaptiveBannerHeight } from '../adaptive_banner';
import { ADMOB_LOAD_TIMEOUT_MS } from '../ports';
import type {
  AdMobBannerController,
  AdMobBannerEvent,
  AdMobBannerProps,
  AdMobInterstitial,
  AdMobInterstitialEvent,
  AdMobNativeProps,
  AdMobSdk,
  AdMobStartOptions,
} from '../ports';
import { RippleButton } from '../../ui/ripple';
import { Emitter } from '../emitter';
import { AdMobPluginInterstitials } from './admob_plugin_sandbox';
import { loadOutcome } from './sandbox_context';
import type { SandboxContext } from './sandbox_context';
import { TestAdBadge, TestBanner } from './test_ad_parts';

/**
 * The app's side of the plugin, as the Capacitor adapter keeps it: the plugin holds one interstitial
 * for the whole app, so the object that loaded last owns its events, and the dismissal goes to the
 * object whose ad showed. While an ad is asked to show or on screen, loads wait: the plugin's one
 * entry per unit would go with that ad's end.
 */
class InterstitialSlot {
  owner: SandboxInterstitial | null = null;
  /** The object whose ad is asked to show or on screen. */
  onScreen: SandboxInterstitial | null = null;
  private readonly afterShow: (() => void)[] = [];

  constructor(readonly plugin: AdMobPluginInterstitials) {
    plugin.events.addListener((event) => {
      if (event === 'Loaded') this.owner?.settle('loaded');
      else if (event === 'FailedToLoad') this.owner?.settle('loadFailed');
      else if (event === 'NonePrepared') {
        // The owner's ad is gone, though no load failed.
        if (this.onScreen !== null) this.onScreen.refused();
        else this.owner?.gone();
      } else if (event === 'Showed') this.onScreen?.showed();
      else if (event === 'FailedToShow') {
        const ad = this.onScreen;
        this.offScreen();
        ad?.showFailed();
      } else {
        const ad = this.onScreen;
        this.offScreen();
        ad?.emit('closed');
      }
    });
  }

  /** Runs a load's request now, or once the ad asked to show or on screen has gone. */
  whenFree(request: () => void): void {
    if (this.onScreen === null) request();
    else this.afterShow.push(request);
  }

  offScreen(): void {
    this.onScreen = null;
    for (const request of this.afterShow.splice(0)) request();
  }
}

class SandboxInterstitial implements AdMobInterstitial {
  private readonly events = new Emitter<AdMobInterstitialEvent>();
  private ready = false;
  private showRequested = false;
  private loading: { promise: Promise<void>; done: () => void; cancelTimeout: () => void } | null = null;

  constructor(
    private readonly sandbox: SandboxContext,
    private readonly slot: InterstitialSlot,
    private readonly unitId: string,
  ) {}

  addListener(listener: (event: AdMobInterstitialEvent) => void): void {
    this.events.addListener(listener);
  }

  emit(event: AdMobInterstitialEvent): void {
    this.events.emit(event);
  }

  load(): Promise<void> {
    if (this.ready) {
      this.sandbox.record('admob', 'loadDeclined', this.unitId);
      return Promise.resolve();
    }
    if (this.loading !== null) {
      this.sandbox.record('admob', 'loadDeclined', this.unitId);
      return this.loading.promise;
    }
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    this.loading = { promise, done, cancelTimeout: () => {} };
    this.sandbox.later(() => this.emit('loading'));
    this.slot.whenFree(() => {
      if (this.loading === null) return;
      // A load replaces whatever the plugin holds, another object's ad included.
      if (this.slot.owner !== this) this.slot.owner?.replaced();
      this.slot.owner = this;
      this.loading.cancelTimeout = this.sandbox.later(() => this.settle('loadFailed'), ADMOB_LOAD_TIMEOUT_MS);
      this.slot.plugin.prepare(this.unitId).then(
        () => this.settle('loaded'),
        () => this.settle('loadFailed'),
      );
    });
    return promise;
  }

  /** Ends the load under way, once, whichever of the plugin's event, its answer or the timeout comes first. */
  settle(outcome: 'loaded' | 'loadFailed'): void {
    const loading = this.loading;
    if (loading === null) {
      // The plugin's word that it holds no ad of ours, outside a load.
      if (outcome === 'loadFailed') this.gone();
      return;
    }
    loading.cancelTimeout();
    this.loading = null;
    this.ready = outcome === 'loaded';
    this.emit(outcome);
    loading.done();
  }

  /** The plugin says it holds no ad of this object's: a loaded one is gone (a load under way is not concerned). */
  gone(): void {
    if (!this.ready) return;
    this.ready = false;
    this.emit('loadFailed');
  }

  /** The plugin had no ad for the unit: it rejects the show and says so, either first. */
  refused(): void {
    if (this.slot.onScreen !== this) return;
    this.slot.offScreen();
    this.showFailed();
  }

  isAvailable(): boolean {
    return this.ready;
  }

  async show(): Promise<void> {
    if (!this.ready || this.showRequested) {
      this.sandbox.record('admob', 'show', this.unitId);
      this.sandbox.later(() => this.emit('showFailed'));
      return;
    }
    this.showRequested = true;
    this.slot.onScreen = this;
    try {
      await this.slot.plugin.show(this.unitId);
    } catch {
      this.refused();
    }
  }

  showed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showed');
  }

  showFailed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showFailed');
  }

  private replaced(): void {
    this.ready = false;
    this.settle('loadFailed');
  }
}

/** The AdMob SDK's state that its views read. */
interface AdMobState {
  readonly sandbox: SandboxContext;
  /** The default units given at start-up; views carry none of their own. */
  units: AdMobStartOptions | null;
  bannerEvents(controller: AdMobBannerController): Emitter<AdMobBannerEvent>;
}

export function sandboxAdMob(sandbox: SandboxContext): AdMobSdk {
  const slot = new InterstitialSlot(new AdMobPluginInterstitials(sandbox));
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
  const Banner = (props: AdMobBannerProps) => <AdMobBannerView {...props} sdk={state} />;
  const Native = (props: AdMobNativeProps) => <AdMobNativeView {...props} sdk={state} />;
  return {
    initialize: (options) => {
      sandbox.record('admob', 'initialize');
      return sandbox.settle(() => {
        state.units = options;
      });
    },
    setConsent: ({ personalized }) => sandbox.setConsent('admob', personalized),
    setTestDeviceIds: (ids) => {
      sandbox.record('admob', 'setTestDeviceIds', ids.join(','));
      return sandbox.settle(() => undefined);
    },
    createInterstitial: (unitId) => {
      sandbox.record('admob', 'createInterstitial', unitId);
      return new SandboxInterstitial(sandbox, slot, unitId);
    },
    createBannerController: () => {
      const events = new Emitter<AdMobBannerEvent>();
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
  const callbacks = useRef({ request, done });
  useEffect(() => {
    callbacks.current = { request, done };
  });
  useEffect(() => {
    callbacks.current.request();
    const outcome = loadOutcome(sandbox.options, timeoutMs);
    return sandbox.later(() => {
      setState(outcome.error === null ? 'loaded' : 'failed');
      callbacks.current.done(outcome.error);
    }, outcome.afterMs);
  }, [sandbox, timeoutMs]);
  return state;
}

function AdMobBannerView({ controller, loadTimeoutMs, sdk }: AdMobBannerProps & { sdk: AdMobState }) {
  const { sandbox } = sdk;
  const events = sdk.bannerEvents(controller);
  const [height, setHeight] = useState(0);
  const unit = () => sdk.units?.bannerId;
  const state = useSandboxLoad(
    sandbox,
    loadTimeoutMs,
    () => {
      sandbox.request('admob', 'banner', unit());
      sandbox.later(() => events.emit({ type: 'loading' }));
    },
    (error) => {
      if (error !== null) {
        events.emit({ type: 'loadFailed', error });
        return;
      }
      // Sized as the SDK sizes it: from the window, not from the room the app gives it.
      setHeight(anchoredAdaptiveBannerHeight(window.innerWidth, window.innerHeight));
      sandbox.record('admob', 'displayed', unit());
      events.emit({ type: 'loaded' });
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
