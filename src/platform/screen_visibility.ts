import { createContext, useContext } from 'react';

/**
 * Whether the screen around a view is the one on top. The navigator provides it; views drawn by a
 * native SDK over the web view read it to hide themselves while another screen covers theirs.
 */
export const ScreenOnTopContext = createContext(true);

export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}
