import type { Theme } from '@mui/material';
import { warmUpWhenIdle } from '../../lib/idle_warm_up';
import type { FullScreenAd, FullScreenAdList } from './full_screen_ad';
import type * as Host from './full_screen_ads';
import type { BackLayers } from '../history_owner';

type HostModule = typeof Host;
/** The host's code with the theme it draws in. */
type HostParts = [HostModule, Theme];
let host: Promise<HostModule> | null = null;

// The dialogs and their toolkit parts load apart from the first screen.
function loadHost(): Promise<HostModule> {
  return (host ??= import('./full_screen_ads').catch((error: unknown) => {
    host = null;
    throw error;
  }));
}

/**
 * The interstitials and videos on screen, drawn into the sandbox's own root on document.body so
 * that the app never knows about them, as with a real SDK's activity.
 */
export class FullScreenAds implements FullScreenAdList {
  private ads: readonly FullScreenAd[] = [];
  private readonly onUserClose = new Map<number, () => void>();
  /** What takes each ad off the back action once it has gone. */
  private readonly backReleases = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly onDrawn = new Map<number, () => void>();
  private unmount: (() => void) | null = null;
  private mounting: Promise<HostParts> | null = null;
  private focusAfter: Element | null = null;

  // While an ad covers the app, the app may still move focus (a screen opening or closing under it);
  // the ad's focus trap takes it back, and the last such place is where focus belongs afterwards.
  private readonly onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element && event.target.closest('[data-full-screen-ad]') === null)
      this.focusAfter = event.target;
  };

  private warm = false;
  /** Covers the app from a show's request until its ad's dialog draws, or until its code fails to come. */
  private curtain: HTMLElement | null = null;

  constructor(
    private readonly backAction: BackLayers,
    private readonly theme: () => Promise<Theme>,
  ) {}

  private loadHostParts(): Promise<HostParts> {
    return Promise.all([loadHost(), this.theme()]);
  }

  /**
   * Loads the ads' code in idle time, once an SDK may show one: where none can come (no network,
   * no Unity), nothing of it competes with the app's own screens.
   */
  warmUp(): void {
    if (this.warm) return;
    this.warm = true;
    warmUpWhenIdle('fullScreenAds', () => this.loadHostParts().catch(() => undefined));
  }

  /**
   * Whether an ad can be drawn, its code loaded first if need be. Without it a show fails, as a real
   * SDK's does when its activity cannot start: nothing invisible is left for the user to close.
   */
  async canDraw(kind: FullScreenAd['kind']): Promise<boolean> {
    if (typeof document === 'undefined') return true;
    // The app is covered from now on, as by an SDK's activity, however long the code takes.
    this.drawCurtain(kind);
    try {
      await this.loadHostParts();
      return true;
    } catch {
      this.lift();
      return false;
    }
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
    if (this.ads.length === 0 && typeof document !== 'undefined') {
      this.focusAfter = document.activeElement;
      document.addEventListener('focusin', this.onFocusIn, true);
    }
    this.onUserClose.set(id, onUserClose);
    // The back action closes the top ad as its own button does.
    this.backReleases.set(
      id,
      this.backAction.take(() => this.close(id)),
    );
    if (onDrawn !== undefined) this.onDrawn.set(id, onDrawn);
    this.change([...this.ads, { ...ad, id }]);
    this.mount();
    return id;
  }

  /** What the host reports once an ad's dialog is on screen. */
  drawn(id: number): void {
    this.lift();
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
    this.backReleases.get(id)?.();
    this.backReleases.delete(id);
    this.change(this.ads.filter((ad) => ad.id !== id));
    if (this.ads.length === 0) this.lift();
    return true;
  }

  /** Once the last ad has left the screen: focus goes back to where the app had it. */
  returnFocus(): void {
    if (typeof document === 'undefined') return;
    document.removeEventListener('focusin', this.onFocusIn, true);
    const target = this.focusAfter;
    this.focusAfter = null;
    if (target instanceof HTMLElement && target.isConnected && target.closest('[hidden], [inert]') === null)
      target.focus();
  }

  dispose(): void {
    for (const release of this.backReleases.values()) release();
    this.backReleases.clear();
    this.unmount?.();
    this.unmount = null;
    this.mounting = null;
    this.onDrawn.clear();
    this.lift();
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
    const mounting = (this.mounting = this.loadHostParts());
    void mounting.then(
      ([{ mountFullScreenAdHost }, theme]) => {
        // Disposed, or mounted again, while the host was loading.
        if (this.mounting !== mounting) return;
        this.mounting = null;
        this.unmount = mountFullScreenAdHost(this, theme);
      },
      () => {
        if (this.mounting !== mounting) return;
        // The next ad asks for the host again; one shown without canDraw and never drawn is over as
        // if closed, so no SDK waits on it.
        this.mounting = null;
        this.lift();
        for (const ad of this.ads) this.close(ad.id);
      },
    );
  }

  /**
   * An SDK's activity covers the app from its first frame, its window's background before its
   * content: so does the sandbox's ad, in the ad's own background, until its dialog draws.
   */
  private drawCurtain(kind: FullScreenAd['kind']): void {
    if (this.curtain !== null) return;
    const curtain = document.createElement('div');
    curtain.dataset.adSandbox = '';
    curtain.setAttribute('aria-hidden', 'true');
    Object.assign(curtain.style, {
      position: 'fixed',
      inset: '0',
      // Above the app, under the dialogs (MUI's modal layer is 1300).
      zIndex: '1299',
      background: kind === 'video' ? '#212121' : '#fff',
    });
    document.body.append(curtain);
    this.curtain = curtain;
  }

  private lift(): void {
    this.curtain?.remove();
    this.curtain = null;
  }
}
