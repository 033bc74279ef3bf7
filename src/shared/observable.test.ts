import { describe, expect, it } from 'vitest';
import { ObservableValue } from './observable';

describe('ObservableValue', () => {
  it('tells listeners of a different value only, until they stop listening', () => {
    const holder = new ObservableValue('/');
    const seen: string[] = [];
    const stop = holder.listen((value) => seen.push(value));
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
