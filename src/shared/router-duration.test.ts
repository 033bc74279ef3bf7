/*
 * Parsing is checked in the compact form ("1w2d3h4m5s") and the clock form ("1d 02:03:04"), both
 * giving seconds; writing is checked in the compact form only.
 */
import { describe, expect, it } from 'vitest';
import { formatRouterDuration, parseRouterDuration } from './router-duration';

describe('parseRouterDuration', () => {
  it.each([
    ['0s', 0],
    ['1m', 60],
    ['3d', 259200],
    ['23h59m59s', 86399],
    ['1w2d3h4m5s', 788645],
    ['3w19h11m36s', 1883496],
    ['5s300ms', 5.3],
    ['250ms', 0.25],
    ['1m30s', 90],
    ['01:02:03', 3723],
    ['1d 02:03:04', 93784],
    ['1d02:03:04', 93784],
    ['1w2d03:04:05', 788645],
    ['100:00:00', 360000],
    ['00:00:01.5', 1.5],
  ])('%j is %d seconds', (text, seconds) => {
    // Compared to six decimals because milliseconds make the sum fractional.
    expect(parseRouterDuration(text)).toBeCloseTo(seconds, 6);
  });

  it.each(['', 'never', '1x', '5', 'h', '1h1h', '1s1m', '01:60:00', '1:2', '-1s', '1 h'])(
    'refuses %j',
    (text) => {
      // Units must run from large to small, each at most once, so "1s1m" and "1h1h" fail; a bare
      // "5" lacks a unit.
      expect(parseRouterDuration(text)).toBeNull();
    },
  );
});

describe('formatRouterDuration', () => {
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3600 * 3 + 25 * 60 + 7, '3h25m7s'],
    [259200, '3d'],
    [788645, '1w2d3h4m5s'],
    [1883496, '3w19h11m36s'],
    [-4, '0s'],
    [61.9, '1m1s'],
  ])('%d seconds is %j', (seconds, text) => {
    // Negative input is raised to 0 and fractions are cut, not rounded: 61.9 counts as 61.
    expect(formatRouterDuration(seconds)).toBe(text);
  });
});
