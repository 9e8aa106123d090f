import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Android's double-tap timeout and slop (ViewConfiguration): the second tap of a double tap comes
 * this soon after the first and this near it. The time outlasts a page turn (150 ms), so it covers
 * the turn and a settle after it.
 */
const TAP_SETTLE_MS = 300;
const DOUBLE_TAP_SLOP_PX = 100;

interface Tap {
  x: number;
  y: number;
  at: number;
}

/**
 * A tap by a finger (or a pen): it lands where the first tap of a double tap did, without aim, so it
 * may meet a control that changed under it. A click by a key names no pointer, and a mouse aims.
 */
function fingerTap(event: Event): Tap | null {
  if (!(event instanceof PointerEvent) || (event.pointerType !== 'touch' && event.pointerType !== 'pen'))
    return null;
  return { x: event.clientX, y: event.clientY, at: performance.now() };
}

// The last finger's tap anywhere, seen before any control's own handler: the tap that changed a
// control, when it was one.
let lastTap: Tap | null = null;
let watching = false;
function watchTaps(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('click', (event) => (lastTap = fingerTap(event) ?? lastTap), true);
}

/** The finger's tap that made a change just now, if one did. */
function tapBehindChange(): Tap | null {
  return lastTap !== null && performance.now() - lastTap.at < TAP_SETTLE_MS ? lastTap : null;
}

/**
 * For a control whose action changes with what it shows (a label, its screen back on top, a dialog
 * just opened): whether a finger's tap now is the second tap of a double tap whose first made that
 * change, that is, whether it comes within TAP_SETTLE_MS of the last change of `action` (or of the
 * mount, when `fromMount` says the control itself appeared under the finger) and near that first
 * tap. A tap elsewhere, or a change no finger made, holds nothing back.
 */
export function useTapSettle(action: unknown, { fromMount = false } = {}): (tap: Event) => boolean {
  const change = useRef<Tap | null>(null);
  const seen = useRef(action);
  useLayoutEffect(() => {
    watchTaps();
    if (fromMount) change.current = tapBehindChange();
    // Set up once: the mount counts only when asked to, each later change always.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (Object.is(seen.current, action)) return;
    seen.current = action;
    change.current = tapBehindChange();
  }, [action]);
  return useCallback((event: Event) => {
    const first = change.current;
    const second = fingerTap(event);
    return (
      first !== null &&
      second !== null &&
      second.at - first.at < TAP_SETTLE_MS &&
      Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_SLOP_PX
    );
  }, []);
}
