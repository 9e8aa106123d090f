import { useRef, useState } from 'react';
import type { ButtonHTMLAttributes, KeyboardEvent, PointerEvent } from 'react';
import './ripple.css';

interface Ink {
  id: number;
  x: number;
  y: number;
  size: number;
  fading: boolean;
}

/** Ink that spreads from a point of the button, grown to cover its farthest corner. */
function inkAt({ width, height }: DOMRect, id: number, x: number, y: number): Ink {
  const dx = Math.max(x, width - x);
  const dy = Math.max(y, height - y);
  return { id, x, y, size: 2 * Math.hypot(dx, dy), fading: false };
}

const pressKeys = new Set([' ', 'Enter']);
/** A finger that moves farther than this, in px, from where it came down drags (a pull, a scroll): no press. */
export const dragSlop = 10;

export interface RippleButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ink always spreads from the centre, as on a round icon button. */
  centred?: boolean;
}

/** A plain button with an ink ripple: from the pointer when pressed, from its centre for a key. */
export function RippleButton({
  children,
  className,
  centred = false,
  onPointerDown,
  onKeyDown,
  ...props
}: RippleButtonProps) {
  const [inks, setInks] = useState<Ink[]>([]);
  const nextId = useRef(0);
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const spread = (rect: DOMRect, x: number, y: number) => {
    const ink = inkAt(rect, nextId.current++, x, y);
    setInks((all) => [...all, ink]);
  };
  const fade = () => setInks((all) => all.map((ink) => ({ ...ink, fading: true })));
  const remove = (id: number) => setInks((all) => all.filter((ink) => ink.id !== id));

  const pointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    downAt.current = { x: event.clientX, y: event.clientY };
    const rect = event.currentTarget.getBoundingClientRect();
    if (centred) spread(rect, rect.width / 2, rect.height / 2);
    else spread(rect, event.clientX - rect.left, event.clientY - rect.top);
  };
  const pointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const from = downAt.current;
    if (from === null || Math.hypot(event.clientX - from.x, event.clientY - from.y) <= dragSlop) return;
    downAt.current = null;
    fade();
  };
  const pointerEnd = () => {
    downAt.current = null;
    fade();
  };
  const keyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    onKeyDown?.(event);
    if (!pressKeys.has(event.key)) return;
    // A held key presses once, as a button on Android does: Enter's repeats would click it again
    // and again (Next turning page after page).
    if (event.repeat) {
      event.preventDefault();
      return;
    }
    const rect = event.currentTarget.getBoundingClientRect();
    spread(rect, rect.width / 2, rect.height / 2);
  };

  const pressed = inks.some((ink) => !ink.fading);
  return (
    <button
      type="button"
      {...props}
      className={className === undefined ? 'ripple-button' : `ripple-button ${className}`}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerEnd}
      onPointerLeave={pointerEnd}
      onPointerCancel={pointerEnd}
      onKeyDown={keyDown}
      onKeyUp={fade}
      onBlur={fade}
    >
      {children}
      {inks.length > 0 && (
        <span className={pressed ? 'ripple-root ripple-pressed' : 'ripple-root'} aria-hidden>
          {inks.map((ink) => (
            <span
              key={ink.id}
              className={ink.fading ? 'ripple-ink ripple-ink-fading' : 'ripple-ink'}
              style={{
                left: ink.x - ink.size / 2,
                top: ink.y - ink.size / 2,
                width: ink.size,
                height: ink.size,
              }}
              onAnimationEnd={(event) => {
                if (event.animationName === 'ripple-fade') remove(ink.id);
              }}
            />
          ))}
        </span>
      )}
    </button>
  );
}
