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
    warmUpWhenIdle('rest', early);
    await vi.advanceTimersByTimeAsync(5000);
    expect(early).not.toHaveBeenCalled();

    firstScreenDrawn();
    expect(early).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    warmUpWhenIdle('rest', late);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(2000);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs one turn at a time, its parts together, each turn once the one before has settled', async () => {
    const { firstScreenDrawn, setWarmUpOrder, warmUpWhenIdle } = await freshWarmUp();
    const ran: string[] = [];
    const finish: Record<string, () => void> = {};
    const task = (name: string, outcome: 'resolves' | 'rejects' | 'throws') => () => {
      ran.push(name);
      if (outcome === 'throws') throw new Error(name);
      return new Promise<void>((resolve, reject) => {
        finish[name] = outcome === 'resolves' ? resolve : () => reject(new Error(name));
      });
    };
    // Registered as the modules are evaluated, in no useful order; the order may come later. The
    // full-screen ads are a part the order does not name.
    warmUpWhenIdle('fullScreenAds', task('full-screen ads', 'resolves'));
    warmUpWhenIdle('overlays', task('rating dialog', 'throws'));
    warmUpWhenIdle('featuredApps', task('featured apps', 'rejects'));
    warmUpWhenIdle('rest', task('favicon', 'resolves'));
    warmUpWhenIdle('reader', task('reader', 'resolves'));
    warmUpWhenIdle('overlays', task('snack bar', 'resolves'));
    setWarmUpOrder([['reader', 'overlays'], ['featuredApps'], ['rest']]);
    firstScreenDrawn();

    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['reader', 'rating dialog', 'snack bar']);
    finish.reader?.();
    await vi.advanceTimersByTimeAsync(5000);
    // The turn waits for all its parts, a failed one included.
    expect(ran).toHaveLength(3);
    finish['snack bar']?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran.slice(3)).toEqual(['featured apps']);
    // A failed load holds nothing up.
    finish['featured apps']?.();
    await vi.advanceTimersByTimeAsync(5000);
    // What the order does not name loads in its last turn, after the parts that turn names.
    expect(ran.slice(3)).toEqual(['featured apps', 'favicon', 'full-screen ads']);

    // A task registered later still runs, once the turn under way has settled.
    const later = vi.fn();
    warmUpWhenIdle('reader', later);
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).not.toHaveBeenCalled();
    finish['full-screen ads']?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).not.toHaveBeenCalled();
    finish.favicon?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(later).toHaveBeenCalledOnce();
  });

  it('asks the browser for idle time, with a deadline, where it offers it', async () => {
    const requestIdle = vi.fn((task: () => void) => {
      task();
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', requestIdle);
    const { firstScreenDrawn, warmUpWhenIdle } = await freshWarmUp();
    const task = vi.fn();
    warmUpWhenIdle('reader', task);
    firstScreenDrawn();
    await Promise.resolve();
    expect(task).toHaveBeenCalledTimes(1);
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
  });
});
