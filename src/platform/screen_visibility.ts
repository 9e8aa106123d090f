import { createContext, useContext } from 'react';

/**
 * Whether the screen around a view is the one on top. The navigator provides it; views drawn by a
 * native SDK over the web view read it to hide themselves while another screen covers theirs.
 */
export const ScreenOnTopContext = createContext(true);

/**
 * Whether the calling screen is the one on top with no dialog over it (screens below stay mounted
 * but hidden). Ad views drawn natively over the page hide while it is false.
 */
export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}
