// The pause between two adds of a batch, kept from one add to the next.
//
// A timer wakes late, never early: by well under a millisecond on an idle
// desktop, by about one on a slow phone, more when the page was busy at that
// moment. Over a batch of a thousand cards those late wakes add up to seconds,
// so the pacer learns how late its timer wakes, sets it that much early, and
// spends the last fraction of a millisecond in a short spin: the next add
// leaves when the pause is over, and never before.

/** The most the timer is set early by, so a page that is busy for long does not turn the pause into a spin. */
export const MAX_EARLY_MS = 4;

/** How much of the newest lateness the running estimate takes in. */
const LEARNING_RATE = 0.1;

/** The timer is set early by twice the typical lateness, so that most wakes still come before the deadline. */
const EARLY_PER_LATENESS = 2;

/** A wake that leaves more than this beyond the margin to go was not a timer's (a test's instant wait): no spin. */
const SPIN_SLACK_MS = 1;

export class AddPacer {
  #lateness = 0;

  constructor(
    private readonly pauseMs: number,
    private readonly clock: () => number,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  /** How early the timer is set, in milliseconds. */
  get earlyMs(): number {
    return Math.min(MAX_EARLY_MS, EARLY_PER_LATENESS * this.#lateness);
  }

  /**
   * Resolves once `pauseMs` have passed since `sentAt` (read from the same
   * clock), and no sooner. Always waits on the timer, even when the pause is
   * already over, so the page gets its turn between two cards.
   */
  async pauseAfter(sentAt: number): Promise<void> {
    const due = sentAt + this.pauseMs;
    const early = this.earlyMs;
    const timerAt = due - early;
    const left = timerAt - this.clock();
    await this.wait(Math.max(0, left));
    const woke = this.clock();
    // Only a timer that had time to run says how late it wakes.
    if (left > 0) this.#lateness += LEARNING_RATE * (Math.max(0, woke - timerAt) - this.#lateness);
    if (due - woke > early + SPIN_SLACK_MS) return;
    while (this.clock() < due) {
      // The rest of the pause: less than a few milliseconds.
    }
  }
}
