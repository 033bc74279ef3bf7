/*
 * Pins comma grouping of thousands and a plain 0 for zero.
 */
import { expect, it } from 'vitest';
import { formatCount } from './format-count';

it('writes counts with thousands separators', () => {
  expect(formatCount(12345)).toBe('12,345');
  expect(formatCount(0)).toBe('0');
});
