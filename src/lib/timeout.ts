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

/** A wait that ends once, on the first outcome: one given to `settle`, or the timeout's. */
export interface OnceWait<T> {
  /** Ends the wait with `outcome`, unless it has ended already. */
  settle(outcome: T): void;
  /** Stops the clock; an outcome given later still ends the wait. */
  cancelTimeout(): void;
}

/**
 * Starts a wait that `end` hears the end of once: with the first outcome given to `settle`, or with
 * `timedOut` (and `afterTimeout` true) when `ms` pass first. Outcomes after that are dropped.
 */
export function settleOnce<T>(
  ms: number,
  timedOut: T,
  end: (outcome: T, afterTimeout: boolean) => void,
): OnceWait<T> {
  let settled = false;
  const finish = (outcome: T, afterTimeout: boolean) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    end(outcome, afterTimeout);
  };
  const timer = setTimeout(() => finish(timedOut, true), ms);
  return {
    settle: (outcome) => finish(outcome, false),
    cancelTimeout: () => clearTimeout(timer),
  };
}
