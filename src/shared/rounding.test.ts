/*
 * Each row gives a number, a digit count and the exact result, covering both signs, decimal halves
 * such as 1.005, and negative digit counts that round to tens.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.4999, 0, 2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.44, 1, 1.4],
    [1.45, 1, 1.5],
    [0.1 * 1073741824, 0, 107374182],
    [1.5 * 1073741824, 0, 1610612736],
    [1e-7, 2, 0],
    [123.456, -1, 120],
    [-0.4, 0, 0],
  ])('%d to %d digits gives %d', (x, digits, expected) => {
    // Object.is tells 0 from -0, so -0.4 must give plain 0.
    expect(Object.is(roundHalfAwayFromZero(x, digits), expected)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});
