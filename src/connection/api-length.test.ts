/*
 * Runs one table of prefixes through both writing and reading, then covers the lengths refused on
 * sending and the first bytes refused on receipt.
 */
import { describe, expect, it } from 'vitest';
import { decodeLength, encodeLength, WordLengthException } from './api-length';
import { fromHex, hex } from './testing/hex';

describe('length prefix', () => {
  // Neighbours such as 127/128 and 16383/16384 sit on both sides of each change in prefix size.
  // The largest value also shows that the result stays unsigned, which a plain 32-bit shift would
  // make negative.
  const vectors: [number, string][] = [
    [0, '00'],
    [1, '01'],
    [127, '7F'],
    [128, '80 80'],
    [256, '81 00'],
    [300, '81 2C'],
    [16383, 'BF FF'],
    [16384, 'C0 40 00'],
    [0x4321, 'C0 43 21'],
    [2097151, 'DF FF FF'],
    [2097152, 'E0 20 00 00'],
    [0x2acdef, 'E0 2A CD EF'],
    [268435455, 'EF FF FF FF'],
    [268435456, 'F0 10 00 00 00'],
    [0x10000080, 'F0 10 00 00 80'],
    [4294967295, 'F0 FF FF FF FF'],
  ];

  it.each(vectors)('%i is written as %s and read back', (length, prefix) => {
    expect(hex(encodeLength(length))).toBe(prefix);
    const bytes = fromHex(prefix);
    expect(decodeLength(bytes)).toEqual({ length, prefixSize: bytes.length });
    // Every shorter piece of the prefix is incomplete, not a wrong length.
    for (let cut = 0; cut < bytes.length; cut++) expect(decodeLength(bytes.subarray(0, cut))).toBeNull();
  });

  it.each([4294967296, -1, 1.5, Number.NaN])('refuses to write a length of %s', (length) => {
    expect(() => encodeLength(length)).toThrow(
      new WordLengthException('Word is too long. Max length is 4294967295.'),
    );
  });

  it('refuses to read every first byte from F1 to FF', () => {
    // Six bytes are more than the longest prefix needs, so the first byte alone causes the error,
    // not a shortage that would give null.
    for (let b = 0xf1; b <= 0xff; b++) {
      expect(() => decodeLength(Uint8Array.of(b, 0, 0, 0, 0, 0))).toThrow('Received word is too long.');
    }
  });
});
