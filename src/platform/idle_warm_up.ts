const waiting: (() => void)[] = [];
let firstScreenIsDrawn = false;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/**
 * Loads what the first screen does not show (dialogs, snack bars, full-screen ads) in idle time
 * once that screen is drawn, so that it never competes with start-up and a first tap never waits.
 */
export function warmUpWhenIdle(task: () => void): void {
  if (firstScreenIsDrawn) whenIdle(task);
  else waiting.push(task);
}

export function firstScreenDrawn(): void {
  if (firstScreenIsDrawn) return;
  firstScreenIsDrawn = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}
