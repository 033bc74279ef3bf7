/*
 * Checks how a page lets go of its resources: teardown steps, page timers, image caches and the
 * login page's own list of steps. Fake timers stand in for the clock wherever work is delayed.
 * Image caches and the platform are registered globally, so the cases that set them also undo
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/testing/memory-platform';
import { loginScreenTeardown } from './shell-teardowns';
import { clearImageCache, PageTimers, registerImageCache, runTeardown, teardownStep } from './teardown';

describe('runTeardown', () => {
  it('runs the steps in their order and goes on after a failing step', () => {
    const order: string[] = [];
    runTeardown([
      teardownStep('a', () => order.push('a')),
      teardownStep('b', () => {
        // Recorded before the throw, so 'b' in the result shows the step ran and 'c' shows the
        // error did not stop the rest.
        order.push('b');
        throw new Error('boom');
      }),
      teardownStep('c', () => order.push('c')),
    ]);
    expect(order).toEqual(['a', 'b', 'c']);
  });
});

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('cancelled timers never fire and no timer starts after the release', () => {
    const timers = new PageTimers();
    const fired = vi.fn();
    timers.setTimeout(fired, 100);
    timers.setInterval(fired, 50);
    expect(timers.active).toBe(2);
    // Running the step releases the timers. The 1000 ms that follow would otherwise fire the
    // timeout once and the interval twenty times.
    timers.step().run();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    // After the release a request returns null instead of a handle.
    expect(timers.setTimeout(fired, 10)).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timer that fired is forgotten; one cancelled alone leaves the others running', () => {
    const timers = new PageTimers();
    const a = vi.fn();
    const b = vi.fn();
    timers.setTimeout(a, 10);
    const handle = timers.setTimeout(b, 20);
    // At 10 ms only a is due. Cancelling b then, 10 ms before its turn, leaves one call, no call
    // and no active timer.
    vi.advanceTimersByTime(10);
    timers.cancel(handle);
    vi.advanceTimersByTime(100);
    expect([a.mock.calls.length, b.mock.calls.length, timers.active]).toEqual([1, 0, 0]);
  });
});

describe('clearImageCache', () => {
  it('empties every cache before it releases the live images', () => {
    const order: string[] = [];
    const off1 = registerImageCache({
      clear: () => order.push('clear 1'),
      releaseLive: () => order.push('live 1'),
    });
    const off2 = registerImageCache({
      clear: () => order.push('clear 2'),
      releaseLive: () => order.push('live 2'),
    });
    clearImageCache();
    // With both caches unregistered, the second clear must add nothing to the order.
    off1();
    off2();
    clearImageCache();
    expect(order).toEqual(['clear 1', 'clear 2', 'live 1', 'live 2']);
  });
});

describe('the login page teardown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The platform is module-wide, so it is reset here even when a case fails halfway.
    setPlatform(null);
  });

  it('lets the images go only after the next frame and asks once to release memory, even with no platform', () => {
    const memory = createMemoryPlatform();
    setPlatform(memory);
    const cleared: string[] = [];
    const off = registerImageCache({ clear: () => cleared.push('clear'), releaseLive: () => cleared.push('live') });
    runTeardown(loginScreenTeardown());
    // Nothing is cleared yet because that step waits for the next frame, while the memory request
    // has already gone out.
    expect(cleared).toEqual([]);
    expect(memory.systemCalls).toEqual(['releaseMemory']);
    vi.runAllTimers();
    expect(cleared).toEqual(['clear', 'live']);
    off();

    // With no platform set, the memory request must be passed over without throwing.
    setPlatform(null);
    expect(() => runTeardown(loginScreenTeardown())).not.toThrow();
  });
});
