/*
 * Checks crc32 against fixed values; texts are encoded as UTF-8 first, because the checksum runs
 * over bytes.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['nothing', '', 0],
    ['the check string', '123456789', 0xcbf43926],
    ['Arabic text', 'مستخدم', 0x7aecbfc4],
  ])('of %s is what zip and PNG readers expect', (_case, text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});
