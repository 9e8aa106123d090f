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
import type { FocusEvent, ReactElement, ReactNode, RefObject } from 'react';
import { platform } from '../platform/current';
import { ScreenOnTopContext, useScreenOnTop } from '../platform/screen_visibility';
import { ScreenBoundary } from '../widgets/screen_boundary';

/** The screens a navigator can push, by name. */
export type RouteTable<Name extends string> = Readonly<Record<Name, () => ReactElement>>;

export interface NavigatorHandle<Name extends string = string> {
  push(name: Name): void;
  /** Closes the top screen; does nothing on the bottom screen. */
  pop(): void;
  /** Lets the back action dismiss something above the screens (a dialog); call the result once it closed. */
  pushOverlay(onDismiss: () => void): () => void;
}

type Entry =
  | { id: number; kind: 'screen'; element: ReactElement }
  | { id: number; kind: 'overlay'; onDismiss: () => void };

const NavigatorContext = createContext<NavigatorHandle | null>(null);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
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

function depthOf(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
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
  children,
}: {
  id: number;
  top: boolean;
  /** In view: the uppermost screen that is not still loading. */
  shown: boolean;
  uncovered: boolean;
  pushed: boolean;
  onLoading: LoadingChange;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(top);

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
    <ScreenOnTopContext.Provider value={uncovered}>
      <div ref={ref} className="screen" hidden={!shown} inert={!top} onFocus={onFocus}>
        <ScreenBoundary>
          <Suspense fallback={<Loading id={id} onLoading={onLoading} />}>
            {children}
            {pushed && <FocusOnOpen screen={ref} />}
          </Suspense>
        </ScreenBoundary>
      </div>
    </ScreenOnTopContext.Provider>
  );
}

/**
 * A stack of screens over a fixed bottom screen. Every push is a browser history entry, so the
 * browser's back and the Android back action close the top screen (or an open dialog) first.
 */
export function StackNavigator<Name extends string>({
  routes,
  bottom,
}: {
  routes: RouteTable<Name>;
  bottom: ReactElement;
}) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  const nextId = useRef(1);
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

  const update = useCallback((change: (current: Entry[]) => Entry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  }, []);

  const add = useCallback(
    (entry: Entry) => {
      window.history.pushState({ navDepth: entriesRef.current.length + 1 }, '');
      update((current) => [...current, entry]);
    },
    [update],
  );

  useEffect(() => {
    // A reload starts at the bottom screen whatever history says.
    window.history.replaceState({ navDepth: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      const removed = entriesRef.current.slice(depth);
      update((current) => current.slice(0, depth));
      for (const entry of removed) if (entry.kind === 'overlay') entry.onDismiss();
    };
    window.addEventListener('popstate', onPopState);
    const removeBackAction = platform().onBackAction(() => {
      if (entriesRef.current.length > 0) platform().goBack();
      else platform().exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBackAction();
    };
  }, [update]);

  const handle = useMemo<NavigatorHandle<Name>>(
    () => ({
      push: (name) => add({ id: nextId.current++, kind: 'screen', element: routes[name]() }),
      pop: () => {
        if (entriesRef.current.length > 0) platform().goBack();
      },
      pushOverlay: (onDismiss) => {
        const id = nextId.current++;
        add({ id, kind: 'overlay', onDismiss });
        return () => {
          // Closed by its own controls: drop its history entry without dismissing it again.
          const index = entriesRef.current.findIndex((entry) => entry.id === id);
          if (index < 0) return;
          update((current) => current.filter((entry) => entry.id !== id));
          if (index === entriesRef.current.length) platform().goBack();
        };
      },
    }),
    [add, update, routes],
  );

  const screens = entries.filter((entry) => entry.kind === 'screen');
  const topId = screens.at(-1)?.id ?? 0;
  // A dialog counts as an entry above its screen.
  const uppermostId = entries.at(-1)?.id ?? 0;
  // A pushed screen whose code still loads has nothing to draw: the one beneath stays in view until
  // it can draw, so that no blank frame comes between them.
  const shownId = screens.findLast((entry) => !loadingIds.has(entry.id))?.id ?? 0;
  return (
    <NavigatorContext.Provider value={handle as NavigatorHandle}>
      <Screen
        id={0}
        top={topId === 0}
        shown={shownId === 0}
        uncovered={uppermostId === 0}
        pushed={false}
        onLoading={loadingChanged}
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
        >
          {entry.element}
        </Screen>
      ))}
    </NavigatorContext.Provider>
  );
}
