// The system bars and the display cutout, through the --inset-* custom properties that index.html
// defines: what CSS-in-JS (MUI's sx) and code that measures use, so that all of it follows the
// same values as the .safe-area class.

export type Side = 'top' | 'right' | 'bottom' | 'left';

const sides: readonly Side[] = ['top', 'right', 'bottom', 'left'];

/** The inset of one side as a CSS length, `extra` px further in. */
function inset(side: Side, extra = 0): string {
  return extra === 0 ? `var(--inset-${side})` : `calc(${extra}px + var(--inset-${side}))`;
}

/** A padding or margin that keeps `extra` px clear of the bars and the cutout on every side. */
export function insetBox(extra = 0): string {
  return sides.map((side) => inset(side, extra)).join(' ');
}

export type Insets = Record<Side, number>;

/** The insets in CSS px as the page has them now; 0 where none is known. */
export function currentInsets(): Insets {
  const style = getComputedStyle(document.documentElement);
  const read = (side: Side) => Number.parseFloat(style.getPropertyValue(`--inset-${side}`)) || 0;
  return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
}
