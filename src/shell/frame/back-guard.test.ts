/*
 * Tests the shared back guard's two parts separately, with no page stack involved. The first group
 * feeds handleBackPressed a fake context and fake timers, and reads the order of its steps from
 * one event list. The second drives singleFlightGuard with a guard whose promise the test settles
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackPressed, singleFlightGuard } from './back-guard';

describe('handleBackPressed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const run = (isLast: boolean) => {
    const events: string[] = [];
    const context = {
      isLastPage: () => isLast,
      closeSharedConnection: async () => {
        events.push('close');
      },
      wait: (ms: number) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            events.push(`waited ${ms}`);
            resolve();
          }, ms),
        ),
    };
    const answer = handleBackPressed(context).then((a) => events.push(`answer ${a}`));
    return { events, answer };
  };

  it.each([
    [true, ['close', 'waited 300', 'answer true']],
    [false, ['waited 300', 'answer true']],
  ])('last page %s: %j', async (isLast, expected) => {
    const { events, answer } = run(isLast);
    // One millisecond short of the 300 ms wait: a guard answering any earlier fails the next
    // check.
    await vi.advanceTimersByTimeAsync(299);
    expect(events).not.toContain('answer true');
    await vi.advanceTimersByTimeAsync(1);
    await answer;
    expect(events).toEqual(expected);
  });
});

describe('singleFlightGuard', () => {
  it('ignores back actions during the wait and leaves only while still shown', async () => {
    let release!: (v: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const leave = vi.fn();
    let shown = true;
    const onBack = singleFlightGuard(guard, leave, () => shown);
    onBack();
    onBack();
    expect(guard).toHaveBeenCalledTimes(1);
    release(true);
    // Two turns are needed, since the answer first passes through the wrapper's catch and only
    // then reaches the then that calls leave.
    await Promise.resolve();
    await Promise.resolve();
    expect(leave).toHaveBeenCalledTimes(1);

    // The finished first run freed the guard, so this press starts a second one, and release now
    // settles that newer promise.
    onBack();
    shown = false;
    release(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
