/*
 * Exercises the stack navigator in a rendered DOM with the real `window.history` and a
 * `HistoryOwner` on a faked system back. `setUp` installs the platform and renders the navigator;
 * the screens then hand their own navigator handles to module variables from effects, so a test
 * can push and pop from outside React. Tests read the result from three places: the bottom
 * screen's text, the `navDepth` kept in the history state, and the recorded calls to the platform.
 * History steps land asynchronously, which is why many checks wait for a text or a state before
 * going on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../platform/platform';
import { CLOSE_SETTLE_MS, HistoryOwner } from '../platform/history_owner';
import { useScreenOnTop } from '../platform/screen_visibility';
import { fakePlatform, fakeSystemBack } from '../testing/fake_platform';
import { CodeLoadError } from '../lib/code_load';
import { lazyScreen } from './lazy_part';
import { routes } from './navigator';
import type { NavigatorHandle, RouteTable, ScreenBoundaryProps } from './stack_navigator';
import { StackNavigator, useNavigator } from './stack_navigator';

let navigator: NavigatorHandle;
/**
 * An entry stays after its screen has closed, so a test can call `pop` on the handle of a screen
 * that is gone.
 */
const pushedNavigators: Record<string, NavigatorHandle> = {};

/** A pushed screen that hands out its own navigator. */
function Pushed({ name }: { name: string }) {
  const handle = useNavigator();
  useEffect(() => {
    pushedNavigators[name] = handle;
  }, [name, handle]);
  return <p>screen {name}</p>;
}

/**
 * These screens draw at once, without lazy loading, so tests that use them deal with history steps
 * alone.
 */
const pushedScreens: RouteTable<string> = { a: () => <Pushed name="a" />, b: () => <Pushed name="b" /> };

/**
 * Its text is the probe for most tests: it reads "covered" under a dialog as well as under a
 * screen, while the `hidden` and `inert` attributes tell the two cases apart.
 */
function Bottom() {
  const handle = useNavigator();
  useEffect(() => {
    navigator = handle;
  }, [handle]);
  return (
    <>
      <p>bottom {useScreenOnTop() ? 'on top' : 'covered'}</p>
      <button onClick={() => handle.push('/moreApps')}>More Apps</button>
    </>
  );
}

/** Shows what its screen threw, with a Back where the screen can close. */
class FailureShown extends Component<ScreenBoundaryProps, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  /**
   * The error is never reset, so the failure shows until the screen itself is closed and
   * unmounted.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const { onBack } = this.props;
    return (
      <>
        <p>failed: {error.message}</p>
        {onBack !== undefined && <button onClick={onBack}>Back</button>}
      </>
    );
  }
}

function setUp(routeTable: RouteTable<string> = routes) {
  // The featured-apps screen asks for its feed; here it never answers.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  // Replaced when the owner registers its handler. The returned `back` reads the variable at call
  // time, so it reaches the registered handler and not this empty one.
  let backAction = () => {};
  const exitApp = vi.fn();
  /** Each change of who takes the system back action: true the app, false the system. */
  const backTaken: boolean[] = [];
  const systemBack = fakeSystemBack({
    onBackAction: (handler) => {
      backAction = handler;
      return () => {};
    },
    takeBackAction: (taken) => backTaken.push(taken),
    exitApp,
  });
  // Must come before `render`, as StackNavigator reads `platform().history` while it renders. A
  // new owner for each set-up keeps one test's open entries out of the next.
  installPlatform(fakePlatform({ history: new HistoryOwner(systemBack) }));
  render(<StackNavigator routes={routeTable} bottom={<Bottom />} boundary={FailureShown} />);
  return { back: () => act(() => backAction()), exitApp, backTaken };
}

