/*
 * Checks both formatters at their unit borders, where the unit is picked from the exact amount
 * before rounding.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, formatTrafficBytes, GB, KB, MB } from './byte-units';

describe('byte units', () => {
  it('are powers of 1024', () => {
    expect([KB, MB, GB]).toEqual([1024, 1048576, 1073741824]);
  });

  it.each([
    [0, 1, '0 B'],
    [1023, 1, '1023 B'],
    [1024, 1, '1.0 KB'],
    [1048575, 2, '1024.00 KB'],
    [1048576, 1, '1.0 MB'],
    [1073741823, 2, '1024.00 MB'],
    [1073741824, 1, '1.0 GB'],
    [2 * 1024 * GB, 2, '2048.00 GB'],
    [-5, 2, '-5 B'],
  ])('%d bytes with %d decimals is %s', (bytes, digits, text) => {
    // 1048575 is one byte short of a megabyte, so it stays in KB and rounds to 1024.00.
    expect(formatBytes(bytes, digits)).toBe(text);
  });

  it('takes other unit suffixes', () => {
    expect(formatBytes(1536, 1, [' بايت', ' كيلوبايت', ' ميجابايت', ' جيجابايت'])).toBe('1.5 كيلوبايت');
  });
});

describe('formatTrafficBytes', () => {
  it.each([
    [0, '0 B'],
    [-3, '0 B'],
    [1, '1.00 B'],
    [512, '512.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
    [1024 ** 4, '1.00 TB'],
    [2048 * 1024 ** 4, '2048.00 TB'],
  ])('%d bytes is %s', (bytes, text) => {
    // Unlike formatBytes, this one gives plain bytes two decimals and turns a negative amount into
    // "0 B".
    expect(formatTrafficBytes(bytes)).toBe(text);
  });
});
