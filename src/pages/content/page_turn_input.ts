import { useEffect, useRef } from 'react';
import type { RefObject, TouchEvent } from 'react';
import { useLatest } from '../../lib/latest';

export type Turn = 'forward' | 'back';

/** A swipe: this far across, and clearly more across than down. */
const SWIPE_MIN_PX = 48;

/** The turn a swipe across the page asks for: a finger drawn left brings the next page. */
export function swipeTurn(dx: number, dy: number): Turn | null {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  return dx < 0 ? 'forward' : 'back';
}

const keyTurns: Readonly<Record<string, Turn>> = { ArrowRight: 'forward', ArrowLeft: 'back' };

/**
 * The arrow keys, pressed in the reader or with nothing focused, and a one-finger swipe across the
 * page (the handlers to put on the pages' area): each asks for one turn. Keys meant for whatever
 * covers the reader, held keys' repeats, a pinch and a pan of the zoomed-in view ask for none.
 */
export function usePageTurnInput(reader: RefObject<HTMLElement | null>, turn: (direction: Turn) => void) {
  const turnRef = useLatest(turn);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const direction = keyTurns[event.key];
      if (direction === undefined || event.defaultPrevented || event.repeat) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const root = reader.current;
      if (root === null || root.closest('[inert]') !== null) return;
      const target = event.target;
      if (target !== document.body && !(target instanceof Node && root.contains(target))) return;
      event.preventDefault();
      turnRef.current(direction);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [reader, turnRef]);

  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  // Touch events rather than pointer events: they keep coming when the browser scrolls the page, so
  // the page keeps the browser's own panning (up and down, and across when zoomed in).
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start.current =
        touch === undefined ? null : { id: touch.identifier, x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      const touch = Array.from(event.changedTouches).find((changed) => changed.identifier === from?.id);
      // Zoomed in, a finger drawn across moves the view, not the page.
      if (from === null || touch === undefined || (window.visualViewport?.scale ?? 1) > 1) return;
      const direction = swipeTurn(touch.clientX - from.x, touch.clientY - from.y);
      if (direction !== null) turnRef.current(direction);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
