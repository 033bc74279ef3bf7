// The progress line of a run, kept apart from the rest of the screen's state.
// A batch changes it after every card; only the busy overlay reads it, so a
// card redraws the overlay and nothing else (a whole card screen costs more to
// redraw than the pause between two cards on a phone).

import type { CardRunState, CardScreenState } from './screen-state';

export interface CardRunProgress {
  /** Fraction 0 to 1. */
  progress: number;
  statusText: string;
}

export function runProgressOf(state: CardScreenState): CardRunProgress {
  return { progress: state.run.progress, statusText: state.run.statusText };
}

export function sameRunProgress(a: CardRunProgress, b: CardRunProgress): boolean {
  return a.progress === b.progress && a.statusText === b.statusText;
}

const TRAILING_COUNT = /\d+\/\d+$/;

/**
 * Whether the line moved to another step of the run, rather than counting on
 * within one ("… 4/45" to "… 5/45"): a new step is shown at once, a count may
 * wait for the next redraw of the line.
 */
export function isNewRunStep(passed: CardRunProgress, next: CardRunProgress): boolean {
  return passed.statusText.replace(TRAILING_COUNT, '') !== next.statusText.replace(TRAILING_COUNT, '');
}

/** What the line shows without waiting: a new step, and the count that completes one (its last card). */
export function showsAtOnce(passed: CardRunProgress, next: CardRunProgress): boolean {
  return isNewRunStep(passed, next) || (next.progress >= 1 && passed.progress < 1);
}

/** Run fields the screen does not draw from its state: the progress line and what a run collects. */
const UNDRAWN_RUN_FIELDS = new Set<keyof CardRunState>([
  'progress',
  'statusText',
  'generatedCards',
  'successCount',
  'failureCount',
]);

/** Whether a change reaches anything the screen draws from its state (everything but the progress line). */
export function changesDrawnState(before: CardScreenState, after: CardScreenState): boolean {
  if (
    before.kind !== after.kind ||
    before.settings !== after.settings ||
    before.layout !== after.layout ||
    before.paths !== after.paths
  ) {
    return true;
  }
  if (before.run === after.run) return false;
  for (const key of Object.keys(after.run) as (keyof CardRunState)[]) {
    if (!UNDRAWN_RUN_FIELDS.has(key) && before.run[key] !== after.run[key]) return true;
  }
  return false;
}
