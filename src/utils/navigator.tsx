import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import HomeScreen from '../pages/home';
import { platform } from '../platform/current';
import { ScreenOnTopContext, useScreenOnTop } from '../platform/screen_visibility';

// The screens pushed over the home screen load on demand, so the first screen does not carry them.
const ContentScreen = lazy(() => import('../pages/content'));
const MoreApps = lazy(() => import('../pages/more_apps'));

export type RouteName = '/home' | '/start' | '/moreApps';

export const routes: Readonly<Record<RouteName, () => ReactElement>> = Object.freeze({
  '/home': () => <HomeScreen />,
  '/start': () => <ContentScreen />,
  '/moreApps': () => <MoreApps />,
});

export interface NavigatorHandle {
  push(name: RouteName): void;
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

export class MyNavigator {
  static start(navigator: NavigatorHandle): void {
    navigator.push('/start');
  }

  static moreApps(navigator: NavigatorHandle): void {
    navigator.push('/moreApps');
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
}

function Screen({ top, uncovered, children }: { top: boolean; uncovered: boolean; children: ReactNode }) {
  return (
    <ScreenOnTopContext.Provider value={uncovered}>
      <div className="screen" hidden={!top} inert={!top}>
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </ScreenOnTopContext.Provider>
  );
}

/**
 * A stack of screens over a fixed bottom screen. Every push is a browser history entry, so the
 * browser's back and the Android back action close the top screen (or an open dialog) first.
 */
export function StackNavigator({ bottom }: { bottom: ReactElement }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  const nextId = useRef(1);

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
      if (entriesRef.current.length > 0) window.history.back();
      else platform().exitApp();
    });
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBackAction();
    };
  }, [update]);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      push: (name) => add({ id: nextId.current++, kind: 'screen', element: routes[name]() }),
      pop: () => {
        if (entriesRef.current.length > 0) window.history.back();
      },
      pushOverlay: (onDismiss) => {
        const id = nextId.current++;
        add({ id, kind: 'overlay', onDismiss });
        return () => {
          // Closed by its own controls: drop its history entry without dismissing it again.
          const index = entriesRef.current.findIndex((entry) => entry.id === id);
          if (index < 0) return;
          update((current) => current.filter((entry) => entry.id !== id));
          if (index === entriesRef.current.length) window.history.back();
        };
      },
    }),
    [add, update],
  );

  const screens = entries.filter((entry) => entry.kind === 'screen');
  const topId = screens.at(-1)?.id ?? 0;
  // A dialog counts as an entry above its screen.
  const uppermostId = entries.at(-1)?.id ?? 0;
  return (
    <NavigatorContext.Provider value={handle}>
      <Screen top={topId === 0} uncovered={uppermostId === 0}>
        {bottom}
      </Screen>
      {screens.map((entry) => (
        <Screen key={entry.id} top={entry.id === topId} uncovered={entry.id === uppermostId}>
          {entry.element}
        </Screen>
      ))}
    </NavigatorContext.Provider>
  );
}
