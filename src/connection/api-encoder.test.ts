/*
 * Pins the exact bytes sent for words and sentences against literal values, so a mistake shared
 * with the decoder could not hide here.
 */
import { describe, expect, it } from 'vitest';
import { encodeSentence, encodeWord } from './api-encoder';
import { hex } from './testing/hex';

describe('words and sentences as sent', () => {
  it('frames the identity print as 0x16, its 22 bytes, 0x00', () => {
    const bytes = encodeSentence(['/system/identity/print']);
    expect(bytes.length).toBe(24);
    expect(bytes[0]).toBe(0x16);
    expect(new TextDecoder().decode(bytes.subarray(1, 23))).toBe('/system/identity/print');
    expect(bytes[23]).toBe(0);
  });

  it('matches a hand-framed reply byte for byte', () => {
    expect(hex(encodeSentence(['!done', '=ret=*3']))).toBe('05 21 64 6F 6E 65 07 3D 72 65 74 3D 2A 33 00');
    // 9 + 247 = 256 bytes, so the high byte of the length is 1 and goes into the first prefix
    // byte: 0x80 | 1 = 0x81.
    expect(hex(encodeWord('=comment=' + 'c'.repeat(247)).subarray(0, 2))).toBe('81 00');
  });

  it.each([
    ['=comment=مرحبا', 14, 19],
    ['=name=أحمد', 10, 14],
    ['ا', 1, 2],
    ['=password=', 10, 10],
  ])('counts UTF-8 bytes of %s (%i characters, %i bytes)', (word, chars, bytes) => {
    expect(word.length).toBe(chars);
    const encoded = encodeWord(word);
    expect(encoded[0]).toBe(bytes);
    expect(encoded.length).toBe(bytes + 1);
  });

  it('gives a 2-byte prefix to an Arabic word of fewer than 128 characters but more bytes', () => {
    // 109 characters but 9 + 200 = 209 bytes (0xD1); a prefix sized by characters would take one
    // byte.
    const word = '=comment=' + 'س'.repeat(100);
    expect(hex(encodeWord(word).subarray(0, 2))).toBe('80 D1');
  });

  it('sends a word given as bytes as it stands', () => {
    // E3 D1 is not valid UTF-8, so a detour through text would change it.
    expect(hex(encodeSentence(['!re', Uint8Array.of(0xe3, 0xd1)]))).toBe('03 21 72 65 02 E3 D1 00');
  });
});
