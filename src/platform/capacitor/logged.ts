/** What becomes of a bridge call's failure that nobody waits for. */
export function logged(error: unknown): void {
  console.error(error);
}
