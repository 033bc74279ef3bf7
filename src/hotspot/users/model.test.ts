/*
 * Pins down the text and number rules for a single cached user with tables of inputs and results,
 * including the missing and malformed values the list has to cope with.
 */
import { describe, expect, it } from 'vitest';
import { isUsageHigh, usagePercentText } from '../../shared/lists/data-usage';
import {
  dataUsageRatio,
  formatUserDataAmount,
  isListableHotspotUser,
  padClockText,
  userMatchesQuery,
} from './model';

describe('padClockText', () => {
  // Padding applies only to exactly three parts split by colons, so "1:2" and "1h2m" come back
  // unchanged.
  it.each([
    ['1:2:3', '01:02:03'],
    ['00:05:00', '00:05:00'],
    ['1h2m', '1h2m'],
    ['1:2', '1:2'],
    ['', 'غير متاح'],
    [undefined, 'غير متاح'],
  ])('%j reads %j', (uptime, shown) => {
    expect(padClockText(uptime)).toBe(shown);
  });
});

describe('formatUserDataAmount', () => {
  // The unit is chosen before rounding: 1048575 is below 1 MB, and divided by 1024 it gives
  // 1023.999, which rounds to 1024.0 in KB. "1.5" is not a strict integer and counts as 0.
  it.each([
    [1023, '1023 بايت'],
    [1024, '1.0 كيلوبايت'],
    [1048575, '1024.0 كيلوبايت'],
    [1048576, '1.0 ميجابايت'],
    [1073741823, '1024.0 ميجابايت'],
    [1073741824, '1.0 جيجابايت'],
    ['5368709120', '5.0 جيجابايت'],
    ['abc', '0 بايت'],
    ['1.5', '0 بايت'],
    [undefined, '0 بايت'],
  ])('%j reads %j', (value, text) => {
    expect(formatUserDataAmount(value)).toBe(text);
  });
});

describe('listable entries', () => {
  // The array holds three usable values but no named attributes, and is rejected for being an
  // array.
  it.each([
    [{ '.id': '*1', name: 'a', profile: 'p' }, true],
    [{ '.id': '*1', name: 'a' }, false],
    [{ '.id': '*1', name: '', profile: 'p' }, false],
    [{ name: 'a', profile: 'p' }, false],
    [{ '.id': '*1', name: 'a', profile: null }, false],
    [['*1', 'a', 'p'], false],
    ['user', false],
    [null, false],
  ])('%j listable: %s', (entry, listable) => {
    expect(isListableHotspotUser(entry)).toBe(listable);
  });
});

describe('userMatchesQuery', () => {
  // The id is searched as displayed: hexadecimal 1F is shown as 31, so "31" matches and "1f" does
  // not.
  const user = { '.id': '*1F', name: 'Ali22', profile: 'Weekly' };
  it.each([
    ['31', true],
    ['1f', false],
    ['ali', true],
    ['week', true],
    ['22', true],
    ['x', false],
  ])('query %j matches: %s', (query, matches) => {
    expect(userMatchesQuery(user, query)).toBe(matches);
  });
});

describe('card usage', () => {
  // A limit that is missing, zero or unreadable becomes a divisor of 1, so one used byte already
  // gives 100%. With a limit of 1000, 500 + 300 is exactly 80% and not yet high, 801 is; 5000
  // would be 500% and is capped at 100%.
  it.each([
    // limit, in, out → percent, high
    [undefined, '1', undefined, '100.0%', true],
    ['0', undefined, undefined, '0.0%', false],
    ['1000', '500', '300', '80.0%', false],
    ['1000', '801', undefined, '80.1%', true],
    ['1000', '5000', undefined, '100.0%', true],
    ['abc', '0', '0', '0.0%', false],
  ])('limit %j, in %j, out %j: %s', (limit, bytesIn, bytesOut, percent, high) => {
    const ratio = dataUsageRatio({ 'limit-bytes-total': limit, 'bytes-in': bytesIn, 'bytes-out': bytesOut });
    expect(usagePercentText(ratio)).toBe(percent);
    expect(isUsageHigh(ratio)).toBe(high);
  });
});
