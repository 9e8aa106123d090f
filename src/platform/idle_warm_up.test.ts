import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Its state is the run's: each test starts from a fresh module.
async function freshWarmUp() {
  vi.resetModules();
  return import('./idle_warm_up');
}

describe('idle warm-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the first screen, then runs each task in idle time', async () => {
    const { firstScreenDrawn, warmUpWhenIdle } = await freshWarmUp();
    const early = vi.fn();
    warmUpWhenIdle(early);
    await vi.advanceTimersByTimeAsync(5000);
    expect(early).not.toHaveBeenCalled();

    firstScreenDrawn();
    expect(early).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    warmUpWhenIdle(late);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(2000);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks the browser for idle time, with a deadline, where it offers it', async () => {
    const requestIdle = vi.fn((task: () => void) => {
      task();
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', requestIdle);
    const { firstScreenDrawn, warmUpWhenIdle } = await freshWarmUp();
    const task = vi.fn();
    warmUpWhenIdle(task);
    firstScreenDrawn();
    expect(task).toHaveBeenCalledTimes(1);
    expect(requestIdle).toHaveBeenCalledWith(task, { timeout: 2000 });
  });
});
