/*
 * Checks the colour helpers with signed input, clamped alpha and rounding.
 */
import { describe, expect, it } from 'vitest';
import { argbAlpha, argbToCss, withAlpha, withOpacity } from './argb';

describe('argb colours', () => {
  it.each([
    [0xff448aff, 'rgba(68, 138, 255, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x802196f3, 'rgba(33, 150, 243, 0.502)'],
    [-1, 'rgba(255, 255, 255, 1)'], // a signed 32-bit form of 0xFFFFFFFF
  ])('%s as CSS is %s', (argb, css) => {
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    [0xff0a192f, 255],
    [0x4d2196f3, 77],
    [0x00ffffff, 0],
  ])('alpha of %s is %d', (argb, alpha) => {
    expect(argbAlpha(argb)).toBe(alpha);
  });

  it.each([
    [0xff2196f3, 77, 0x4d2196f3],
    [0x002196f3, 255, 0xff2196f3],
    [0xff2196f3, 300, 0xff2196f3],
    [0xff2196f3, -5, 0x002196f3],
  ])('withAlpha(%s, %d) stays unsigned: %s', (argb, alpha, expected) => {
    // 255 << 24 is negative in JavaScript, so these fail unless the result is made unsigned.
    expect(withAlpha(argb, alpha)).toBe(expected);
  });

  it('withOpacity rounds 255 x opacity', () => {
    // 255 x 0.3 is 76.5, rounded up to 77, which is 0x4d.
    expect(withOpacity(0xff2196f3, 0.3)).toBe(0x4d2196f3);
  });
});
