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
        // A failed fetch is tried again on the next use.
        loading = null;
        throw error;
      },
    ));
  const Pending = lazy(() => preload().then((component) => ({ default: component })));
  warmUpWhenIdle(() => void preload().catch(() => undefined));

  return function LazyPart(props: P) {
    // Chosen once per mount: switching from the pending form to the loaded one would remount.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  };
}
