import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Android's double-tap timeout: the second tap of a double tap comes this soon after the first. It
 * outlasts a page turn (150 ms), so it covers the turn and a settle after it.
 */
const TAP_SETTLE_MS = 300;

/**
 * A tap by a finger (or a pen): it lands where the first tap of a double tap did, without aim, so it
 * may meet a control that changed under it. A click by a key names no pointer, and a mouse aims.
 */
function isFingerTap(event: Event): boolean {
  return event instanceof PointerEvent && (event.pointerType === 'touch' || event.pointerType === 'pen');
}

/**
 * For a control whose action changes with what it shows (a label, its screen back on top, a dialog
 * just opened): whether a finger's tap now is the second tap of one meant for what was there before,
 * that is, whether it comes within TAP_SETTLE_MS of the last change of `action`, or of the mount
 * when `fromMount` says the control itself appeared under the finger.
 */
export function useTapSettle(action: unknown, { fromMount = false } = {}): (tap: Event) => boolean {
  const changedAt = useRef(Number.NEGATIVE_INFINITY);
  const seen = useRef(action);
  useLayoutEffect(() => {
    if (fromMount) changedAt.current = performance.now();
    // Set up once: the mount counts only when asked to, each later change always.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (Object.is(seen.current, action)) return;
    seen.current = action;
    changedAt.current = performance.now();
  }, [action]);
  return useCallback(
    (tap: Event) => isFingerTap(tap) && performance.now() - changedAt.current < TAP_SETTLE_MS,
    [],
  );
}
