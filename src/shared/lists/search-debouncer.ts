// Runs a search once the operator has stopped typing for a while: each
// keystroke restarts the one timer, so only the last action runs.

export const SEARCH_DELAY_MS = 500;

export class SearchDebouncer {
  readonly delayMs: number;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(delayMs = SEARCH_DELAY_MS) {
    this.delayMs = delayMs;
  }

  get pending(): boolean {
    return this.#timer !== null;
  }

  /** Cancels the pending run, if any, and runs `action` once after the delay. */
  restart(action: () => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      action();
    }, this.delayMs);
  }

  /** Forgets the pending run: it never happens. */
  cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
