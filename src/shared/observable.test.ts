/*
 * These cases pin down when listeners hear of a change. The first group sets values on an
 * ObservableValue directly; the second puts listenAtMostEvery between holder and listener and
 * moves a fake clock by hand, so the exact moment of each call can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenAtMostEvery, ObservableValue } from './observable';

describe('ObservableValue', () => {
  it('tells listeners of a different value only, until they stop listening', () => {
    const holder = new ObservableValue('/');
    const seen: string[] = [];
    const stop = holder.listen((value) => seen.push(value));
    // Setting the value already held is no change, so this adds nothing to the list.
    holder.value = '/';
    holder.value = '\\';
    stop();
    holder.value = '/';
    expect(seen).toEqual(['\\']);
    expect(holder.value).toBe('/');
  });

  it('keeps its value and notifies nobody once disposed', () => {
    const holder = new ObservableValue(1);
    const seen: number[] = [];
    holder.listen((value) => seen.push(value));
    holder.dispose();
    holder.value = 2;
    expect([holder.value, seen]).toEqual([1, []]);
  });
});

describe('listenAtMostEvery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes the first change at once, then the latest value once per interval, the last one included', () => {
    const holder = new ObservableValue(0);
    const seen: Array<[number, number]> = [];
    // Date.now follows the fake clock, so the interval arithmetic and the timers advance together.
    listenAtMostEvery(holder, 100, (value) => seen.push([Date.now(), value]), { now: Date.now });
    const start = Date.now();
    // A change every 10 ms for 250 ms, as a fast run gives.
    for (let n = 1; n <= 25; n++) {
      holder.value = n;
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(500);
    // The change to 2 at 10 ms starts a timer for the remaining 90 ms. When it fires at 100 ms it
    // reads the holder's current value, 10, not the 2 that started it. The final 25, set at 240
    // ms, arrives at 300 ms.
    expect(seen.map(([at, value]) => [at - start, value])).toEqual([
      [0, 1],
      [100, 10],
      [200, 20],
      [300, 25],
    ]);
  });

  it('passes a change it is told to at once, dropping the one that waited', () => {
    const holder = new ObservableValue('count 0');
    const seen: string[] = [];
    // Only a change of the first word counts as a new step, so "count 1" to "count 2" has to wait.
    const newStep = (passed: string, next: string) => passed.split(' ')[0] !== next.split(' ')[0];
    listenAtMostEvery(holder, 100, (value) => seen.push(value), { passAtOnce: newStep, now: Date.now });
    holder.value = 'count 1';
    holder.value = 'count 2';
    vi.advanceTimersByTime(50);
    // This clears the timer that would have delivered "count 2" and restarts the interval at 50
    // ms, so "bind b" comes at 150 ms.
    holder.value = 'bind a';
    holder.value = 'bind b';
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['count 1', 'bind a', 'bind b']);
  });

  it('passes nothing more once stopped, not even a change waiting for its turn', () => {
    const holder = new ObservableValue('a');
    const seen: string[] = [];
    const stop = listenAtMostEvery(holder, 100, (value) => seen.push(value), { now: Date.now });
    holder.value = 'b';
    holder.value = 'c';
    stop();
    vi.advanceTimersByTime(500);
    holder.value = 'd';
    expect(seen).toEqual(['b']);
  });
});
