import type { Insets, Side } from '../../lib/safe_area';
import { plainWholeNumber } from '../../lib/plain_whole_number';

const sides: readonly Side[] = ['top', 'right', 'bottom', 'left'];
const largest = 200;

/**
 * The system bars and the display cutout a browser pretends to have: `insets=T,R,B,L` in the page
 * address, in CSS px; null without the parameter.
 */
export function simulatedInsets(query: URLSearchParams): Insets | null {
  const given = query.get('insets');
  if (given === null) return null;
  const values = given.split(',').map((part) => plainWholeNumber(part, 0, largest));
  if (values.length !== 4 || values.includes(null)) {
    throw new Error(
      `insets must be four whole numbers from 0 to ${largest} (top,right,bottom,left in CSS px), got "${given}"`,
    );
  }
  const [top = 0, right = 0, bottom = 0, left = 0] = values as number[];
  return { top, right, bottom, left };
}

/** Where each simulated bar lies: the status and navigation bars span the width, side bars fit between them. */
const bandPlacement: Record<Side, (insets: Insets) => Partial<CSSStyleDeclaration>> = {
  top: ({ top }) => ({ top: '0', left: '0', right: '0', height: `${top}px` }),
  bottom: ({ bottom }) => ({ bottom: '0', left: '0', right: '0', height: `${bottom}px` }),
  left: ({ top, bottom, left }) => ({
    top: `${top}px`,
    bottom: `${bottom}px`,
    left: '0',
    width: `${left}px`,
  }),
  right: ({ top, bottom, right }) => ({
    top: `${top}px`,
    bottom: `${bottom}px`,
    right: '0',
    width: `${right}px`,
  }),
};

/**
 * Gives the page the insets the way Capacitor does on Android (the --safe-area-inset-* properties on
 * the root element), so the app's own CSS path runs, and marks each inset edge with a translucent
 * band that screenshots show and that nothing can touch or read.
 */
export function applySimulatedInsets(insets: Insets): void {
  const root = document.documentElement;
  for (const side of sides) {
    root.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
    document.querySelector(`[data-simulated-inset="${side}"]`)?.remove();
    if (insets[side] === 0) continue;
    const band = document.createElement('div');
    band.dataset.simulatedInset = side;
    band.setAttribute('aria-hidden', 'true');
    Object.assign(band.style, {
      position: 'fixed',
      zIndex: '2147483647',
      pointerEvents: 'none',
      background: 'rgba(0, 0, 0, 0.3)',
      ...bandPlacement[side](insets),
    });
    document.body.append(band);
  }
}
