/*
 * Runs settleOnce on fake timers to show that its end callback hears one outcome, whether settle
 * or the clock comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleOnce } from './timeout';

describe('settleOnce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends with the first outcome and drops the later ones, the timeout included', () => {
    const end = vi.fn();
    const wait = settleOnce<string>(100, 'timedOut', end);
    wait.settle('first');
    wait.settle('second');
    vi.advanceTimersByTime(100);
    // The flag is false because settle ended the wait; the full 100 ms add no second call.
    expect(end.mock.calls).toEqual([['first', false]]);
  });

  it('ends with the timeout outcome when nothing comes in time, then drops what comes late', () => {
    const end = vi.fn();
    const wait = settleOnce<string>(100, 'timedOut', end);
    // Stopping at 99 ms and then adding 1 pins the timeout to its exact moment.
    vi.advanceTimersByTime(99);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    wait.settle('late');
    expect(end.mock.calls).toEqual([['timedOut', true]]);
  });

  it('after cancelTimeout, never times out but still ends on an outcome', () => {
    const end = vi.fn();
    const wait = settleOnce<string>(100, 'timedOut', end);
    // This clears the timer without marking the wait as settled, so the answer below still gets
    // through.
    wait.cancelTimeout();
    vi.advanceTimersByTime(1000);
    expect(end).not.toHaveBeenCalled();
    wait.settle('answer');
    expect(end.mock.calls).toEqual([['answer', false]]);
  });
});
