import { describe, expect, it } from 'vitest';
import { secureIntFrom } from './secure-int';

/** A byte source that hands out the given 32-bit values in turn. */
function values(...list: number[]) {
  let next = 0;
  return (bytes: Uint8Array) => {
    new DataView(bytes.buffer, bytes.byteOffset, 4).setUint32(0, list[next++]);
  };
}

describe('secureIntFrom', () => {
  it.each([
    ['a value below the cut', 3, [7], 1],
    // 2^32 % 3 == 1: the top value would favour 0, so it is drawn again.
    ['the biased top value, drawn again', 3, [0xffffffff, 5], 2],
    ['the largest limit', 0x1_0000_0000, [0xffffffff], 0xffffffff],
    ['a limit of one', 1, [123], 0],
  ])('takes %s', (_case, limit, drawn, expected) => {
    expect(secureIntFrom(limit, values(...drawn))).toBe(expected);
  });

  it.each([0, -1, 1.5, 0x1_0000_0001, Number.NaN])('refuses the limit %s', (limit) => {
    expect(() => secureIntFrom(limit, values(0))).toThrow(RangeError);
  });
});
