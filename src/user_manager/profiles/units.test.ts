/*
 * Checks the conversions between the form's number-and-unit fields and the router's text in three
 * groups: what a field sends, what a router value shows as, and the two chained together. The
 * first two groups compare literal text, so a changed factor, unit order or default unit fails
 * there. The round trips compare amounts instead, because 1M and 1000000 are the same rate in
 * different text. Refused input is expected as null, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import {
  dataLimitBytes,
  isZeroValidity,
  parseByteValue,
  parseRateValue,
  parseTimeValue,
  parseValidityValue,
  rateLimitBits,
  routerRateBits,
  routerSizeBytes,
  timeLimitText,
  validityText,
} from './units';
import { parseRouterDuration } from '../../shared/router-duration';

describe('form to router', () => {
  it.each([
    ['', 'كيلوبت', '0'],
    ['512', 'بت', '512'],
    ['2', 'كيلوبت', '2000'],
    ['2', 'ميجابت', '2000000'],
    ['0', 'ميجابت', '0'],
    ['1.5', 'ميجابت', null],
    ['-1', 'كيلوبت', null],
  ] as const)('rate %j %s is sent as %j', (value, unit, sent) => {
    // Digits only are accepted, so a decimal point or a minus sign gives null, while an empty
    // field is valid and means no limit.
    expect(rateLimitBits(value, unit)).toBe(sent);
  });

  it.each([
    ['', 'ميجابايت', '0'],
    ['1624', 'ميجابايت', '1702887424'],
    ['2', 'جيجابايت', '2147483648'],
    ['1023', 'بايت', '1023'],
    ['3', 'كيلوبايت', '3072'],
    ['99999999999', 'جيجابايت', '107374182398926258176'],
    ['x', 'بايت', null],
  ] as const)('data %j %s is %j bytes', (value, unit, sent) => {
    // The 99999999999 row goes past 2^53, where a plain number would lose digits. The product with
    // 1024³ is exact only because the amounts are bigint.
    expect(dataLimitBytes(value, unit)).toBe(sent);
  });

  it.each([
    ['', 'ساعات', '0s', '0s'],
    ['90', 'دقائق', '0s', '90m'],
    ['3', 'أيام', '0s', '3d'],
    ['45', 'ثواني', '0s', '45s'],
  ] as const)('time %j %s is %j', (value, unit, empty, sent) => {
    // The number keeps the unit it was typed in: 90 minutes goes out as 90m, not as 1h30m.
    expect(timeLimitText(value, unit, empty)).toBe(sent);
  });

  it.each([
    ['', 'أيام', '1d', '1d', false],
    ['30', 'أيام', '1d', '30d', false],
    ['12', 'ساعات', '1d', '12h', false],
    ['0', 'أيام', '1d', '0d', true],
    ['00', 'دقائق', '1d', '0m', true],
    ['0', 'ساعات', '1d', '0h', true],
  ] as const)('validity %j %s is %j (zero: %s)', (value, unit, empty, sent, zero) => {
    // "00" passes through BigInt, which drops the extra zero, so the text is 0m. The zero check
    // parses the duration instead of comparing text, and so catches 0d, 0m and 0h alike.
    const text = validityText(value, unit, empty);
    expect(text).toBe(sent);
    expect(isZeroValidity(text!)).toBe(zero);
  });
});

describe('router to form', () => {
  it.each([
    ['1500000', '1500', 'كيلوبت'],
    ['2000000', '2', 'ميجابت'],
    ['1M', '1', 'ميجابت'],
    ['512k', '512', 'كيلوبت'],
    ['2400', '2400', 'بت'],
    ['10', '10', 'بت'],
    ['0', '', 'كيلوبت'],
  ] as const)('rate %j shows as %j %s', (text, value, unit) => {
    // 2400 is not a multiple of 1000 and stays in the smallest unit; 1500000 divides by 1000 but
    // not by a million, so it shows as 1500.
    expect(parseRateValue(text)).toEqual({ value, unit });
  });

  it.each([
    ['1073741824', '1', 'جيجابايت'],
    ['1073741824B', '1', 'جيجابايت'],
    ['1610612736', '1536', 'ميجابايت'],
    ['1023', '1023', 'بايت'],
    ['100M', '100', 'ميجابايت'],
    ['1G', '1', 'جيجابايت'],
    ['0', '', 'ميجابايت'],
    ['0B', '', 'ميجابايت'],
  ] as const)('size %j shows as %j %s', (text, value, unit) => {
    expect(parseByteValue(text)).toEqual({ value, unit });
  });

  it.each([
    ['1h30m', '90', 'دقائق'],
    ['3h', '3', 'ساعات'],
    ['2d', '2', 'أيام'],
    ['1d2s', '86402', 'ثواني'],
    ['00:30:00', '30', 'دقائق'],
    ['0s', '', 'ساعات'],
  ] as const)('time limit %j shows as %j %s', (text, value, unit) => {
    expect(parseTimeValue(text)).toEqual({ value, unit });
  });

  it.each([
    ['4w2d', '30', 'أيام'],
    ['12h', '12', 'ساعات'],
    ['00:30:00', '30', 'دقائق'],
    ['unlimited', '', 'أيام'],
    ['1d', '1', 'أيام'],
  ] as const)('validity %j shows as %j %s', (text, value, unit) => {
    expect(parseValidityValue(text)).toEqual({ value, unit });
  });

  it.each(['abc', '1.5M', '', '-5'])('a rate or size printed as %j is not read', (text) => {
    expect(parseRateValue(text)).toBeNull();
    expect(parseByteValue(text)).toBeNull();
  });

  it('a validity of seconds that are not whole minutes cannot be shown', () => {
    // 1d30s is 86430 seconds, which leaves 30 over when divided by 60, the smallest validity unit.
    expect(parseValidityValue('1d30s')).toBeNull();
  });
});

describe('round trip of what the router prints', () => {
  it.each(['10', '512k', '1M', '1500000', '2000', '999', '3G'])('rate %j', (text) => {
    const shown = parseRateValue(text)!;
    const back = rateLimitBits(shown.value, shown.unit)!;
    // 3G has no unit of its own in the form: it shows as 3000 of the million unit and must still
    // come back as 3000000000.
    expect(BigInt(back)).toBe(routerRateBits(text));
  });

  it.each(['1073741824', '1073741824B', '1610612736', '1023', '100M', '5G', '1'])('size %j', (text) => {
    const shown = parseByteValue(text)!;
    expect(BigInt(dataLimitBytes(shown.value, shown.unit)!)).toBe(routerSizeBytes(text));
  });

  it.each(['1h30m', '4w2d', '00:30:00', '23h59m59s', '3d', '1w'])('duration %j', (text) => {
    const time = parseTimeValue(text)!;
    expect(parseRouterDuration(timeLimitText(time.value, time.unit, '0s')!)).toBe(parseRouterDuration(text));
  });
});
