import { useEffect, useLayoutEffect } from 'react';
import { loadCode } from '../../lib/code_load';
import { CouldNotOpenLayer } from '../../widgets/could_not_open';
import { lazyPart } from '../../utils/lazy_part';
import type { RatingDialogProps } from '../../widgets/rate_dialog';

export interface LazyRatingDialogProps extends RatingDialogProps {
  /** Told when the dialog's code could not arrive: closing what shows instead is no rating. */
  onUnavailable: () => void;
}

/** In the dialog's place when its code did not arrive: says so, with Retry and Back to home. */
function RatingDialogUnavailable({
  open,
  onClose,
  onExited,
  onUnavailable,
  error,
}: LazyRatingDialogProps & { error: unknown }) {
  useLayoutEffect(onUnavailable, [onUnavailable]);
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  if (!open) return null;
  return (
    <CouldNotOpenLayer
      title="The rating dialog could not open."
      error={error}
      // The browser keeps a failed import of a module: only a fresh page tries it again.
      onRetry={() => window.location.reload()}
      onBack={() => onClose(null)}
    />
  );
}

/** The rating dialog, loaded with the snack bar on first use or in idle time before. */
export const LazyRatingDialog = lazyPart<LazyRatingDialogProps>(
  () => loadCode(() => import('./overlays')).then((module) => module.RatingDialog),
  'overlays',
  RatingDialogUnavailable,
);
