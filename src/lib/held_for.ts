import { useEffect } from 'react';
import { useLatest } from './latest';

/**
 * Calls `callback` once `held` has been true for `ms`, and again each time it turns true and
 * holds: a snack bar's time on screen, or the length of a leaving transition that CSS runs. A timer
 * rather than `transitionend`, which never comes where nothing is drawn.
 */
export function useHeldFor(held: boolean, ms: number, callback: () => void) {
  const latest = useLatest(callback);
  useEffect(() => {
    if (!held) return;
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [held, ms, latest]);
}
