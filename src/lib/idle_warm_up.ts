/**
 * What loads after the first screen, turn by turn in the order a user is likely to need it: the
 * parts of one turn load together. The app hands it over when it installs the platform; a part it
 * does not name (the platform's own) loads in the last turn, after the parts that turn names.
 */
export type WarmUpOrder = readonly (readonly string[])[];

let order: WarmUpOrder = [];

export function setWarmUpOrder(turns: WarmUpOrder): void {
  order = turns;
}

/** Where a part loads: its turn, then its place within the turn. */
function placeOf(part: string): { turn: number; rank: number } {
  const turn = order.findIndex((parts) => parts.includes(part));
  const named = order.flat();
  if (turn === -1) return { turn: Math.max(order.length - 1, 0), rank: named.length };
  return { turn, rank: named.indexOf(part) };
}

interface Task {
  part: string;
  run: () => unknown;
}

let waiting: Task[] = [];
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

// One turn at a time, so that the code wanted first has the network to itself.
function runNext(): void {
  if (running || !firstScreenIsDrawn || waiting.length === 0) return;
  // Placed only now, so that the order may come after the parts it names were registered.
  const placed = waiting.map((task) => ({ task, ...placeOf(task.part) }));
  const turn = Math.min(...placed.map(({ turn }) => turn));
  const tasks = placed
    .filter((entry) => entry.turn === turn)
    .sort((a, b) => a.rank - b.rank)
    .map(({ task }) => task);
  waiting = placed.filter((entry) => entry.turn !== turn).map(({ task }) => task);
  running = true;
  whenIdle(() => {
    void Promise.allSettled(tasks.map((task) => Promise.resolve().then(task.run))).finally(() => {
      running = false;
      runNext();
    });
  });
}

/**
 * Loads a part the first screen does not show in idle time once that screen is drawn, so that it
 * never competes with start-up and a first tap seldom waits: one turn after another. A task may
 * return a promise, which the next turn waits for.
 */
export function warmUpWhenIdle(part: string, task: () => unknown): void {
  waiting.push({ part, run: task });
  runNext();
}

export function firstScreenDrawn(): void {
  if (firstScreenIsDrawn) return;
  firstScreenIsDrawn = true;
  runNext();
}
