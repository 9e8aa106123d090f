import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import '../../lib/elevation.css';
import './popup_menu.css';

export interface PopupMenuItem {
  label: string;
  onSelect: () => void;
}

export interface PopupMenuProps {
  id: string;
  /** The button that opened the menu: it names the menu, places it, and gets the focus back. */
  opener: HTMLElement;
  items: readonly PopupMenuItem[];
  /** Escape, Tab, a tap beside the menu, or a choice (before its action runs). */
  onClose: () => void;
}

/** Arrow keys, Home and End move between the items, round from the last to the first. */
function nextIndex(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const focusable = 'a[href], button:not(:disabled), input:not(:disabled), [tabindex]';

/** The element that Tab (or Shift+Tab) reaches from `from` in the page's order, if any. */
function nextInTabOrder(from: HTMLElement, backwards: boolean): HTMLElement | null {
  const stops = [...document.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) =>
      element === from ||
      (element.tabIndex >= 0 && element.closest('[inert]') === null && element.checkVisibility()),
  );
  const at = stops.indexOf(from);
  return stops[backwards ? at - 1 : at + 1] ?? null;
}

/**
 * Material's menu under its button: focus moves to its first item and returns to the button when it
 * closes; a tap beside it only closes it, as nothing under it should react to that tap.
 */
export function PopupMenu({ id, opener, items, onClose }: PopupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const chosen = useRef(false);
  const box = opener.getBoundingClientRect();

  // Where focus goes as the menu closes: back to its button, or on past it for Tab.
  const focusAfter = useRef<HTMLElement>(opener);
  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => focusAfter.current.focus();
  }, [opener]);

  const choose = (item: PopupMenuItem) => {
    // A second tap before the menu has gone is the same choice.
    if (chosen.current) return;
    chosen.current = true;
    onClose();
    item.onSelect();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      // Tab closes the menu and moves on from its button, as the menu-button pattern has it.
      if (event.key === 'Tab') focusAfter.current = nextInTabOrder(opener, event.shiftKey) ?? opener;
      onClose();
      return;
    }
    const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const next = nextIndex(event.key, entries.indexOf(document.activeElement as HTMLElement), entries.length);
    if (next === null) return;
    event.preventDefault();
    entries[next]?.focus();
  };

  // Drawn where it is placed (in a landmark), over the whole window.
  return (
    <div className="popup-menu-layer">
      <div className="popup-menu-backdrop" aria-hidden onClick={onClose} />
      <div
        ref={menu}
        id={id}
        role="menu"
        aria-labelledby={opener.id}
        className="popup-menu elevation-8"
        style={{ left: box.left, top: box.bottom }}
        onKeyDown={onKeyDown}
      >
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitem"
            tabIndex={-1}
            className="popup-menu-item"
            onClick={() => choose(item)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
