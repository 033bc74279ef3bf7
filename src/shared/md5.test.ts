/*
 * These cases run md5Hex over UTF-8 encoded text and over raw bytes and compare the full
 * hexadecimal digest. The lengths 55, 56 and 64 matter most: 55 bytes still fit one 64-byte block
 * with the 0x80 byte and the 8-byte length, while 56 and 64 need a second one.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

const text = (value: string) => new TextEncoder().encode(value);

describe('md5Hex', () => {
  // The reference vectors of the algorithm's definition, plus lengths around
  // the 56-byte padding boundary where a second block becomes necessary.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
  ])('%j', (input, digest) => {
    expect(md5Hex(text(input))).toBe(digest);
  });

  it('hashes bytes that are not text', () => {
    expect(md5Hex(new Uint8Array([0x00, 0xff, 0x80]))).toBe(md5Hex(Uint8Array.of(0, 255, 128)));
    // A fixed digest is needed here, since the line before compares md5Hex only with itself.
    expect(md5Hex(new Uint8Array([0]))).toBe('93b885adfe0da089cdf634904fd59f71');
  });
});
