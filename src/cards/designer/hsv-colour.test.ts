/*
 * Checks the colour conversion in both directions against known colours, then checks that alpha is
 * forced to opaque while the other three bytes survive.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsv, hsvToArgb } from './hsv-colour';

describe('colour dialog values', () => {
  it.each([
    [0xff000000, { h: 0, s: 0, v: 0 }],
    [0xffffffff, { h: 0, s: 0, v: 100 }],
    [0xffff0000, { h: 0, s: 100, v: 100 }],
    [0xff00ff00, { h: 120, s: 100, v: 100 }],
    [0xff0000ff, { h: 240, s: 100, v: 100 }],
    [0xff808000, { h: 60, s: 100, v: 50.19607843137255 }],
  ])('%s reads as %j and back', (argb, hsv) => {
    expect(argbToHsv(argb)).toEqual(hsv);
    expect(hsvToArgb(hsv)).toBe(argb);
  });

  it('every picked colour is opaque and round-trips to the byte', () => {
    for (const argb of [0x803b82f6, 0xff3b82f6, 0xff172a46, 0x00123456]) {
      // The expected value replaces alpha with ff, so 0x00123456 becomes 0xff123456. The final
      // shift makes it unsigned, as the function returns it.
      expect(hsvToArgb(argbToHsv(argb))).toBe(((0xff << 24) | (argb & 0xffffff)) >>> 0);
    }
  });
});
