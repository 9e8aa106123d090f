import type { ReactNode, Ref, RefObject } from 'react';
import { useImperativeHandle, useRef, useState } from 'react';
import { useScreenOnTop } from '../../platform/screen_visibility';
import { lazyPart } from '../../utils/lazy_part';

const LazySnackBar = lazyPart(() => import('./overlays').then((module) => module.SnackBar), 'overlays');

export interface ScaffoldState {
  /** Queues a snack bar; each shows for its duration after the one before it has gone. */
  showSnackBar(message: string, durationMs: number): void;
}

interface QueuedSnackBar {
  id: number;
  message: string;
  durationMs: number;
}

/**
 * A screen's frame that can show snack bars over it. A snack bar waits while a screen or dialog covers
 * this one, so that its time is spent in view; it appears inside a status region that is there from
 * the start, so that a screen reader announces it.
 */
export function Scaffold({
  ref,
  snackBarAbove,
  children,
}: {
  ref: Ref<ScaffoldState>;
  /** The screen's bottom controls, which a snack bar shows above rather than over. */
  snackBarAbove?: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const [queue, setQueue] = useState<QueuedSnackBar[]>([]);
  const nextId = useRef(1);
  const [open, setOpen] = useState(true);

  useImperativeHandle(
    ref,
    () => ({
      showSnackBar: (message, durationMs) =>
        setQueue((q) => [...q, { id: nextId.current++, message, durationMs }]),
    }),
    [],
  );

  const uncovered = useScreenOnTop();
  const current = uncovered ? queue[0] : undefined;
  return (
    <>
      {children}
      <div role="status">
        {current !== undefined && (
          <LazySnackBar
            key={current.id}
            open={open}
            message={current.message}
            durationMs={current.durationMs}
            above={snackBarAbove?.current ?? null}
            onTimeUp={() => setOpen(false)}
            onExited={() => {
              setQueue((q) => q.slice(1));
              setOpen(true);
            }}
          />
        )}
      </div>
    </>
  );
}
