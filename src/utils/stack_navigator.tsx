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
  useSyncExternalStore,
} from 'react';
import type { ComponentType, FocusEvent, ReactElement, ReactNode, RefObject } from 'react';
import { platform } from '../platform/platform';
import type { HistoryEntry } from '../platform/history_owner';
import { ScreenOnTopContext } from '../platform/screen_visibility';
import { useTapSettle } from '../lib/tap_settle';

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
  const history = platform().history;
  const entries = useSyncExternalStore(history.subscribe, history.entries);
  /** What each pushed screen draws, by its entry's id. */
  const [elements, setElements] = useState<ReadonlyMap<number, ReactElement>>(new Map());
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

  useEffect(() => {
    const stop = history.start();
    // In a browser, Escape closes the top screen as the back action does.
    const onKeyDown = (event: KeyboardEvent) => {
      const top = history.entries().at(-1);
      if (top?.kind === 'screen' && isEscapeOnPage(event)) history.close(top.id);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      stop();
    };
  }, [history]);

  const navigators = useMemo(() => {
    const push = (name: Name) => {
      // Nothing opens under a dialog: the screen would come between the dialog and its own screen.
      if (history.entries().at(-1)?.kind === 'dialog') return;
      const element = routes[name]();
      const id = history.push('screen');
      // The screens closed since are dropped on the way.
      setElements((drawn) => {
        const open = history.entries();
        const kept = [...drawn].filter(([shown]) => open.some((entry) => entry.id === shown));
        return new Map(kept).set(id, element);
      });
    };
    const pushOverlay = (onDismiss: () => void) => {
      const id = history.push('dialog', onDismiss);
      // Closed by its own controls: drop its history entry without dismissing it again.
      return () => history.release(id);
    };
    return (screenId: number): NavigatorHandle<Name> => ({
      push,
      pop: () => history.close(screenId),
      pushOverlay,
    });
  }, [history, routes]);

  const screens = entries.flatMap((entry: HistoryEntry) => {
    const element = entry.kind === 'screen' ? elements.get(entry.id) : undefined;
    return element === undefined ? [] : [{ id: entry.id, element }];
  });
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
