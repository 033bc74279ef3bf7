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

/**
 * Listens to a value that may change faster than it is worth drawing: the
 * first change after a quiet spell is passed on at once, later ones at most
 * once per interval, and the last one always arrives (a trailing call), so a
 * reader never stays behind. A change that `passAtOnce` picks out (against the
 * value passed last) goes through at once, whatever the interval. Returns the
 * unsubscribe function.
 */
export function listenAtMostEvery<T>(
  observable: ObservableValue<T>,
  intervalMs: number,
  listener: (value: T) => void,
  options: { passAtOnce?: (passed: T, next: T) => boolean; now?: () => number } = {},
): () => void {
  const now = options.now ?? (() => performance.now());
  let timer: ReturnType<typeof setTimeout> | null = null;
  let passedAt = -Infinity;
  let passed = observable.value;
  const pass = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    passedAt = now();
    passed = observable.value;
    listener(passed);
  };
  const stop = observable.listen((next) => {
    if (options.passAtOnce?.(passed, next)) return pass();
    if (timer !== null) return;
    const wait = passedAt + intervalMs - now();
    if (wait <= 0) pass();
    else timer = setTimeout(pass, wait);
  });
  return () => {
    stop();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
