import { Emitter } from '../lib/emitter';
import { ADMOB_LOAD_TIMEOUT_MS } from './ports';
import type { AdMobInterstitial, AdMobInterstitialEvent } from './ports';

/**
 * The AdMob plugin's interstitial events (InterstitialAdPluginEvents), which reach every listener.
 * NonePrepared is its FailedToLoad with its own code -1, sent beside the refusal of a show that found
 * no ad prepared; a FailedToLoad of a load carries the SDK's code.
 */
export type AdMobPluginEvent =
  'Loaded' | 'FailedToLoad' | 'NonePrepared' | 'Showed' | 'FailedToShow' | 'Dismissed';

/** The AdMob plugin's interstitial calls and events that the app's side uses: the real plugin or its stand-in. */
export interface AdMobInterstitialPlugin {
  addListener(listener: (event: AdMobPluginEvent) => void): void;
  /** Settles as the load ends; what it answers is not read. */
  prepare(unitId: string): Promise<unknown>;
  show(unitId: string): Promise<void>;
}

/** Where the app's side runs its deferred work, and whom it tells of the calls it answers itself. */
export interface AdMobInterstitialHost {
  /** Runs the task after the current call has returned. */
  soon(task: () => void): void;
  /** Runs the task after `delayMs`; returns its cancellation. */
  after(task: () => void, delayMs: number): () => void;
  /** A load or show answered without asking the plugin. */
  declined(call: 'load' | 'show', unitId: string): void;
}

/**
 * The plugin keeps one prepared interstitial per unit, and the end of a shown ad (its dismissal or
 * failed show) removes that unit's entry, whichever ad it holds by then. So the object that loaded
 * last owns the prepared ad, and a load asked for while an ad is asked to show or on screen waits
 * for its end, or the end would take the new ad with it.
 */
export class SharedInterstitial {
  owner: PluginInterstitial | null = null;
  onScreen: PluginInterstitial | null = null;
  private afterScreen: (() => void)[] = [];
  private listening = false;
  private handedOver = false;

  constructor(
    readonly plugin: AdMobInterstitialPlugin,
    readonly host: AdMobInterstitialHost,
  ) {}

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin.addListener((event) => {
      if (event === 'Loaded') this.owner?.settle('loaded');
      else if (event === 'FailedToLoad') this.owner?.settle('loadFailed');
      else if (event === 'NonePrepared') {
        // The owner's ad is gone, though no load failed.
        if (this.onScreen !== null) this.onScreen.refused();
        else this.owner?.gone();
      } else if (event === 'Showed') this.onScreen?.showed();
      else {
        const ad = this.onScreen;
        this.offScreen();
        if (event === 'FailedToShow') ad?.showFailed();
        else ad?.emit('closed');
      }
    });
  }

  /** A consent hand-over after the first that is not personalised may be a withdrawal: what was loaded goes. */
  consentHandedOver(personalized: boolean): void {
    if (this.handedOver && !personalized) this.owner?.forget();
    this.handedOver = true;
  }

  /** Runs the request now, or once no ad is asked to show or on screen. */
  request(prepare: () => void): void {
    if (this.onScreen === null) prepare();
    else this.afterScreen.push(prepare);
  }

  offScreen(): void {
    this.onScreen = null;
    const waiting = this.afterScreen;
    this.afterScreen = [];
    for (const prepare of waiting) prepare();
  }
}

interface Loading {
  promise: Promise<void>;
  done: () => void;
  /** Set once the plugin is asked. */
  cancelTimeout?: () => void;
}

/** One of the app's interstitial objects, on the plugin's one prepared ad per unit. */
export class PluginInterstitial implements AdMobInterstitial {
  private readonly listeners = new Emitter<AdMobInterstitialEvent>();
  private ready = false;
  private showRequested = false;
  private loading: Loading | null = null;

  constructor(
    private readonly shared: SharedInterstitial,
    private readonly unitId: string,
  ) {}

  addListener(listener: (event: AdMobInterstitialEvent) => void): void {
    this.listeners.addListener(listener);
  }

  emit(event: AdMobInterstitialEvent): void {
    this.listeners.emit(event);
  }

  load(): Promise<void> {
    const { host } = this.shared;
    if (this.ready) {
      host.declined('load', this.unitId);
      return Promise.resolve();
    }
    if (this.loading !== null) {
      host.declined('load', this.unitId);
      return this.loading.promise;
    }
    this.shared.listen();
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    const loading: Loading = { promise, done };
    this.loading = loading;
    host.soon(() => this.emit('loading'));
    this.shared.request(() => {
      if (this.loading !== loading) return;
      // A load replaces whatever the plugin holds, another object's ad included.
      if (this.shared.owner !== this) this.shared.owner?.replaced();
      this.shared.owner = this;
      loading.cancelTimeout = host.after(() => this.settle('loadFailed'), ADMOB_LOAD_TIMEOUT_MS);
      this.shared.plugin.prepare(this.unitId).then(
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
    loading.cancelTimeout?.();
    this.loading = null;
    this.ready = outcome === 'loaded';
    this.emit(outcome);
    loading.done();
  }

  isAvailable(): boolean {
    return this.ready;
  }

  async show(): Promise<void> {
    if (!this.ready || this.showRequested) {
      this.shared.host.declined('show', this.unitId);
      this.shared.host.soon(() => this.emit('showFailed'));
      return;
    }
    this.showRequested = true;
    this.shared.onScreen = this;
    try {
      await this.shared.plugin.show(this.unitId);
    } catch {
      this.refused();
    }
  }

  /** The plugin holds no ad for the unit: it rejects the show and says so as a FailedToLoad, either first. */
  refused(): void {
    if (this.shared.onScreen !== this) return;
    this.shared.offScreen();
    this.showFailed();
  }

  showed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showed');
  }

  /** The plugin dropped the ad along with its failed show. */
  showFailed(): void {
    this.ready = false;
    this.showRequested = false;
    this.emit('showFailed');
  }

  /** The plugin says it holds no ad of this object's: a loaded one is gone (a load under way is not concerned). */
  gone(): void {
    if (!this.ready) return;
    this.ready = false;
    this.emit('loadFailed');
  }

  replaced(): void {
    this.ready = false;
    this.settle('loadFailed');
  }

  /** Consent narrowed: the ad loaded, or loading, under the old one is not shown. */
  forget(): void {
    this.ready = false;
    if (this.loading !== null) this.settle('loadFailed');
  }
}