describe('the stack navigator', () => {
  it('keeps covered screens mounted but hidden, and the back action pops them before leaving the app', async () => {
    const { back, exitApp } = setUp();
    act(() => navigator.push('/moreApps'));
    // The same route twice gives two entries with ids of their own, and so two mounted screens.
    // The queries below need `hidden: true` because the lower of the two is hidden and role
    // queries would pass over it.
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

    // Three backs in all: the first leaves one pushed screen, the second leaves none, and only the
    // third, with nothing left to close, may reach `exitApp`.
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
    // A real click, not a bare `push`, because it focuses the button first. The bottom screen
    // remembers that element in its focus handler and focuses it again when it is back on top.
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
    // With only a dialog open there are no pushed screens, so the bottom screen is still both top
    // and shown; just the uppermost entry is the dialog's, which turns the text to "covered". The
    // `void` drops the release function that `pushOverlay` returns.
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
    // Listening starts before the release, so its history step cannot be missed. The push waits
    // for that step to land; otherwise the two would overlap in the history.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => release());
    await act(() => popped);
    act(() => navigator.push('/moreApps'));
    // Were the released overlay still on record, this back could go to it and call `onDismiss`
    // instead of closing the screen.
    back();
    await screen.findByText('bottom on top');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('leaves the back action to the system only while nothing is over the bottom screen', async () => {
    const { back, backTaken } = setUp(pushedScreens);
    expect(backTaken).toEqual([false]);
    // Taken at the push itself: a back that comes before the next render closes the screen.
    act(() => navigator.push('a'));
    expect(backTaken).toEqual([false, true]);
    await screen.findByText('screen a');
    const dismissed = vi.fn();
    act(() => void navigator.pushOverlay(dismissed));
    back();
    await waitFor(() => expect(dismissed).toHaveBeenCalled());
    // Only changes are reported: a dialog opened and dismissed over a screen adds nothing, since
    // the app holds the back action throughout.
    expect(backTaken).toEqual([false, true]);
    back();
    await screen.findByText('bottom on top');
    expect(backTaken).toEqual([false, true, false]);

    let release = () => {};
    act(() => {
      release = navigator.pushOverlay(() => {});
    });
    act(() => release());
    // A full-screen ad over home takes the back action as a dialog does.
    platform().history.coverHome()();
    // After the first `false` from the start come three pairs of `true, false`: the screen, the
    // overlay released at once, and the ad cover taken and released at once.
    expect(backTaken).toEqual([false, true, false, true, false, true, false]);
  });

  it("closes a screen once however often it asks, and a closed screen's late pop closes nothing", async () => {
    const { exitApp } = setUp(pushedScreens);
    act(() => navigator.push('a'));
    await screen.findByText('screen a');
    act(() => {
      pushedNavigators.a?.pop();
      pushedNavigators.a?.pop();
    });
    await screen.findByText('bottom on top');
    act(() => navigator.push('b'));
    await screen.findByText('screen b');
    // The handle closes by the id of screen a, not whatever is on top, so with a gone it has
    // nothing to close and b must stay.
    act(() => pushedNavigators.a?.pop());
    // A history step taken by mistake would land later, so checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('screen b')).toBeVisible();
    expect(window.history.state).toEqual({ navDepth: 1 });
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the history under the stack', () => {
  it.each([
    ['a page that has just loaded', []],
    ['a reload on the bottom screen', [-1, 0]],
    ['a reload two screens deep', [-1, 0, 1, 2]],
    ['a start on the guard, after a back that found no page to leave to', [-1]],
  ])("starts on the bottom screen's entry with one back leaving the app: %s", async (_, depths) => {
    // Lays down the entries an earlier visit would have left: -1 is the guard below the bottom
    // screen, 0 the bottom screen, and 1 and 2 the screens pushed over it.
    for (const navDepth of depths) window.history.pushState({ navDepth }, '');
    const { exitApp } = setUp();
    await waitFor(() => expect(window.history.state).toEqual({ navDepth: 0 }));
    window.history.back();
    await waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
  });

  it.each([
    ['the close first', (close: () => void) => [close, () => window.history.back()]],
    ['the back first', (close: () => void) => [() => window.history.back(), close]],
  ])('takes one step for a close and a back in one task, %s', async (_, order) => {
    const { exitApp } = setUp(pushedScreens);
    act(() => navigator.push('a'));
    await screen.findByText('screen a');
    await waitFor(() => expect(pushedNavigators.a).toBeDefined());
    // Both steps run in one synchronous task, before the browser's back has landed. Screen a lies
    // at depth 1: one step ends at 0 as wanted, while two would end on the guard at -1 and leave
    // the app.
    act(() => {
      for (const step of order(() => pushedNavigators.a?.pop())) step();
    });
    await screen.findByText('bottom on top');
    await waitFor(() => expect(window.history.state).toEqual({ navDepth: 0 }));
    // Time for a further step, had one been taken; past it, a back leaves the app.
    await new Promise((resolve) => setTimeout(resolve, CLOSE_SETTLE_MS));
    expect(window.history.state).toEqual({ navDepth: 0 });
    expect(exitApp).not.toHaveBeenCalled();
    window.history.back();
    await waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
  });

  // As in Chromium when a back and a push come in one task: the history ends on the guard while the
  // pushed screen shows.
  it('closes the top screen when the history lands below the bottom entry under it', async () => {
    const { exitApp } = setUp(pushedScreens);
    act(() => navigator.push('a'));
    await screen.findByText('screen a');
    // From depth 1 this passes the bottom entry at 0 and lands on the guard at -1. The screen must
    // close and the history return to 0, without the app being left.
    window.history.go(-2);
    await screen.findByText('bottom on top');
    expect(screen.queryByText('screen a')).toBeNull();
    expect(window.history.state).toEqual({ navDepth: 0 });
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('opens nothing under a dialog', async () => {
    setUp(pushedScreens);
    act(() => void navigator.pushOverlay(() => {}));
    act(() => navigator.push('a'));
    await screen.findByText('bottom covered');
    expect(screen.queryByText('screen a')).toBeNull();
    // Depth 1 is the dialog's own entry. The refused push returns before it touches the history,
    // or the depth would be 2.
    expect(window.history.state).toEqual({ navDepth: 1 });
  });

  it.each([
    ['closes the top screen', 'screen', 'bottom on top'],
    ['leaves a dialog to close itself', 'overlay', 'bottom covered'],
  ])('on Escape %s', async (_, kind, after) => {
    const { exitApp } = setUp(pushedScreens);
    if (kind === 'screen') act(() => navigator.push('a'));
    else act(() => void navigator.pushOverlay(() => {}));
    await screen.findByText(kind === 'screen' ? 'screen a' : 'bottom covered');
    // Neither case has focused anything, so the key goes to the body, which counts as the page.
    // With an overlay the top entry is a dialog, and the key handler closes only entries of kind
    // `screen`.
    await userEvent.keyboard('{Escape}');
    await screen.findByText(after);
    expect(screen.queryByText('screen a')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("steps back from a forward step onto a closed screen's entry", async () => {
    const { back } = setUp();
    act(() => navigator.push('/moreApps'));
    back();
    await screen.findByText('bottom on top');
    const landed: unknown[] = [];
    const onPopState = (event: PopStateEvent) => landed.push(event.state);
    window.addEventListener('popstate', onPopState);
    window.history.forward();
    // The forward step lands on the closed screen's entry at 1, and the owner then goes back to 0.
    // Both events are awaited, so the listener is not removed between them.
    await waitFor(() => expect(landed).toEqual([{ navDepth: 1 }, { navDepth: 0 }]));
    window.removeEventListener('popstate', onPopState);
    expect(screen.getByText('bottom on top')).toBeInTheDocument();
  });

  describe('a pushed screen whose code still loads', () => {
    function slowScreen() {
      // Stays a no-op until the load runs and puts the promise's own settling function here. The
      // push below draws the screen, which starts the load, so `arrive` works once this helper has
      // returned.
      let arrive: (outcome: { title: string } | Error) => void = () => {};
      // Made anew for each test: a lazy screen keeps its loaded component, so a shared one would
      // no longer suspend after the first arrival.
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
      // The screen's code settles in a microtask: act's asynchronous form waits for it and what it draws.
      return { arrive: (outcome: { title: string } | Error) => act(async () => arrive(outcome)) };
    }
    const screenOf = (element: HTMLElement) => element.closest('.screen');

    it('leaves the screen beneath in view, inert, until it has drawn, then hides it', async () => {
      const { arrive } = slowScreen();
      const bottom = await screen.findByText('bottom covered');
      expect(screenOf(bottom)).not.toHaveAttribute('hidden');
      expect(screenOf(bottom)).toHaveAttribute('inert');
      // The pushed screen has nothing to draw yet and lies hidden above it.
      expect(document.querySelectorAll('.screen:not([hidden])')).toHaveLength(1);

      // The content replaces the fallback, whose cleanup takes the screen off the loading list;
      // only then does the navigator show it and hide the bottom one.
      await arrive({ title: 'Arrived' });
      const heading = await screen.findByRole('heading', { name: 'Arrived' });
      expect(screenOf(heading)).not.toHaveAttribute('hidden');
      expect(screenOf(bottom)).toHaveAttribute('hidden');
      await waitFor(() => expect(heading).toHaveFocus());
    });

    it('gives way to its boundary when its code does not arrive, whose Back closes it', async () => {
      const { arrive } = slowScreen();
      const bottom = await screen.findByText('bottom covered');
      // The rejected load is thrown by the lazy component to the boundary, which lies outside
      // Suspense. The fallback goes away with it, so the screen no longer counts as loading and
      // its failure comes into view.
      await arrive(new CodeLoadError('offline'));
      const failure = await screen.findByText('failed: offline');
      expect(screenOf(failure)).not.toHaveAttribute('hidden');
      expect(screenOf(bottom)).toHaveAttribute('hidden');

      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      await screen.findByText('bottom on top');
      expect(screen.queryByText('failed: offline')).not.toBeInTheDocument();
    });
  });
});
