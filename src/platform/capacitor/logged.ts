import { devError } from '../dev_console';

/** What becomes of a bridge call's failure that nobody waits for: a console line in development. */
export function logged(error: unknown): void {
  devError(error);
}
