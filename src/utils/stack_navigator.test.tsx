import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/current';
import { fakePlatform } from '../testing/fake_platform';
import { routes } from './navigator';
import type { NavigatorHandle } from './stack_navigator';
import { StackNavigator, useIsTopScreen, useNavigator } from './stack_navigator';

let navigator: NavigatorHandle;

function Bottom() {
  const handle = useNavigator();
  useEffect(() => {
    navigator = handle;
  }, [handle]);
  return (
    <>
      <p>bottom {useIsTopScreen() ? 'on top' : 'covered'}</p>
      <button onClick={() => handle.push('/moreApps')}>More Apps</button>
    </>
  );
}

function setUp() {
  // The featured-apps screen asks for its feed; here it never answers.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  let backAction = () => {};
  const exitApp = vi.fn();
  installPlatform(
    fakePlatform({
      onBackAction: (handler) => {
        backAction = handler;
        return () => {};
      },
      exitApp,
    }),
  );
  render(<StackNavigator routes={routes} bottom={<Bottom />} />);
  return { back: () => act(() => backAction()), exitApp };
}

describe('the stack navigator', () => {
  it('keeps covered screens mounted but hidden, and the back action pops them before leaving the app', async () => {
    const { back, exitApp } = setUp();
    act(() => navigator.push('/moreApps'));
    act(() => navigator.push('/moreApps'));
    // Two pushes stack two screens; the bottom one stays, hidden and inert. The screen's code loads
    // first, which takes longer than a second on a busy machine.
    await waitFor(
      () => expect(screen.getAllByRole('heading', { name: 'Featured Apps', hidden: true })).toHaveLength(2),
      { timeout: 5000 },
    );
    const bottom = screen.getByText('bottom covered');
    expect(bottom.closest('.screen')).toHaveAttribute('hidden');
    expect(bottom.closest('.screen')).toHaveAttribute('inert');

    back();
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: 'Featured Apps', hidden: true })).toHaveLength(1),
    );
    back();
    await screen.findByText('bottom on top');
    expect(exitApp).not.toHaveBeenCalled();
    back();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('focuses a pushed screen at its heading, and the opening control again once it has closed', async () => {
    const { back } = setUp();
    const opener = screen.getByRole('button', { name: 'More Apps' });
    await userEvent.click(opener);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Featured Apps' })).toHaveFocus());
    back();
    await screen.findByText('bottom on top');
    expect(opener).toHaveFocus();
  });

  it('dismisses an overlay with the back action before any screen', async () => {
    const { back } = setUp();
    act(() => navigator.push('/moreApps'));
    const onDismiss = vi.fn();
    act(() => void navigator.pushOverlay(onDismiss));
    back();
    await waitFor(() => expect(onDismiss).toHaveBeenCalledOnce());
    expect(screen.getByRole('heading', { name: 'Featured Apps' })).toBeInTheDocument();
  });

  it('counts the top screen as covered while a dialog lies over it', async () => {
    const { back } = setUp();
    act(() => void navigator.pushOverlay(() => {}));
    const bottom = await screen.findByText('bottom covered');
    // Covered by a dialog, the screen itself stays shown.
    expect(bottom.closest('.screen')).not.toHaveAttribute('hidden');
    back();
    await screen.findByText('bottom on top');
  });

  it('forgets an overlay closed by its own controls without dismissing it', async () => {
    const { back } = setUp();
    const onDismiss = vi.fn();
    let release = () => {};
    act(() => {
      release = navigator.pushOverlay(onDismiss);
    });
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => release());
    await act(() => popped);
    act(() => navigator.push('/moreApps'));
    back();
    await screen.findByText('bottom on top');
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
