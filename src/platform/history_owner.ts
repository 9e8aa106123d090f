import { once } from '../lib/once';

/** What differs from platform to platform in the back action. */
export interface SystemBack {
  /** Registers the system back action (Android); returns its removal. */
  onBackAction(handler: () => void): () => void;
  /**
   * Whether the back action goes to that handler (Android). Off, the system's own back runs: it
   * leaves the app the way Android's predictive back shows, and keeps it for a warm next start.
   */
  takeBackAction(taken: boolean): void;
  /** Leaves the app: closes it on Android; in a browser, steps back to the page before it. */
  exitApp(): void;
}

/** One of the app's entries over its bottom screen: a screen, or a dialog the back action dismisses. */
export interface HistoryEntry {
  readonly id: number;
  readonly kind: 'screen' | 'dialog';
  /** What a back that takes the entry away runs (not a close by the app itself). */
  readonly onDismiss?: () => void;
}

/** What an ad or form drawn over the app (by an SDK, here the sandbox) asks of the back action. */
export interface BackLayers {
  /** Lets the back action dismiss a layer while it is up; returns what takes it off again. */
  take(dismiss: () => void): () => void;
  /**
   * As take, for a layer shown before the app has a history entry of its own to stay on (the consent
   * form at start-up): the layer stands on an entry it pushes, so that a back dismisses it and stays
   * in the page. Taking it off steps back over that entry, if the back action has not already; the
   * promise settles once the history is where it was before the layer.
   */
  takeWithEntry(dismiss: () => void): () => Promise<void>;
}

interface Layer {
  readonly dismiss: () => void;
  /** Shown on a history entry of its own, which the back action takes away with it. */
  readonly ownEntry: boolean;
}

/**
 * A step back that is no back of the user's, waiting for its landing: the app closing an entry of
 * its own, the history put right under the app's entries, or a layer taking its entry away.
 */
type Step =
  | { readonly kind: 'close'; readonly closes: number | null }
  | { readonly kind: 'mend' }
  | { readonly kind: 'layer'; readonly done: () => void };

// The app marks its own history entries with their depth: the bottom screen's is 0, each entry over
// it adds one, and the guard below the bottom screen's keeps a back action over that screen inside
// the page, where an ad or form drawn over it can take it.
const guardDepth = -1;

function depthOf(state: unknown): number | null {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return Number.isInteger(depth) && (depth as number) >= guardDepth ? (depth as number) : null;
}

/** Puts the history back from `from` to the entry of the stack's depth `to`, above it. */
function refillHistory(from: number, to: number) {
  for (let depth = Math.max(from + 1, 0); depth <= to; depth++)
    window.history.pushState({ navDepth: depth }, '');
}

/**
 * How long after a close's own step lands a back still counts as aimed at what it closed: longer than
 * a dialog's fade out (`LEAVE_MS`), during which the dialog is still in view, and shorter than anyone
 * takes to see the screen beneath and mean to leave it too. A history step tells neither who asked
 * for it nor when, so only the time can tell a back meant for what just closed from one meant for
 * the screen now in view.
 */
export const CLOSE_SETTLE_MS = 200;

/**
 * The one owner of the browser history and the back action. Every history step goes through it:
 * the user's back (the system's, or the browser's), the app's own closes, and the layers an SDK draws
 * over the app; it alone hears them land, and tells by its own record of the steps it took whose
 * each landing is. The app's stack of screens and dialogs is kept here, and the navigator draws it.
 */
export class HistoryOwner implements BackLayers {
  private stack: readonly HistoryEntry[] = [];
  private readonly stackListeners = new Set<() => void>();
  private nextId = 1;
  private readonly steps: Step[] = [];
  private readonly layers: Layer[] = [];
  /** The history step that undoes a back taken by a layer is still to come. */
  private returning = false;
  /**
   * Set from the landing of a close's own step for CLOSE_SETTLE_MS: a back landing meanwhile was
   * aimed at what the user saw on top, which that step has already closed, so it closes nothing more.
   */
  private justClosed = 0;
  /** Full-screen ads and the like over home, besides the app's own entries. */
  private covers = 0;
  private taken: boolean | null = null;
  /** The app's stack is drawn: its entries follow the history. */
  private started = false;

  constructor(private readonly system: SystemBack) {
    // Made with the platform, before the app: a layer at start-up is heard as well.
    if (typeof window !== 'undefined') window.addEventListener('popstate', this.onPopState);
  }

  /** The app's entries over its bottom screen, bottom first. */
  readonly entries = (): readonly HistoryEntry[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  };

  /**
   * The app's stack begins, on its bottom screen's entry: after a reload the entry may be a screen's
   * that was open before, and the app starts on the bottom screen. Returns its end.
   */
  start(): () => void {
    this.started = true;
    this.justClosed = 0;
    const depth = depthOf(window.history.state);
    if (depth === null) {
      window.history.replaceState({ navDepth: guardDepth }, '');
      window.history.pushState({ navDepth: 0 }, '');
    } else if (depth === guardDepth) window.history.pushState({ navDepth: 0 }, '');
    else if (depth > 0) this.mend(depth);
    const removeBackAction = this.system.onBackAction(() => {
      if (this.stack.length > 0) window.history.back();
      else this.system.exitApp();
    });
    this.taken = null;
    this.followCovers();
    return () => {
      this.started = false;
      removeBackAction();
      this.stack = [];
      this.followCovers();
    };
  }

  /** Hears the system back action too (Android), besides the owner's own handling of it. */
  onBackAction(handler: () => void): () => void {
    return this.system.onBackAction(handler);
  }

