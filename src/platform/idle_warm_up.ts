/**
 * What loads after the first screen, in the order a user is likely to need it. The dialogs' few
 * kilobytes go before Featured Apps' larger chunk, which would otherwise hold up a first "Rate this
 * app".
 */
export const warmUpOrder = ['reader', 'dialogs', 'featuredApps', 'rest'] as const;
export type WarmUpTurn = (typeof warmUpOrder)[number];

interface Task {
  turn: number;
  run: () => unknown;
}

const waiting: Task[] = [];
let firstScreenIsDrawn = false;
let running = false;

/**
 * Runs the task once the main thread is idle, at the latest after `timeoutMs` (where the browser
 * has no idle callbacks, after `fallbackMs`); the returned function calls it off.
 */
export function whenIdle(task: () => void, timeoutMs = 2000, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, fallbackMs);
  return () => clearTimeout(id);
}

// One task at a time, so that the code wanted first has the network to itself.
function runNext(): void {
  if (running || !firstScreenIsDrawn || waiting.length === 0) return;
  const next = waiting.reduce((first, task) => (task.turn < first.turn ? task : first));
  waiting.splice(waiting.indexOf(next), 1);
  running = true;
  whenIdle(() => {
    void Promise.resolve()
      .then(next.run)
      .catch(() => undefined)
      .finally(() => {
        running = false;
        runNext();
      });
  });
}

/**
 * Loads what the first screen does not show in idle time once that screen is drawn, so that it
 * never competes with start-up and a first tap seldom waits: one task after another, earlier turns
 * first. A task may return a promise, which the next one waits for.
 */
export function warmUpWhenIdle(turn: WarmUpTurn, task: () => unknown): void {
  waiting.push({ turn: warmUpOrder.indexOf(turn), run: task });
  runNext();
}

export function firstScreenDrawn(): void {
  if (firstScreenIsDrawn) return;
  firstScreenIsDrawn = true;
  runNext();
}
