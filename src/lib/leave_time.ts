import type { CSSProperties } from 'react';

/** Material's time for a dialog or a snack bar to leave the screen. */
export const LEAVE_MS = 195;

/** Hands `LEAVE_MS` to the CSS: the leaving transitions under this style read `var(--leave-time)`. */
export const leaveTimeStyle = { '--leave-time': `${LEAVE_MS}ms` } as CSSProperties;
