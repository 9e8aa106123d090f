import { loadCode } from '../../lib/code_load';
import { warmUpWhenIdle } from '../../lib/idle_warm_up';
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

/**
 * Loads the code in idle time, in the last turn, once this run's SDKs may show an ad: where none can
 * come, nothing of it competes with the app's own screens. A tap that comes first asks for it at
 * once, and the notice's wait before the ad covers its load.
 */
export function warmUpShowCode(): void {
  warmUpWhenIdle('rest', () => loadShowCode().catch(() => undefined));
}
