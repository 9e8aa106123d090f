import { loadCode } from '../../platform/code_load';
import type * as ShowModule from './full_screen_show';

type ShowCode = typeof ShowModule;

let showCode: Promise<ShowCode> | null = null;

/** The code that shows a full-screen ad, which nothing needs before the first tap; a failed load is tried again. */
export function loadShowCode(): Promise<ShowCode> {
  return (showCode ??= loadCode(() => import('./full_screen_show')).catch((error: unknown) => {
    showCode = null;
    throw error;
  }));
}
