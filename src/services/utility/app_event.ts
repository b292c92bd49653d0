/**
 * Something the service layer tells the screens, which draw it: the service layer shows nothing
 * itself. An event emitted while nobody listens is dropped.
 */
export class AppEvent<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls the listener on every later emit; returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
