/**
 * A real SDK's ad or form is an activity over the app: the back action closes it and the app never
 * sees that back. In a browser the back action is a history step, so the sandbox takes it before
 * the app's own listener, undoes it, and closes its uppermost layer instead.
 */
export class SandboxBackAction {
  private readonly layers: { dismiss: () => void }[] = [];
  /** The history step that undoes a swallowed back action is still to come. */
  private returning = false;
  /** Steps back that the app took itself (closing a screen), which are no back action of the user's. */
  private appSteps = 0;

  constructor() {
    if (typeof window === 'undefined') return;
    // Made with the platform, before the app: so this listener runs before the navigator's.
    window.addEventListener('popstate', this.onPopState);
  }

  /** The app's own history steps back (the platform's goBack), which are no back action of the user's. */
  goBack(steps = 1): void {
    this.appSteps++;
    window.history.go(-steps);
  }

  /** Lets the back action dismiss a layer while it is up; returns what takes it off again. */
  take(dismiss: () => void): () => void {
    const layer = { dismiss };
    this.layers.push(layer);
    return () => {
      const index = this.layers.indexOf(layer);
      if (index >= 0) this.layers.splice(index, 1);
    };
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
    this.layers.length = 0;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.returning) {
      this.returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (this.appSteps > 0) {
      this.appSteps--;
      return;
    }
    const top = this.layers.pop();
    if (top === undefined) return;
    event.stopImmediatePropagation();
    this.returning = true;
    window.history.go(1);
    top.dismiss();
  };
}
