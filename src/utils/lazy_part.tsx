import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';
import { warmUpWhenIdle } from '../lib/idle_warm_up';
import type { WarmUpPart } from './warm_up_order';

type Load<P> = () => Promise<ComponentType<P>>;

/** A component whose code loads apart; `want` starts that load ahead of a render that will draw it. */
type WarmableComponent<P> = ComponentType<P> & { want: () => void };

/**
 * A component whose module loads on first use, or earlier in idle time after the first screen in
 * its warm-up turn. Until it has loaded it is drawn by `pending(preload)`, a lazy component that suspends;
 * once loaded it is drawn at once, without a frame of suspense.
 */
function warmable<P extends object>(
  load: Load<P>,
  part: WarmUpPart,
  pending: (preload: Load<P>) => ComponentType<P>,
): WarmableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  // After a failed load the next mount gets a lazy component of its own, which loads again.
  const freshPending = (): ComponentType<P> =>
    pending(() =>
      preload().catch((error: unknown) => {
        Pending = freshPending();
        throw error;
      }),
    );
  let Pending = freshPending();
  warmUpWhenIdle(part, () => preload().catch(() => undefined));

  function Warmable(props: P) {
    // Chosen once per mount: switching from the pending form to the loaded one would remount.
    const [Loaded] = useState(() => loaded);
    const [Waiting] = useState(() => Pending);
    return Loaded !== null ? <Loaded {...props} /> : <Waiting {...props} />;
  }
  // Its failure is met again by the render that follows.
  const want = () => {
    if (loaded === null) preload().catch(() => undefined);
  };
  return Object.assign(Warmable, { want });
}

/**
 * A part of a screen (a dialog, a snack bar) loaded on first use. A failed load draws `Failed` in
 * its place, with the same props and the error; nothing when there is none.
 */
export function lazyPart<P extends object>(
  load: Load<P>,
  part: WarmUpPart,
  Failed?: ComponentType<P & { error: unknown }>,
): ComponentType<P> {
  return warmable(load, part, (preload) => {
    const Part = lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown): { default: ComponentType<P> } => ({
          default: (props: P) => (Failed === undefined ? null : <Failed {...props} error={error} />),
        }),
      ),
    );
    return function PendingPart(props: P) {
      return (
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      );
    };
  });
}

/**
 * A whole screen loaded on first use. It suspends while it loads, so the navigator keeps the screen
 * beneath in view, and a failed load throws to the screen's error boundary.
 */
export function lazyScreen(load: Load<object>, part: WarmUpPart): WarmableComponent<object> {
  return warmable(load, part, (preload) =>
    lazy(() => preload().then((component) => ({ default: component }))),
  );
}