  /** Puts an entry on top of the app's stack, on a history entry of its own; returns its id. */
  push(kind: HistoryEntry['kind'], onDismiss?: () => void): number {
    // A back over the bottom screen with no page before the app to go to leaves the history on the
    // guard: the bottom screen's entry goes first.
    if (depthOf(window.history.state) === guardDepth) window.history.pushState({ navDepth: 0 }, '');
    window.history.pushState({ navDepth: this.stack.length + 1 }, '');
    // A back from now on is aimed at the new entry.
    this.justClosed = 0;
    const id = this.nextId++;
    this.change([...this.stack, onDismiss === undefined ? { id, kind } : { id, kind, onDismiss }]);
    return id;
  }

  /**
   * Closes the entry with whatever lies above it, by stepping back to under it; once, however often
   * it is asked while that step is under way.
   */
  close(id: number): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0 || this.steps.some((step) => step.kind === 'close' && step.closes === id)) return;
    this.stepBack({ kind: 'close', closes: id }, this.stack.length - index);
  }

  /** An entry closed by its own controls: it goes at once, without its onDismiss, and its step follows. */
  release(id: number): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    this.change(this.stack.filter((entry) => entry.id !== id));
    if (index === this.stack.length) this.stepBack({ kind: 'close', closes: null }, 1);
  }

  /** Something is over home until the returned function is called (once counts, later calls do nothing). */
  coverHome(): () => void {
    this.covers++;
    this.followCovers();
    return once(() => {
      this.covers--;
      this.followCovers();
    });
  }

  take(dismiss: () => void): () => void {
    const layer: Layer = { dismiss, ownEntry: false };
    this.layers.push(layer);
    return () => void this.dropLayer(layer);
  }

  takeWithEntry(dismiss: () => void): () => Promise<void> {
    window.history.pushState({ adSandboxLayer: true }, '');
    const layer: Layer = { dismiss, ownEntry: true };
    this.layers.push(layer);
    return () => {
      // Off the list already: the back action took it, and its entry with it.
      if (!this.dropLayer(layer)) return Promise.resolve();
      return new Promise((done) => this.stepBack({ kind: 'layer', done }, 1));
    };
  }

  /** Stops hearing the history: the layers are dropped and their steps count as landed. */
  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
    this.layers.length = 0;
    for (const step of this.steps.splice(0)) if (step.kind === 'layer') step.done();
  }

  /**
   * The app takes the system back action only while something is over home: a screen, a dialog, a
   * full-screen ad. On home with nothing over it, back is the system's, so Android's predictive back
   * shows the way home and the app is kept for a warm next start, where `exitApp` would end it. Told
   * at once, not after a render: a back that comes before it must not leave the app.
   */
  private followCovers(): void {
    const wanted = this.stack.length > 0 || this.covers > 0;
    if (wanted === this.taken) return;
    this.taken = wanted;
    this.system.takeBackAction(wanted);
  }

  private change(stack: readonly HistoryEntry[]): void {
    this.stack = stack;
    this.followCovers();
    for (const listener of this.stackListeners) listener();
  }

  private stepBack(step: Step, steps: number): void {
    this.steps.push(step);
    window.history.go(-steps);
  }

  /** Back to the top of the app's stack from an entry `steps` above it. */
  private mend(steps: number): void {
    this.stepBack({ kind: 'mend' }, steps);
  }

  private dropLayer(layer: Layer): boolean {
    const index = this.layers.indexOf(layer);
    if (index < 0) return false;
    this.layers.splice(index, 1);
    return true;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.returning) {
      this.returning = false;
      return;
    }
    const step = this.steps.shift();
    if (step?.kind === 'layer') {
      step.done();
      return;
    }
    // A real SDK's ad or form is an activity over the app: the back action closes it and the app
    // never sees that back. Here it is a history step, which the layer undoes before closing.
    const layer = step === undefined ? this.layers.pop() : undefined;
    if (layer !== undefined) {
      if (!layer.ownEntry) {
        this.returning = true;
        window.history.go(1);
      }
      layer.dismiss();
      return;
    }
    if (this.started) this.land(depthOf(event.state), step?.kind === 'close');
  };

  /** The history has landed on the app's entry of that depth: the stack follows it. */
  private land(depth: number | null, ownClose: boolean): void {
    if (depth === null) return;
    const stacked = this.stack.length;
    if (ownClose) {
      const landing = ++this.justClosed;
      setTimeout(() => {
        if (this.justClosed === landing) this.justClosed = 0;
      }, CLOSE_SETTLE_MS);
    } else if (this.justClosed !== 0) {
      if (depth < stacked) refillHistory(depth, stacked);
      else if (depth > stacked) this.mend(depth - stacked);
      return;
    }
    if (depth === guardDepth) {
      if (stacked === 0) {
        this.system.exitApp();
        return;
      }
      // Below the bottom screen's entry with something over that screen (a push and a back in one
      // task): the back closes the top-most of it, and the history comes back to match the rest.
      const top = this.stack.at(-1);
      this.change(this.stack.slice(0, -1));
      top?.onDismiss?.();
      refillHistory(guardDepth, stacked - 1);
      return;
    }
    // Ahead of the stack (forward, or an entry left from before a reload): back to its top.
    if (depth > stacked) {
      this.mend(depth - stacked);
      return;
    }
    const removed = this.stack.slice(depth);
    this.change(this.stack.slice(0, depth));
    for (const entry of removed) entry.onDismiss?.();
  }
}
