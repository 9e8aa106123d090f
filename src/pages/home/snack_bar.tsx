import { useState } from 'react';
import { useHeldFor } from '../../lib/held_for';
import { LEAVE_MS, leaveTimeStyle } from '../../lib/leave_time';
import '../../lib/elevation.css';
import './snack_bar.css';

export interface SnackBarProps {
  open: boolean;
  message: string;
  durationMs: number;
  onTimeUp: () => void;
  onExited: () => void;
  /** Controls at the foot of the screen: the bar shows 8 px above them instead of over them. */
  above?: HTMLElement | null;
}

/** Where the bar's foot goes: 8 px above the controls it must not cover, or the screen's foot. */
function placement(above: HTMLElement | null | undefined) {
  if (above == null) return undefined;
  return { bottom: window.innerHeight - above.getBoundingClientRect().top + 8, marginBottom: 0 };
}

/** One snack bar at the foot of the screen; the scaffold's status region around it announces it. */
export function SnackBar({ open, message, durationMs, onTimeUp, onExited, above }: SnackBarProps) {
  // Like a snack bar on a phone, it stays for its time whatever is tapped elsewhere.
  useHeldFor(open, durationMs, onTimeUp);
  useHeldFor(!open, LEAVE_MS, onExited);

  // Measured once, as it appears: the bar stays where it showed.
  const [style] = useState(() => ({ ...leaveTimeStyle, ...placement(above) }));
  return (
    <div className={open ? 'snack-bar' : 'snack-bar snack-bar-leaving'} style={style}>
      <div className="snack-bar-content elevation-6">
        <div className="snack-bar-message">{message}</div>
      </div>
    </div>
  );
}
