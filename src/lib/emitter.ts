/** Listeners of one kind of SDK event, called in the order they were added. */
export class Emitter<E> {
  private readonly listeners: ((event: E) => void)[] = [];

  addListener(listener: (event: E) => void): void {
    this.listeners.push(listener);
  }

  emit(event: E): void {
    // A copy, so a listener added while emitting hears only the next event.
    for (const listener of [...this.listeners]) listener(event);
  }
}
