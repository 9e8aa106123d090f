import type { ComponentType } from 'react';
import { lazy, Suspense, useState } from 'react';
import { warmUpWhenIdle } from '../platform/idle_warm_up';

/** A component whose module loads on first use, or earlier in idle time after the first screen. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
  const nothing: ComponentType<P> = () => null;
  // A failed load draws nothing this time, and the next use tries again.
  const pending = () =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        () => {
          Pending = pending();
          return { default: nothing };
        },
      ),
    );
  let Pending = pending();
  warmUpWhenIdle(() => void preload().catch(() => undefined));

  return function LazyPart(props: P) {
    // Chosen once per mount: switching from the pending form to the loaded one would remount.
    const [Loaded] = useState(() => loaded);
    const [Waiting] = useState(() => Pending);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  };
}
