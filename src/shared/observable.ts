/**
 * A holder of one value that tells its listeners when a different value is
 * set. Maps held this way are replaced, never changed in place, so every
 * change reaches the listeners.
 */
export class ObservableValue<T> {
  private current: T;
  private listeners = new Set<(value: T) => void>();
  private disposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls the listener on each change; returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; later sets notify nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
