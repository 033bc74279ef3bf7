/*
 * Drives the queue with fake timers, so display times are checked to the millisecond without
 * waiting. The cases cover back-to-back bars, a restart after running dry, and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationQueue } from './notification-queue';

describe('NotificationQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows bars asked for in quick succession one after the other, each for its whole time', () => {
    const queue = new NotificationQueue<string>();
    const seen: (string | null)[] = [];
    queue.subscribe((c) => seen.push(c?.content ?? null));
    queue.enqueue('first', 3000);
    queue.enqueue('second', 3000);
    expect(queue.current?.content).toBe('first');
    vi.advanceTimersByTime(2999);
    expect(queue.current?.content).toBe('first');
    // At 3000 ms the first bar ends and the second one's timer starts, so the second lasts until
    // 6000 ms.
    vi.advanceTimersByTime(1);
    expect(queue.current?.content).toBe('second');
    vi.advanceTimersByTime(2999);
    expect(queue.current?.content).toBe('second');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
    // Listeners also get a final null when nothing is left to show.
    expect(seen).toEqual(['first', 'second', null]);
  });

  it('a bar asked for after the queue ran dry shows at once', () => {
    const queue = new NotificationQueue<string>();
    queue.enqueue('a', 3000);
    vi.advanceTimersByTime(5000);
    queue.enqueue('b', 5000);
    expect(queue.current?.content).toBe('b');
  });

  it('close cancels the running timer and ignores later bars', () => {
    const queue = new NotificationQueue<string>();
    const listener = vi.fn();
    queue.subscribe(listener);
    queue.enqueue('a', 3000);
    queue.enqueue('b', 3000);
    queue.close();
    queue.enqueue('c', 3000);
    vi.advanceTimersByTime(10000);
    expect(queue.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // The single call is for 'a': 'b' only joined the waiting list, and close drops the listeners
    // without telling them.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
