/*
 * Checks how a received word's bytes become text: the checked UTF-8 decode is tried first, and
 * when it fails the whole word is read again as Windows-1256.
 */
import { describe, expect, it } from 'vitest';
import { decodeWordText, encodeWordText } from './api-text';
import { encodeWindows1256 } from './windows-1256';

describe('text of received words', () => {
  // 0xD9 opens a two-byte UTF-8 character that never ends, so the fallback reads the whole word
  // and gives ظ.
  it.each([
    ['valid UTF-8 Arabic', encodeWordText('=comment=مرحبا'), '=comment=مرحبا'],
    ['Windows-1256 Arabic', Uint8Array.of(0x3d, ...encodeWindows1256('مرحبا')), '=مرحبا'],
    ['a truncated UTF-8 sequence', Uint8Array.of(0x41, 0xd9), 'Aظ'],
    ['a leading byte-order mark', Uint8Array.of(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['long ASCII', encodeWordText('a'.repeat(200)), 'a'.repeat(200)],
  ])('decodes %s', (_label, bytes, text) => {
    expect(decodeWordText(bytes)).toBe(text);
  });

  it('maps every Windows-1256 byte to one character and back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // 0x80 right after 0x7F cannot stand in UTF-8, so all 256 bytes take the Windows-1256 path.
    const text = decodeWordText(all);
    expect(text.length).toBe(256);
    expect(encodeWindows1256(text)).toEqual(all);
    // Bytes the hand-written code page got wrong most often: the Persian letters, the marks and the joiners.
    expect(decodeWordText(Uint8Array.of(0x81, 0x8d, 0x8e, 0x90, 0x9d, 0x9e, 0xfd, 0xfe))).toBe(
      'پچژگ\u200c\u200d\u200e\u200f',
    );
    expect(decodeWordText(Uint8Array.of(0xc7, 0xe1, 0xd3, 0xe1, 0xc7, 0xe3))).toBe('السلام');
    expect(() => encodeWindows1256('😀')).toThrow(RangeError);
  });
});
