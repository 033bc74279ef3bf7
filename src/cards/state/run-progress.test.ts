/*
 * Checks the three decisions run-progress.ts makes about redraws, using states built by the real
 * reducer. The first group applies one action to a begun run and asks whether the screen itself
 * must redraw. The other two compare pairs of progress lines: whether the text moved to another
 * step, and whether the line may wait for its next redraw.
 */
import { describe, expect, it } from 'vitest';
import { changesDrawnState, isNewRunStep, showsAtOnce } from './run-progress';
import { reduceCardRun, type CardRunAction } from './run-reducer';
import { initialCardScreenState } from './screen-state';

describe('what a run change redraws', () => {
  // A begun run has busy set, so endGeneration later changes a drawn field and not only the
  // progress.
  const running = reduceCardRun(initialCardScreenState('hotspot', 1), { type: 'beginGeneration' });

  it.each<[CardRunAction, boolean]>([
    // What every card of a batch does: only the progress line and the collected cards change.
    [{ type: 'countCardSuccess' }, false],
    [{ type: 'countCardFailure' }, false],
    [{ type: 'recordCard', username: 'a1', password: '' }, false],
    [{ type: 'showAddProgress', index: 3 }, false],
    [{ type: 'showBindAttempt', username: 'a1', attempt: 2 }, false],
    [{ type: 'dropCardOfUser', username: 'a1' }, false],
    // The start and the end of a run, and what the operator does, redraw the screen.
    [{ type: 'endGeneration' }, true],
    [{ type: 'setFirstSerial', hexDigits: '1F' }, true],
    [{ type: 'selectTab', tab: 0 }, true],
    [{ type: 'nudgeElement', direction: 'up' }, true],
  ])('%j redraws the screen: %s', (action, redraws) => {
    // The selection is made before the comparison, so it isn't counted as the change, and
    // nudgeElement has an element to move.
    const selected = reduceCardRun(running, { type: 'selectElement', element: 'username' });
    expect(changesDrawnState(selected, reduceCardRun(selected, action))).toBe(redraws);
  });

  it('a change of the settings, layout or paths redraws', () => {
    // Settings are compared by reference, so a copy with equal contents already counts as a
    // change.
    expect(changesDrawnState(running, { ...running, settings: { ...running.settings } })).toBe(true);
    expect(changesDrawnState(running, running)).toBe(false);
  });
});

describe('which progress lines are a new step of the run', () => {
  // Progress stays 0 because isNewRunStep reads only the text.
  const line = (statusText: string) => ({ progress: 0, statusText });
  it.each([
    ['جاري إضافة الكروت... 4/45', 'جاري إضافة الكروت... 5/45', false],
    ['بدء إنشاء الكروت...', 'جاري إضافة الكروت... 1/45', true],
    ['جاري إضافة المستخدمين... 45/45', 'محاولة ربط المستخدم u1 بالبروفايل (محاولة 1/3)...', true],
    [
      'محاولة ربط المستخدم u1 بالبروفايل (محاولة 1/3)...',
      'محاولة ربط المستخدم u2 بالبروفايل (محاولة 1/3)...',
      true,
    ],
  ])('%s, then %s: %s', (passed, next, newStep) => {
    // Only a count at the very end is stripped. "4/45" and "5/45" leave equal texts, while
    // "1/3)..." stays in place, so the two bind lines differ by user name.
    expect(isNewRunStep(line(passed), line(next))).toBe(newStep);
  });
});

describe('which progress lines are shown without waiting', () => {
  it.each([
    [
      { progress: 0.4, statusText: 'جاري إضافة الكروت... 4/10' },
      { progress: 0.5, statusText: 'جاري إضافة الكروت... 5/10' },
      false,
    ],
    // The last card of a batch is shown before the run moves on.
    [
      { progress: 0.9, statusText: 'جاري إضافة الكروت... 9/10' },
      { progress: 1, statusText: 'جاري إضافة الكروت... 10/10' },
      true,
    ],
    [
      { progress: 0, statusText: 'بدء إنشاء الكروت...' },
      { progress: 0.1, statusText: 'جاري إضافة الكروت... 1/10' },
      true,
    ],
  ])('%o, then %o: %s', (passed, next, atOnce) => {
    // The first two pairs have equal text once the count is stripped, so progress decides: 0.4 to
    // 0.5 waits, 0.9 to 1 reaches the end and shows.
    expect(showsAtOnce(passed, next)).toBe(atOnce);
  });
});
