import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { createElement, useEffect, useRef, useState } from 'react';
import type { Emitter } from '../../lib/emitter';
import type { AdMobBannerController, AdMobBannerEvent, AdMobBannerProps } from '../ports';
import { useScreenOnTop } from '../screen_visibility';
import { testAdsOption, type AdMobRequestState } from './admob_request_state';
import { currentInsets } from '../../lib/safe_area';
import { devError } from '../../lib/dev_console';
import { settleOnce, withTimeout } from '../../lib/timeout';
import type { OnceWait } from '../../lib/timeout';

/**
 * How long one banner call may take before the next goes out: the plugin leaves some calls unanswered
 * (a hide or resume while its banner view is being replaced), which would stall every later one.
 */
export const ADMOB_BANNER_CALL_TIMEOUT_MS = 5000;

/** One banner placeholder on some screen. */
interface BannerHolder {
  readonly box: HTMLElement;
  readonly loadTimeoutMs: number;
  readonly events: Emitter<AdMobBannerEvent> | undefined;
  readonly setHeight: (height: number) => void;
  top: boolean;
}

/** From this API level on, the plugin adds the system bar's inset to the margin it is given. */
const PLUGIN_ADDS_INSET_FROM_SDK = 35;

/**
 * The plugin draws the banner over the web view, at a margin from its nearer edge: where its
 * placeholder is. The web view reaches under the system bars, so below Android 15 that margin takes
 * in the bar's inset; from Android 15 on the plugin adds the inset itself.
 */
function placement(box: HTMLElement, sdkInt: number): { position: BannerAdPosition; margin: number } {
  const rect = box.getBoundingClientRect();
  const added = sdkInt >= PLUGIN_ADDS_INSET_FROM_SDK ? currentInsets() : { top: 0, bottom: 0 };
  const margin = (distance: number) => Math.max(0, Math.round(distance));
  if (rect.top <= window.innerHeight / 2)
    return { position: BannerAdPosition.TOP_CENTER, margin: margin(rect.top - added.top) };
  return {
    position: BannerAdPosition.BOTTOM_CENTER,
    margin: margin(window.innerHeight - rect.bottom - added.bottom),
  };
}

/**
 * The plugin holds one banner for the whole app. It belongs to the placeholder on the uncovered
 * screen: a covered reader's banner is hidden, and when the reader above it goes, the one beneath
 * gets a banner of its own again. The plugin's calls run one after another, since it applies a
 * removal on the UI thread after answering the call; each within a time limit.
 */
export class SharedBanner {
  private readonly holders: BannerHolder[] = [];
  /** The holder the banner is meant for. */
  private owner: BannerHolder | null = null;
  /** The holder whose banner the plugin draws now: its events go there. */
  private drawn: BannerHolder | null = null;
  private visible = false;
  private pending: OnceWait<AdMobBannerEvent> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private handles: Promise<PluginListenerHandle>[] | null = null;

  constructor(
    private readonly requests: AdMobRequestState,
    private readonly sdkInt: () => Promise<number>,
  ) {}

  mount(holder: BannerHolder): void {
    this.listen();
    this.holders.push(holder);
    this.update();
  }

  unmount(holder: BannerHolder): void {
    this.holders.splice(this.holders.indexOf(holder), 1);
    this.update();
  }

  setTop(holder: BannerHolder, top: boolean): void {
    holder.top = top;
    this.update();
  }

  private update(): void {
    const target = this.holders.findLast((holder) => holder.top) ?? null;
    const owner = this.owner;
    if (target !== null && target === owner) {
      if (!this.visible) {
        this.visible = true;
        this.run(() => AdMob.resumeBanner());
      }
    } else if (target === null && owner !== null && this.holders.includes(owner)) {
      if (this.visible) {
        this.visible = false;
        this.run(() => AdMob.hideBanner());
      }
    } else if (target !== owner) {
      this.owner = target;
      this.visible = target !== null;
      if (owner !== null) this.run(() => this.remove());
      if (target !== null) this.run(() => this.show(target));
    }
  }

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => withTimeout(step(), ADMOB_BANNER_CALL_TIMEOUT_MS, 'The AdMob banner call'))
      .then(() => undefined, devError);
  }

  private async remove(): Promise<void> {
    this.endPending();
    await AdMob.removeBanner();
    this.drawn = null;
  }

  private async show(holder: BannerHolder): Promise<void> {
    this.drawn = holder;
    const timedOut: AdMobBannerEvent = {
      type: 'loadFailed',
      error: `No banner after ${holder.loadTimeoutMs} ms`,
    };
    this.pending = settleOnce(holder.loadTimeoutMs, timedOut, (event, afterTimeout) => {
      this.pending = null;
      this.drawn?.events?.emit(event);
      if (afterTimeout) this.run(() => this.remove());
    });
    holder.events?.emit({ type: 'loading' });
    try {
      const sdkInt = await this.sdkInt();
      await AdMob.showBanner({
        adId: this.requests.units?.bannerId ?? '',
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        npa: this.requests.npa,
        ...testAdsOption(this.requests),
        ...placement(holder.box, sdkInt),
      });
    } catch (error) {
      this.settle({ type: 'loadFailed', error: String(error) });
    }
  }

  /** Ends the load under way, once, whichever of the plugin's event, its answer or the timeout comes first. */
  private settle(event: AdMobBannerEvent): void {
    this.pending?.settle(event);
  }

  private endPending(): void {
    this.pending?.cancelTimeout();
    this.pending = null;
  }

  private listen(): void {
    if (this.handles !== null) return;
    const emit = (event: AdMobBannerEvent) => () => this.drawn?.events?.emit(event);
    this.handles = [
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.drawn?.setHeight(size.height)),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.settle({ type: 'loaded' })),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.settle({ type: 'loadFailed', error: error.message }),
      ),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, emit({ type: 'impression' })),
      AdMob.addListener(BannerAdPluginEvents.Opened, emit({ type: 'leftApplication' })),
    ];
    for (const handle of this.handles) handle.catch(devError);
  }
}

/** A placeholder that reserves the native banner's height while its screen holds the banner. */
export function PluginBanner({
  controller,
  loadTimeoutMs,
  shared,
  events,
}: AdMobBannerProps & {
  shared: SharedBanner;
  events: (controller: AdMobBannerController) => Emitter<AdMobBannerEvent> | undefined;
}) {
  const top = useScreenOnTop();
  // The placeholder's element, known once mounted: the banner's position comes from it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  const isTop = useRef(top);
  const holder = useRef<BannerHolder | null>(null);

  useEffect(() => {
    isTop.current = top;
    if (holder.current !== null) shared.setTop(holder.current, top);
  }, [shared, top]);

  useEffect(() => {
    if (box === null) return;
    const mounted: BannerHolder = {
      box,
      loadTimeoutMs,
      events: events(controller),
      setHeight,
      top: isTop.current,
    };
    holder.current = mounted;
    shared.mount(mounted);
    return () => {
      holder.current = null;
      shared.unmount(mounted);
    };
  }, [shared, events, box, controller, loadTimeoutMs]);

  return createElement('div', { ref: setBox, style: { width: '100%', height } });
}
