import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/current';
import { fakePlatform } from '../testing/fake_platform';
import { CodeLoadError } from '../platform/code_load';
import { lazyScreen } from '../widgets/lazy_part';
import { routes } from './navigator';
import type { NavigatorHandle, RouteTable } from './stack_navigator';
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

function setUp(table: RouteTable<string> = routes) {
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
  render(<StackNavigator routes={table} bottom={<Bottom />} />);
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

  describe('a pushed screen whose code still loads', () => {
    function slowScreen() {
      let arrive: (outcome: { title: string } | Error) => void = () => {};
      const Slow = lazyScreen(
        () =>
          new Promise((resolve, reject) => {
            arrive = (outcome) =>
              outcome instanceof Error ? reject(outcome) : resolve(() => <h2>{outcome.title}</h2>);
          }),
        'reader',
      );
      setUp({ '/slow': () => <Slow /> });
      act(() => navigator.push('/slow'));
      return { arrive: (outcome: { title: string } | Error) => act(() => arrive(outcome)) };
    }
    const screenOf = (element: HTMLElement) => element.closest('.screen');

    it('leaves the screen beneath in view, inert, until it has drawn, then hides it', async () => {
      const { arrive } = slowScreen();
      const bottom = await screen.findByText('bottom covered');
      expect(screenOf(bottom)).not.toHaveAttribute('hidden');
      expect(screenOf(bottom)).toHaveAttribute('inert');
      // The pushed screen has nothing to draw yet and lies hidden above it.
      expect(document.querySelectorAll('.screen:not([hidden])')).toHaveLength(1);

      await arrive({ title: 'Arrived' });
      const heading = await screen.findByRole('heading', { name: 'Arrived' });
      expect(screenOf(heading)).not.toHaveAttribute('hidden');
      expect(screenOf(bottom)).toHaveAttribute('hidden');
      await waitFor(() => expect(heading).toHaveFocus());
    });

    it('gives way to its failure screen when its code does not arrive', async () => {
      const { arrive } = slowScreen();
      const bottom = await screen.findByText('bottom covered');
      await arrive(new CodeLoadError('offline'));
      const failure = await screen.findByText('The screen could not open.');
      expect(screenOf(failure)).not.toHaveAttribute('hidden');
      expect(screenOf(bottom)).toHaveAttribute('hidden');
    });
  });
});
