import { Component } from 'react';
import type { ErrorInfo } from 'react';
import { retryFor } from '../lib/code_load';
import { devError } from '../lib/dev_console';
import type { ScreenBoundaryProps } from '../utils/stack_navigator';
import { CouldNotOpen } from './could_not_open';

interface ScreenBoundaryState {
  error: { cause: unknown } | null;
}

const title = 'The screen could not open.';

/**
 * Catches what a screen throws while it loads or draws (a code chunk that did not arrive) and shows
 * the failure in its place, whose Retry loads the page afresh after a failed code load and draws the
 * screen again otherwise, and whose Back (where a screen lies beneath) closes it.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { error: null };

  static getDerivedStateFromError(cause: unknown): ScreenBoundaryState {
    return { error: { cause } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    devError(error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <CouldNotOpen
        title={title}
        error={error.cause}
        onRetry={retryFor(error.cause, () => this.setState({ error: null }))}
        onBack={this.props.onBack}
      />
    );
  }
}
