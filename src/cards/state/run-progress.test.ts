import { describe, expect, it } from 'vitest';
import { changesDrawnState } from './run-progress';
import { reduceCardRun, type CardRunAction } from './run-reducer';
import { initialCardScreenState } from './screen-state';

describe('what a run change redraws', () => {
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
    const selected = reduceCardRun(running, { type: 'selectElement', element: 'username' });
    expect(changesDrawnState(selected, reduceCardRun(selected, action))).toBe(redraws);
  });

  it('a change of the settings, layout or paths redraws', () => {
    expect(changesDrawnState(running, { ...running, settings: { ...running.settings } })).toBe(true);
    expect(changesDrawnState(running, running)).toBe(false);
  });
});
