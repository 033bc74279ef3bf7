/*
 * Drives SearchDebouncer with fake timers, so the delay can be checked to the millisecond without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDebouncer } from './search-debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchDebouncer', () => {
  it('runs only the last of five keystrokes, 500 ms after it', () => {
    const debouncer = new SearchDebouncer();
    const runs: string[] = [];
    let text = '';
    for (const ch of 'abcde') {
      text += ch;
      // Each action needs its own copy, since `text` goes on changing and a closure over it would
      // read the final value.
      const typed = text;
      debouncer.restart(() => runs.push(typed));
      vi.advanceTimersByTime(120);
    }
    // 120 ms have already passed since the last keystroke, so this reaches 499 ms.
    vi.advanceTimersByTime(379);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['abcde']);
    expect(debouncer.pending).toBe(false);
  });

  it('a cancelled run never happens', () => {
    const debouncer = new SearchDebouncer();
    const action = vi.fn();
    debouncer.restart(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
