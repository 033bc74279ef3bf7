// The queue behind a page's notification host: bars are shown one at a time
// in the order they were asked for; a bar asked for while another is visible
// waits its turn and nothing is removed early.

export interface QueuedNotification<T> {
  id: number;
  content: T;
  durationMs: number;
}

export interface NotificationTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export class NotificationQueue<T> {
  readonly #waiting: QueuedNotification<T>[] = [];
  readonly #listeners = new Set<(current: QueuedNotification<T> | null) => void>();
  readonly #timers: NotificationTimers;
  #current: QueuedNotification<T> | null = null;
  #timer: unknown = null;
  #nextId = 1;
  #closed = false;

  constructor(timers: NotificationTimers = globalThis) {
    this.#timers = timers;
  }

  get current(): QueuedNotification<T> | null {
    return this.#current;
  }

  get waiting(): number {
    return this.#waiting.length;
  }

  enqueue(content: T, durationMs: number): void {
    if (this.#closed) return;
    this.#waiting.push({ id: this.#nextId++, content, durationMs });
    if (!this.#current) this.#showNext();
  }

  subscribe(listener: (current: QueuedNotification<T> | null) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Drops everything and cancels the running timer; later bars are ignored. */
  close(): void {
    this.#closed = true;
    if (this.#timer !== null) this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
    this.#waiting.length = 0;
    this.#current = null;
    this.#listeners.clear();
  }

  #showNext(): void {
    this.#current = this.#waiting.shift() ?? null;
    this.#timer = null;
    if (this.#current) {
      this.#timer = this.#timers.setTimeout(() => this.#showNext(), this.#current.durationMs);
    }
    for (const listener of [...this.#listeners]) listener(this.#current);
  }
}
