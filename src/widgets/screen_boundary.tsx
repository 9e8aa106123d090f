import { Component, Suspense } from 'react';
import type { ReactNode } from 'react';
import { errorMessage } from '../platform/error_message';
import { retryFor } from '../platform/code_load';
import { StartFailure } from '../start_failure_loader';

interface ScreenBoundaryState {
  error: { cause: unknown } | null;
}

/**
 * Catches what a screen throws while it loads or draws (a code chunk that did not arrive) and shows
 * the failure screen in its place, whose Retry loads the page afresh after a failed code load and
 * draws the screen again otherwise.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { error: null };

  static getDerivedStateFromError(cause: unknown): ScreenBoundaryState {
    return { error: { cause } };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <Suspense fallback={null}>
        <StartFailure
          title="The screen could not open."
          step="loading this screen"
          message={errorMessage(error.cause)}
          onRetry={retryFor(error.cause, () => this.setState({ error: null }))}
        />
      </Suspense>
    );
  }
}
