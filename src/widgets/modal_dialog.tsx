import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useHeldFor } from '../lib/held_for';
import { LEAVE_MS, leaveTimeStyle } from '../lib/leave_time';
import { useTapSettle } from '../lib/tap_settle';
import './modal_dialog.css';

/** Whether a press on the dialog root landed outside the dialog's box: on the dimmed backdrop. */
function isOnBackdrop(event: MouseEvent<HTMLElement>, dialog: HTMLDialogElement | null): boolean {
  const target = event.target as Node;
  if (dialog === null) return false;
  // While the dialog is modal, a press on its ::backdrop reaches the dialog element itself.
  if (target !== dialog) return !dialog.contains(target);
  const box = dialog.getBoundingClientRect();
  const { clientX: x, clientY: y } = event;
  return x < box.left || x > box.right || y < box.top || y > box.bottom;
}

/** The controls that Tab stops at, in order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [
    ...dialog.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]'),
  ].filter((element) => element.tabIndex >= 0 && !element.matches(':disabled'));
}

/**
 * Tab past the last control comes round to the first, and Shift+Tab past the first to the last: a
 * modal dialog leaves the rest of the page inert, but the browser would still move focus out of it.
 */
function keepTabInside(event: KeyboardEvent<HTMLDialogElement>) {
  if (event.key !== 'Tab') return;
  const stops = tabStops(event.currentTarget);
  const first = stops.at(0);
  const last = stops.at(-1);
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  let next: HTMLElement | null = null;
  if (event.shiftKey && (active === first || active === event.currentTarget)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (next === null) return;
  event.preventDefault();
  next.focus();
}

export interface ModalDialogProps {
  open: boolean;
  /** The id of the element that names the dialog. */
  labelledBy: string;
  /** Escape, the system's own closing of the dialog, or a tap on the backdrop. */
  onDismiss: () => void;
  /** The fade out has ended after `open` turned false. */
  onExited: () => void;
  className: string;
  children: ReactNode;
}

/**
 * A native modal dialog over a dimmed screen, fading in and out as Material's does. While open the
 * page behind is inert and focus stays inside; closing hands focus back to where it was.
 */
export function ModalDialog({
  open,
  labelledBy,
  onDismiss,
  onExited,
  className,
  children,
}: ModalDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const pressedBackdrop = useRef(false);
  // The second tap of a double tap on what opened it lands on the backdrop: it dismisses nothing.
  const backdropSettling = useTapSettle(open, { fromMount: true });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!open || element === null) return;
    const returnFocusTo = document.activeElement;
    element.showModal();
    // Focus on the dialog itself, as Material's: the first Tab reaches its first control.
    element.focus();
    // Closed at once, not after the fade, so that the page is reachable again while it fades.
    return () => {
      if (element.open) element.close();
      if (returnFocusTo instanceof HTMLElement && returnFocusTo.isConnected) returnFocusTo.focus();
    };
  }, [open]);
  useHeldFor(!open, LEAVE_MS, onExited);

  return createPortal(
    <div
      className={open ? 'modal-dialog-root' : 'modal-dialog-root modal-dialog-closing'}
      style={leaveTimeStyle}
      onMouseDown={(event) => (pressedBackdrop.current = isOnBackdrop(event, dialog.current))}
      onClick={(event) => {
        if (!open || !pressedBackdrop.current || backdropSettling(event.nativeEvent)) return;
        if (isOnBackdrop(event, dialog.current)) onDismiss();
      }}
    >
      <div className="modal-dialog-backdrop" aria-hidden />
      <dialog
        ref={dialog}
        className={`modal-dialog ${className}`}
        aria-labelledby={labelledBy}
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={keepTabInside}
        onCancel={(event) => {
          // Escape closes it here, after its fade, not at once as the browser would.
          event.preventDefault();
          if (open) onDismiss();
        }}
        onClose={() => {
          if (open) onDismiss();
        }}
      >
        {children}
      </dialog>
    </div>,
    document.body,
  );
}
