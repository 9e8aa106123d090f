import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ComponentType, FocusEvent, ReactElement, ReactNode, RefObject } from 'react';
import { platform } from '../platform/platform';
import { ScreenOnTopContext, useScreenOnTop } from '../platform/screen_visibility';
import { useTapSettle } from '../lib/tap_settle';
import { coverHome, followHomeCovers } from './system_back';

/** The screens a navigator can push, by name. */
export type RouteTable<Name extends string> = Readonly<Record<Name, () => ReactElement>>;

/**
 * What each screen is drawn in: it catches what the screen throws while it loads or draws. onBack
 * closes the screen; none for the bottom screen.
 */
export interface ScreenBoundaryProps {
  children: ReactNode;
  onBack?: () => void;
}

export interface NavigatorHandle<Name extends string = string> {
  /** Opens the named screen on top; nothing while a dialog lies over the top screen. */
  push(name: Name): void;
  /**
   * Closes the calling screen, with whatever lies above it; once, however often it is called while
   * the screen leaves. Does nothing on the bottom screen.
   */
  pop(): void;
  /** Lets the back action dismiss something above the screens (a dialog); call the result once it closed. */
  pushOverlay(onDismiss: () => void): () => void;
}

type Entry =
  | { id: number; kind: 'screen'; element: ReactElement }
  | { id: number; kind: 'overlay'; onDismiss: () => void };

/** The navigator as each screen sees it: its pop closes that screen. */
type ScreenNavigators = (screenId: number) => NavigatorHandle;

const NavigatorContext = createContext<ScreenNavigators | null>(null);
const bottomId = 0;
const ScreenIdContext = createContext(bottomId);

export function useNavigator(): NavigatorHandle {
  const navigators = useContext(NavigatorContext);
  const screenId = useContext(ScreenIdContext);
  const navigator = useMemo(() => navigators?.(screenId) ?? null, [navigators, screenId]);
  if (navigator === null) throw new Error('useNavigator needs a StackNavigator above it');
  return navigator;
}

/**
 * Whether the calling screen is the one on top with no dialog over it (screens below stay mounted
 * but hidden). Ad views drawn natively over the page hide while it is false.
 */
export function useIsTopScreen(): boolean {
  return useScreenOnTop();
}

// The app marks its own history entries with their depth: the bottom screen's is 0, each pushed
// screen or dialog adds one, and the guard below the bottom screen's keeps a back action over that
// screen inside the page, where an ad or form drawn over it can take it.
const guardDepth = -1;

function depthOf(state: unknown): number | null {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return Number.isInteger(depth) && (depth as number) >= guardDepth ? (depth as number) : null;
}

/**
 * Puts the history where a new stack starts: on the bottom screen's entry, above the guard. After a
 * reload the entry may be a screen's that was open before, and the app starts on the bottom screen.
 */
function startHistory() {
  const depth = depthOf(window.history.state);
  if (depth === null) {
    window.history.replaceState({ navDepth: guardDepth }, '');
    window.history.pushState({ navDepth: 0 }, '');
  } else if (depth === guardDepth) window.history.pushState({ navDepth: 0 }, '');
  else if (depth > 0) platform().goBack(depth);
}

/** Puts the history back from `from` to the entry of the stack's depth `to`, above it. */
function refillHistory(from: number, to: number) {
  for (let depth = Math.max(from + 1, 0); depth <= to; depth++)
    window.history.pushState({ navDepth: depth }, '');
}

/**
 * How long after a close's own step lands a back still counts as aimed at what it closed: longer than
 * a dialog's fade out (`LEAVE_MS`), during which the dialog is still in view, and shorter than anyone
 * takes to see the screen beneath and mean to leave it too.
 */
export const CLOSE_SETTLE_MS = 200;

/** Escape from the page itself (not from an ad or form drawn over it, which close themselves). */
function isEscapeOnPage(event: KeyboardEvent): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented) return false;
  const target = event.target;
  return target === document.body || (target instanceof Element && target.closest('.screen') !== null);
}

const isShown = (element: Element) => element.closest('[hidden], [inert], [aria-hidden="true"]') === null;

