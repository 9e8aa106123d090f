import { useEffect, useRef } from 'react';

/**
 * Calls `onExited` once `open` has been false for `ms`: the length of the leaving transition that
 * CSS runs. A timer rather than `transitionend`, which never comes where nothing is drawn.
 */
export function useExitAfter(open: boolean, ms: number, onExited: () => void) {
  const latest = useRef(onExited);
  useEffect(() => {
    latest.current = onExited;
  });
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [open, ms]);
}
