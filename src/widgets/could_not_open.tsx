import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { errorMessage } from '../lib/error_message';
import { AppButton } from './app_button';
import './could_not_open.css';

export interface CouldNotOpenProps {
  /** What could not open, as the first line says it. */
  title: string;
  /** Why; its text is shown in development builds only. */
  error: unknown;
  onRetry: () => void;
  /** Back to what lies beneath; no Back where nothing does. */
  onBack?: () => void;
}

/**
 * What the user sees where a screen or a dialog could not open: plain words and a way on. Drawn with
 * the first screen's own parts, so that it shows when no more of the app's code can arrive.
 */
export function CouldNotOpen({ title, error, onRetry, onBack }: CouldNotOpenProps) {
  return (
    <div role="alert" className="safe-area could-not-open">
      <h1 className="could-not-open-title">{title}</h1>
      <p>Check your connection and try again.</p>
      {import.meta.env.DEV && <p className="could-not-open-detail">{errorMessage(error)}</p>}
      <div className="could-not-open-actions">
        {onBack !== undefined && (
          <AppButton variant="outline" onClick={onBack}>
            Back
          </AppButton>
        )}
        <AppButton variant="solid" onClick={onRetry}>
          Retry
        </AppButton>
      </div>
    </div>
  );
}

/** The same, over the whole screen in a layer of its own, for a dialog that could not open. */
export function CouldNotOpenLayer(props: CouldNotOpenProps & { onBack: () => void }) {
  const layer = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    // Modal, so the screen beneath is inert and focus stays in the layer.
    element?.showModal();
    return () => element?.close();
  }, []);
  return createPortal(
    <dialog
      ref={layer}
      className="could-not-open-layer"
      aria-label={props.title}
      onCancel={(event) => {
        event.preventDefault();
        props.onBack();
      }}
    >
      <CouldNotOpen {...props} />
    </dialog>,
    document.body,
  );
}
