/**
 * Capacitor's bridge on Android (Bridge.callPluginMethod): every plugin call is posted to one
 * handler thread, "CapacitorPlugins", and runs there in the order the page made it, one at a time.
 * What a plugin hands on to the main thread (runOnUiThread, a Handler) runs later still, behind
 * what is there already. The sandbox takes the order least kind to the page: calls made together
 * all run on the plugin thread before any main-thread work they posted, as on a busy device where
 * the main thread is drawing.
 */
export class SandboxBridge {
  private readonly pending: (() => void)[] = [];
  private draining = false;

  constructor(private readonly later: (task: () => void, delayMs?: number) => () => void) {}

  /**
   * One plugin call: body runs on the plugin thread, after every earlier call, and settles the call
   * with answer (at once, or later from the main thread). A body that throws rejects the call, as
   * the plugin's call.reject does.
   */
  call<T>(
    body: (answer: { resolve: (value: T) => void; reject: (error: Error) => void }) => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push(() => {
        try {
          body({ resolve, reject });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      this.drainLater();
    });
  }

  /** Work handed to the main thread: it runs after what is queued there already, delayMs later. */
  main(task: () => void, delayMs = 0): () => void {
    return this.later(task, delayMs);
  }

  private drainLater(): void {
    if (this.draining) return;
    this.draining = true;
    this.later(() => {
      // Calls made while the thread works join the same run.
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) next();
      this.draining = false;
    });
  }
}
