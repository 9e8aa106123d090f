import { platform } from '../platform/platform';

/**
 * The app takes the system back action only while something is over home: a screen, a dialog, a
 * full-screen ad. On home with nothing over it, back is the system's, so Android's predictive back
 * shows the way home and the app is kept for a warm next start, where `exitApp` would end it.
 */
let covers = 0;
let taken: boolean | null = null;

function apply(): void {
  const wanted = covers > 0;
  if (wanted === taken) return;
  taken = wanted;
  platform().takeBackAction(wanted);
}

/** Tells the platform, afresh, who takes the back action; the navigator calls it when it starts. */
export function followHomeCovers(): void {
  taken = null;
  apply();
}

/** Something is over home until the returned function is called (once counts, later calls do nothing). */
export function coverHome(): () => void {
  covers++;
  apply();
  let uncovered = false;
  return () => {
    if (uncovered) return;
    uncovered = true;
    covers--;
    apply();
  };
}
