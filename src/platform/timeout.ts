/** The work's outcome, or a failure naming `what` once `ms` have passed without one. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Waits for the work to settle, but no longer than `ms`. */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return withTimeout(work, ms, 'The work').then(
    () => undefined,
    () => undefined,
  );
}
