/*
 * Runs a snack bar on fake timers through its two phases: the time it is held open, then the time
 * it takes to leave. The parent owns the open flag, so the test plays that part by rendering it
 * closed once the time is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBar } from './snack_bar';

describe('SnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its message for its whole time, taps elsewhere or not, then leaves', () => {
    const onTimeUp = vi.fn();
    const onExited = vi.fn();
    const { rerender } = render(
      <>
        <button type="button">elsewhere</button>
        <SnackBar open message="Link copied" durationMs={2000} onTimeUp={onTimeUp} onExited={onExited} />
      </>,
    );
    expect(screen.getByText('Link copied')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    fireEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onTimeUp).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onTimeUp).toHaveBeenCalledOnce();

    rerender(
      <SnackBar
        open={false}
        message="Link copied"
        durationMs={2000}
        onTimeUp={onTimeUp}
        onExited={onExited}
      />,
    );
    // The leaving phase ends at exactly 194 + 1 = 195 ms, so a change to LEAVE_MS shows up here.
    act(() => {
      vi.advanceTimersByTime(194);
    });
    expect(onExited).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onExited).toHaveBeenCalledOnce();
    expect(onTimeUp).toHaveBeenCalledOnce();
  });
});
