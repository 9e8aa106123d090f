import { Box, Button, Dialog, LinearProgress, Stack, ThemeProvider, Typography } from '@mui/material';
import { useEffect, useId, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { theme } from '../../theme';
import { TestAdBadge } from './test_ad_parts';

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
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private root: Root | null = null;
  private container: HTMLElement | null = null;
  private focusAfter: Element | null = null;

  // While an ad covers the app, the app may still move focus (a screen opening or closing under it);
  // the ad's focus trap takes it back, and the last such place is where focus belongs afterwards.
  private readonly onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element && event.target.closest('[data-full-screen-ad]') === null)
      this.focusAfter = event.target;
  };
  /** The history step that undoes a swallowed back action is still to come. */
  private returning = false;
  /** Steps back that the app took itself (closing a screen), which are no back action of the user's. */
  private appSteps = 0;
  private readonly historyBack: { original: () => void; counted: () => void } | null = null;

  constructor() {
    if (typeof window === 'undefined') return;
    // Made with the platform, before the app: so this listener runs before the navigator's.
    window.addEventListener('popstate', this.onBackAction);
    const original = window.history.back.bind(window.history);
    const counted = () => {
      this.appSteps++;
      original();
    };
    this.historyBack = { original, counted };
    window.history.back = counted;
  }

  get current(): readonly FullScreenAd[] {
    return this.ads;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts an ad on screen; onUserClose runs when its own button (Close ad, Skip) takes it down. */
  open(ad: Omit<FullScreenAd, 'id'>, onUserClose: () => void): number {
    const id = this.nextId++;
    if (this.ads.length === 0 && typeof document !== 'undefined') {
      this.focusAfter = document.activeElement;
      document.addEventListener('focusin', this.onFocusIn, true);
    }
    this.onUserClose.set(id, onUserClose);
    this.change([...this.ads, { ...ad, id }]);
    this.mount();
    return id;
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
    this.change(this.ads.filter((ad) => ad.id !== id));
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
    window.removeEventListener('popstate', this.onBackAction);
    if (window.history.back === this.historyBack?.counted) window.history.back = this.historyBack.original;
    this.root?.unmount();
    this.container?.remove();
    this.root = null;
    this.container = null;
    this.change([]);
  }

  private change(ads: readonly FullScreenAd[]): void {
    this.ads = ads;
    for (const listener of this.listeners) listener();
  }

  /**
   * A real SDK's ad is an activity over the app: the back action closes the ad and the app never
   * sees it. Here the back action is a history step, so it is taken before the app's own listener,
   * undone, and closes the top ad as its own button does.
   */
  private readonly onBackAction = (event: PopStateEvent): void => {
    if (this.returning) {
      this.returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (this.appSteps > 0) {
      this.appSteps--;
      return;
    }
    const top = this.ads.at(-1);
    if (top === undefined) return;
    event.stopImmediatePropagation();
    this.returning = true;
    window.history.go(1);
    this.close(top.id);
  };

  private mount(): void {
    if (this.root !== null || typeof document === 'undefined') return;
    this.container = document.createElement('div');
    this.container.dataset.adSandbox = '';
    document.body.append(this.container);
    this.root = createRoot(this.container);
    this.root.render(
      <ThemeProvider theme={theme}>
        <FullScreenAdHost ads={this} />
      </ThemeProvider>,
    );
  }
}

export function FullScreenAdHost({ ads }: { ads: FullScreenAds }) {
  const current = useSyncExternalStore(ads.subscribe, () => ads.current);
  const empty = current.length === 0;
  useEffect(() => {
    // After the dialogs have gone, so that no focus trap takes focus back.
    if (empty) ads.returnFocus();
  }, [ads, empty]);
  return current.map((ad) => <FullScreenAdDialog key={ad.id} ad={ad} onClose={() => ads.close(ad.id)} />);
}

function FullScreenAdDialog({ ad, onClose }: { ad: FullScreenAd; onClose: () => void }) {
  const titleId = useId();
  const video = ad.kind === 'video';
  return (
    <Dialog
      open
      fullScreen
      data-full-screen-ad=""
      // FullScreenAds gives focus back itself: the element focused before may be gone by then.
      disableRestoreFocus
      aria-labelledby={titleId}
      // Escape dismisses an interstitial; a video can only be skipped.
      onClose={video ? undefined : onClose}
    >
      <Stack sx={{ height: '100%', p: 2, gap: 2, bgcolor: video ? 'grey.900' : 'background.paper' }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <TestAdBadge />
          <Typography
            id={titleId}
            component="h2"
            variant="h6"
            sx={{ flex: 1, color: video ? 'common.white' : 'text.primary' }}
          >
            {video ? 'Video ad' : 'Interstitial ad'}
          </Typography>
          <Button variant={video ? 'contained' : 'outlined'} onClick={onClose}>
            {video ? 'Skip' : 'Close ad'}
          </Button>
        </Stack>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 1,
            bgcolor: video ? 'grey.800' : 'primary.50',
          }}
        >
          <Typography
            variant="h5"
            component="p"
            sx={{ color: video ? 'grey.100' : 'primary.dark', textAlign: 'center' }}
          >
            {ad.network} test {video ? 'video' : 'interstitial'}
          </Typography>
        </Box>
        {video && ad.durationMs !== undefined && <VideoProgress durationMs={ad.durationMs} />}
      </Stack>
    </Dialog>
  );
}

function VideoProgress({ durationMs }: { durationMs: number }) {
  // A CSS animation rather than a ticking state: nothing re-renders while the video plays.
  return (
    <LinearProgress
      variant="determinate"
      value={100}
      aria-label="Video progress"
      sx={{
        '@keyframes sandbox-video-progress': {
          from: { transform: 'scaleX(0)' },
          to: { transform: 'scaleX(1)' },
        },
        '& .MuiLinearProgress-bar': {
          transformOrigin: 'left',
          animation: `sandbox-video-progress ${durationMs}ms linear forwards`,
        },
      }}
    />
  );
}
