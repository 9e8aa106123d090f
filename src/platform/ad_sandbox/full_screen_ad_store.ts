import { warmUpWhenIdle } from '../idle_warm_up';
import type * as Host from './full_screen_ads';

type HostModule = typeof Host;
let host: Promise<HostModule> | null = null;

// The dialogs and their toolkit parts load apart from the first screen.
function loadHost(): Promise<HostModule> {
  return (host ??= import('./full_screen_ads').catch((error: unknown) => {
    host = null;
    throw error;
  }));
}

export interface FullScreenAd {
  readonly id: number;
  readonly kind: 'interstitial' | 'video';
  /** The network's name as the ad shows it. */
  readonly network: string;
  /** How long a video plays, for its progress bar. */
  readonly durationMs?: number;
}

/**
 * The interstitials and videos on screen, drawn into the sandbox's own root on document.body so
 * that the app never knows about them, as with a real SDK's activity.
 */
export class FullScreenAds {
  private ads: readonly FullScreenAd[] = [];
  private readonly onUserClose = new Map<number, () => void>();
  private readonly onDrawn = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private unmount: (() => void) | null = null;
  private mounting: Promise<HostModule> | null = null;

  constructor() {
    warmUpWhenIdle(() => void loadHost().catch(() => undefined));
  }

  get current(): readonly FullScreenAd[] {
    return this.ads;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Puts an ad on screen; onUserClose runs when its own button (Close ad, Skip) takes it down, and
   * onDrawn once its dialog is on screen, which may be some frames later.
   */
  open(ad: Omit<FullScreenAd, 'id'>, onUserClose: () => void, onDrawn?: () => void): number {
    const id = this.nextId++;
    this.onUserClose.set(id, onUserClose);
    if (onDrawn !== undefined) this.onDrawn.set(id, onDrawn);
    this.change([...this.ads, { ...ad, id }]);
    this.mount();
    return id;
  }

  /** What the host reports once an ad's dialog is on screen. */
  drawn(id: number): void {
    const onDrawn = this.onDrawn.get(id);
    this.onDrawn.delete(id);
    onDrawn?.();
  }

  /** What the ad's own button does. */
  close(id: number): void {
    const onUserClose = this.onUserClose.get(id);
    if (this.remove(id)) onUserClose?.();
  }

  /** Takes the ad down without the viewer; false when it was no longer on screen. */
  remove(id: number): boolean {
    if (!this.ads.some((ad) => ad.id === id)) return false;
    this.onUserClose.delete(id);
    this.onDrawn.delete(id);
    this.change(this.ads.filter((ad) => ad.id !== id));
    return true;
  }

  dispose(): void {
    this.unmount?.();
    this.unmount = null;
    this.mounting = null;
    this.onDrawn.clear();
    this.change([]);
  }

  private change(ads: readonly FullScreenAd[]): void {
    this.ads = ads;
    for (const listener of this.listeners) listener();
  }

  private mount(): void {
    if (this.unmount !== null || this.mounting !== null) return;
    // Without a document there is nothing to draw on; the ads still run their course.
    if (typeof document === 'undefined') {
      for (const id of [...this.onDrawn.keys()]) this.drawn(id);
      return;
    }
    const mounting = (this.mounting = loadHost());
    void mounting.then(({ mountFullScreenAdHost }) => {
      // Disposed, or mounted again, while the host was loading.
      if (this.mounting !== mounting) return;
      this.mounting = null;
      this.unmount = mountFullScreenAdHost(this);
    });
  }
}
