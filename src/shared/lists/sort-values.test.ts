/*
 * Checks how numbers are read out of loose texts and how the resulting keys compare.
 */
import { describe, expect, it } from 'vitest';
import { compareSortValues, parseLooseNumber } from './sort-values';

describe('parseLooseNumber', () => {
  // Characters other than digits, dots and minus signs are dropped before matching, so "a1b2"
  // reads 12.
  it.each([
    ['1,5 GB', 1.5],
    ['2.048.000', 2.048],
    ['-12 x', -12],
    ['user12', 12],
    ['a1b2', 12],
    [42, 42],
    ['abc', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseLooseNumber(value)).toBe(expected);
  });
});

describe('compareSortValues', () => {
  it.each([
    ['', '   ', 0],
    ['', 'a', -1],
    ['a', null, 1],
    ['9', '10', -1],
    ['31', '9', 1],
    ['user7', 'user12', -1],
    ['a1b2', 'x12', 0],
    ['ahmed', 'user7', -1],
    ['Ahmed', 'ahmed', 0],
    ['ali', 'Bashir', -1],
  ])('%j against %j is %d', (x, y, expected) => {
    expect(compareSortValues(x, y)).toBe(expected);
    // Swapping the sides must flip the sign; `|| 0` turns -0 into 0, which toBe tells apart.
    expect(compareSortValues(y, x)).toBe(-expected || 0);
  });
});
