import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenBoundary } from './screen_boundary';

// The failure screen loads on first use, as in the app; here beforehand, so the wait is for the boundary.
beforeAll(() => import('../start_failure'));

describe('a screen that fails to draw', () => {
  it('gives way to the failure screen with its message, whose Retry draws it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Screen() {
      if (broken) throw new Error('no articles');
      return <h1>Reader</h1>;
    }
    render(
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The screen could not open.');
    expect(alert).toHaveTextContent('It stopped while loading this screen: no articles');

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Reader' })).toBeInTheDocument();
  });
});
