/**
 * Runs tasks for addresses with at most `limit` of them at once for each host (scheme, host and
 * port: a browser's connection pool), the others waiting their turn in order. A waiting task whose
 * signal aborts leaves the queue at once, with the signal's reason.
 */
export function perHostTurns(limit: number) {
  const hosts = new Map<string, { running: number; waiting: (() => void)[] }>();

  return async function inTurn<T>(address: string, signal: AbortSignal, task: () => Promise<T>): Promise<T> {
    signal.throwIfAborted();
    const origin = new URL(address).origin;
    let host = hosts.get(origin);
    if (host === undefined) hosts.set(origin, (host = { running: 0, waiting: [] }));
    const turns = host;
    if (turns.running < limit) turns.running++;
    else
      // The turn is handed over by the task that ends (running stays as it is), so that no new task
      // takes it in between.
      await new Promise<void>((resolve, reject) => {
        const start = () => {
          signal.removeEventListener('abort', leave);
          resolve();
        };
        const leave = () => {
          turns.waiting.splice(turns.waiting.indexOf(start), 1);
          reject(signal.reason as Error);
        };
        turns.waiting.push(start);
        signal.addEventListener('abort', leave, { once: true });
      });
    try {
      return await task();
    } finally {
      const next = turns.waiting.shift();
      if (next !== undefined) next();
      else if (--turns.running === 0) hosts.delete(origin);
    }
  };
}
