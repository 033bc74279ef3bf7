/*
 * Pins down which texts the two strict parsers accept and which they turn into null, including
 * signs, leading zeros and both ends of the safe-integer range.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictBigInt, parseStrictInt } from './strict-int';

describe('parseStrictInt', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['+7', 7],
    ['-15', -15],
    ['-0', 0],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, expected) => {
    // `Object.is` tells -0 from 0, which `===` does not, so the '-0' row passes only when the
    // parser returns plain 0.
    expect(Object.is(parseStrictInt(text), expected)).toBe(true);
  });

  it.each([
    '',
    ' 1',
    '1 ',
    '+',
    '-',
    '1.0',
    '1e3',
    '0x1f',
    '12abc',
    '1_000',
    '١٢',
    '9007199254740992',
    '--1',
  ])('refuses %j', (text) => {
    expect(parseStrictInt(text)).toBeNull();
  });
});

describe('parseStrictBigInt', () => {
  it.each([
    ['18446744073709551615', 18446744073709551615n],
    ['-9007199254740993', -9007199254740993n],
    ['+3', 3n],
  ])('reads %j', (text, expected) => {
    expect(parseStrictBigInt(text)).toBe(expected);
  });

  it.each(['', '1.5', ' 2', 'abc', '1n'])('refuses %j', (text) => {
    expect(parseStrictBigInt(text)).toBeNull();
  });
});
