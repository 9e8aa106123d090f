import { TextZoom } from '@capacitor/text-zoom';
import { devError } from '../../lib/dev_console';

/**
 * The WebView draws text at 100 % whatever font size the user chose for the system: its text zoom
 * is set to the system's font scale. A new scale restarts the activity (fontScale is not among the
 * manifest's configChanges), so setting it once per start is enough.
 */
export function followSystemFontScale(): void {
  TextZoom.getPreferred()
    .then(({ value }) => TextZoom.set({ value }))
    .catch((error: unknown) => devError(error));
}