/** Focuses a newly shown screen where a screen reader should start: its first heading, else its main region. */
function focusScreenStart(screen: HTMLElement) {
  const heading = [...screen.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')].find(isShown);
  const target = heading ?? screen.querySelector<HTMLElement>('main');
  if (target === null) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

// Inside the screen's Suspense boundary, so it runs once a lazily loaded screen has its content;
// a passive effect, so that the screen's own ref is set even when the content came at once.
function FocusOnOpen({ screen }: { screen: RefObject<HTMLElement | null> }) {
  useEffect(() => {
    if (screen.current !== null) focusScreenStart(screen.current);
  }, [screen]);
  return null;
}

type LoadingChange = (id: number, loading: boolean) => void;

// Stands in for a screen while its code loads, and tells the navigator so.
function Loading({ id, onLoading }: { id: number; onLoading: LoadingChange }) {
  useLayoutEffect(() => {
    onLoading(id, true);
    return () => onLoading(id, false);
  }, [id, onLoading]);
  return null;
}

function Screen({
  id,
  top,
  shown,
  uncovered,
  pushed,
  onLoading,
  Boundary,
  children,
}: {
  id: number;
  top: boolean;
  /** In view: the uppermost screen that is not still loading. */
  shown: boolean;
  uncovered: boolean;
  pushed: boolean;
  onLoading: LoadingChange;
  Boundary: ComponentType<ScreenBoundaryProps>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const navigators = useContext(NavigatorContext);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(top);
  // Back on top, it takes no second tap of a double tap whose first closed the screen above (Back).
  const settling = useTapSettle(top);

  useLayoutEffect(() => {
    // Back on top once the screen above it closed: focus returns to the control that opened that screen.
    if (top && !wasTop.current && lastFocused.current?.isConnected === true) lastFocused.current.focus();
    wasTop.current = top;
  }, [top]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    // Focus inside a dialog portalled out of this screen is not the screen's own.
    if (event.currentTarget.contains(event.target)) lastFocused.current = event.target;
  };

  return (
    <ScreenIdContext.Provider value={id}>
      <ScreenOnTopContext.Provider value={uncovered}>
        <div
          ref={ref}
          className="screen"
          hidden={!shown}
          inert={!top}
          onFocus={onFocus}
          onClickCapture={(event) => {
            if (settling(event.nativeEvent)) event.stopPropagation();
          }}
        >
          <Boundary onBack={pushed ? () => navigators?.(id).pop() : undefined}>
            <Suspense fallback={<Loading id={id} onLoading={onLoading} />}>
              {children}
              {pushed && <FocusOnOpen screen={ref} />}
            </Suspense>
          </Boundary>
        </div>
      </ScreenOnTopContext.Provider>
    </ScreenIdContext.Provider>
  );
}

/**
 * A stack of screens over a fixed bottom screen, each drawn in `boundary`. Every push is a browser
 * history entry, so the browser's back and the Android back action close the top screen (or an open
 * dialog) first.
 */
export function StackNavigator<Name extends string>({
  routes,
  bottom,
  boundary,
}: {
  routes: RouteTable<Name>;
  bottom: ReactElement;
  boundary: ComponentType<ScreenBoundaryProps>;
}) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  const nextId = useRef(bottomId + 1);
  /** The screen whose step back is under way: a second close of it before the step lands is none. */
  const leaving = useRef<number | null>(null);
  /** Steps back of the app's own (a close control, a dialog closed by its controls) not landed yet. */
  const ownSteps = useRef(0);
  /**
   * Set from the landing of an own step for CLOSE_SETTLE_MS: a back landing meanwhile was aimed at
   * what the user saw on top, which that step has already closed, so it closes nothing more.
   */
  const justStepped = useRef(0);
  const [loadingIds, setLoadingIds] = useState<ReadonlySet<number>>(new Set());
  const loadingChanged = useCallback<LoadingChange>(
    (id, loading) =>
      setLoadingIds((ids) => {
        const changed = new Set(ids);
        if (loading) changed.add(id);
        else changed.delete(id);
        return changed;
      }),
    [],
  );

  const uncoverHome = useRef<(() => void) | null>(null);
  const update = useCallback((change: (current: Entry[]) => Entry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
    // At once, not after the render: a back that comes before it must not leave the app.
    const covered = entriesRef.current.length > 0;
    if (covered && uncoverHome.current === null) uncoverHome.current = coverHome();
    if (!covered && uncoverHome.current !== null) {
      uncoverHome.current();
      uncoverHome.current = null;
    }
  }, []);

  const add = useCallback(
    (entry: Entry) => {
      // A back over the bottom screen with no page before the app to go to leaves the history on the
      // guard: the bottom screen's entry goes first.
      if (depthOf(window.history.state) === guardDepth) window.history.pushState({ navDepth: 0 }, '');
      window.history.pushState({ navDepth: entriesRef.current.length + 1 }, '');
      // A back from now on is aimed at the new entry.
      justStepped.current = 0;
      update((current) => [...current, entry]);
    },
    [update],
  );

  const stepBack = useCallback((steps: number) => {
    ownSteps.current++;
    platform().goBack(steps);
  }, []);

  const pop = useCallback(
    (screenId: number) => {
      const index = entriesRef.current.findIndex((entry) => entry.id === screenId);
      if (index < 0 || leaving.current === screenId) return;
      leaving.current = screenId;
      stepBack(entriesRef.current.length - index);
    },
    [stepBack],
  );

  useEffect(() => {
    startHistory();
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      if (depth === null) return;
      const stacked = entriesRef.current.length;
      if (ownSteps.current > 0) {
        ownSteps.current--;
        const landing = ++justStepped.current;
        setTimeout(() => {
          if (justStepped.current === landing) justStepped.current = 0;
        }, CLOSE_SETTLE_MS);
      } else if (justStepped.current !== 0) {
        if (depth < stacked) refillHistory(depth, stacked);
        else if (depth > stacked) platform().goBack(depth - stacked);
        return;
      }
      if (depth === guardDepth) {
        if (stacked === 0) {
          platform().exitApp();
          return;
        }
        // Below the bottom screen's entry with something over that screen (a push and a back in one
        // task): the back closes the top-most of it, and the history comes back to match the rest.
        const top = entriesRef.current.at(-1);
        update((current) => current.slice(0, -1));
        if (top?.kind === 'overlay') top.onDismiss();
        refillHistory(guardDepth, stacked - 1);
        return;
      }
      // Ahead of the stack (forward, or an entry left from before a reload): back to its top.
      if (depth > stacked) {
        platform().goBack(depth - stacked);
        return;
      }
      const removed = entriesRef.current.slice(depth);
      update((current) => current.slice(0, depth));
      for (const entry of removed) if (entry.kind === 'overlay') entry.onDismiss();
    };
    // In a browser, Escape closes the top screen as the back action does.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = entriesRef.current.at(-1);
      if (top?.kind === 'screen' && isEscapeOnPage(event)) pop(top.id);
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    const removeBackAction = platform().onBackAction(() => {
      if (entriesRef.current.length > 0) platform().goBack();
      else platform().exitApp();
    });
    followHomeCovers();
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      removeBackAction();
      uncoverHome.current?.();
      uncoverHome.current = null;
    };
  }, [update, pop]);

  const navigators = useMemo(() => {
    const push = (name: Name) => {
      // Nothing opens under a dialog: the screen would come between the dialog and its own screen.
      if (entriesRef.current.at(-1)?.kind === 'overlay') return;
      add({ id: nextId.current++, kind: 'screen', element: routes[name]() });
    };
    const pushOverlay = (onDismiss: () => void) => {
      const id = nextId.current++;
      add({ id, kind: 'overlay', onDismiss });
      return () => {
        // Closed by its own controls: drop its history entry without dismissing it again.
        const index = entriesRef.current.findIndex((entry) => entry.id === id);
        if (index < 0) return;
        update((current) => current.filter((entry) => entry.id !== id));
        if (index === entriesRef.current.length) stepBack(1);
      };
    };
    return (screenId: number): NavigatorHandle<Name> => ({
      push,
      pop: () => pop(screenId),
      pushOverlay,
    });
  }, [add, update, routes, pop, stepBack]);

  const screens = entries.filter((entry) => entry.kind === 'screen');
  const topId = screens.at(-1)?.id ?? bottomId;
  // A dialog counts as an entry above its screen.
  const uppermostId = entries.at(-1)?.id ?? bottomId;
  // A pushed screen whose code still loads has nothing to draw: the one beneath stays in view until
  // it can draw, so that no blank frame comes between them.
  const shownId = screens.findLast((entry) => !loadingIds.has(entry.id))?.id ?? bottomId;
  return (
    <NavigatorContext.Provider value={navigators as ScreenNavigators}>
      <Screen
        id={bottomId}
        top={topId === bottomId}
        shown={shownId === bottomId}
        uncovered={uppermostId === bottomId}
        pushed={false}
        onLoading={loadingChanged}
        Boundary={boundary}
      >
        {bottom}
      </Screen>
      {screens.map((entry) => (
        <Screen
          key={entry.id}
          id={entry.id}
          top={entry.id === topId}
          shown={entry.id === shownId}
          uncovered={entry.id === uppermostId}
          pushed
          onLoading={loadingChanged}
          Boundary={boundary}
        >
          {entry.element}
        </Screen>
      ))}
    </NavigatorContext.Provider>
  );
}
