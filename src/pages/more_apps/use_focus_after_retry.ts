import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * Retry takes its own button away as the load starts; once the load has ended, focus goes to what
 * took its place: the list it brought, or the failure's heading when it failed again. Returns what
 * marks a load as Retry's.
 */
export function useFocusAfterRetry(
  screen: RefObject<HTMLElement | null>,
  listed: boolean,
  failed: boolean,
): () => void {
  const retried = useRef(false);
  useEffect(() => {
    if (!retried.current || (!listed && !failed)) return;
    retried.current = false;
    const target = listed ? '[role="list"]' : '.featured-no-data';
    screen.current?.querySelector<HTMLElement>(target)?.focus();
  }, [screen, listed, failed]);
  return () => {
    retried.current = true;
  };
}
