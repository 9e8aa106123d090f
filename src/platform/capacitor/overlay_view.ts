import { useEffect } from 'react';
import { useScreenOnTop } from '../screen_visibility';
import { devError } from '../../lib/dev_console';
import type { OverlayViewPlugin, ViewFrame } from './plugins/overlay_views';
import { useLatest } from '../../lib/latest';

/** The view's size is its own (a collapsed placeholder still gets the full view); its place is the box's. */
function frameOf(box: HTMLElement, width: number, height: number): ViewFrame | null {
  // A box on a hidden screen has no layout: keep the last frame until it shows again.
  if (box.getClientRects().length === 0) return null;
  const rect = box.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width, height };
}

const sameFrame = (a: ViewFrame, b: ViewFrame) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/**
 * Binds a native view to its placeholder box: show draws it at the box's frame once the box is
 * mounted (and returns what to undo with it); the view then follows the box when the layout changes,
 * is hidden while its screen is covered and is removed with the box.
 */
export function useOverlayView(
  bridge: OverlayViewPlugin | null,
  viewId: string,
  box: HTMLElement | null,
  size: { width: number; height: number },
  show: (frame: ViewFrame) => () => void,
): void {
  const top = useScreenOnTop();
  const latestShow = useLatest(show);
  const { width, height } = size;

  useEffect(() => {
    if (bridge === null || box === null) return;
    let sent = frameOf(box, width, height) ?? { left: 0, top: 0, width, height };
    const undo = latestShow.current(sent);
    const follow = () => {
      const next = frameOf(box, width, height);
      if (next === null || sameFrame(next, sent)) return;
      sent = next;
      bridge.updateFrame({ viewId, frame: next }).catch(devError);
    };
    // The box's own size, and the boxes around it, whose changes may move it.
    const observer = new ResizeObserver(follow);
    for (const element of [box, box.parentElement, document.documentElement])
      if (element) observer.observe(element);
    window.addEventListener('resize', follow);
    // A scrolling screen (home on a phone on its side) carries the box along with it.
    document.addEventListener('scroll', follow, { capture: true, passive: true });
    // Capacitor writes the system bars' insets into the root element's style (after a rotation, some
    // time after the resize): the safe area's padding then moves the box without resizing anything.
    const insets = new MutationObserver(follow);
    insets.observe(document.documentElement, { attributeFilter: ['style'] });
    return () => {
      observer.disconnect();
      insets.disconnect();
      window.removeEventListener('resize', follow);
      document.removeEventListener('scroll', follow, { capture: true });
      undo();
      bridge.removeView({ viewId }).catch(devError);
    };
  }, [bridge, viewId, box, width, height, latestShow]);

  useEffect(() => {
    bridge?.setViewVisible({ viewId, visible: top }).catch(devError);
  }, [bridge, viewId, top]);
}
