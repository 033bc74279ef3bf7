/*
 * Fixes the rules of the clock comparison and of the two formatters with injected dates, so no
 * result depends on when the tests run. The dates are built and read in local time, which keeps
 * the expected texts the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { compareRouterClock, DATE_MARKER, formatClockDate, formatClockTime, TIME_MARKER } from './model';

describe('compareRouterClock', () => {
  // The device's clock, injected: the router reads 2024-03-10 12:00:00.
  const router = new Date(2024, 2, 10, 12, 0, 0);
  const at = (ms: number) => new Date(router.getTime() + ms);

  // The sign is dropped before the rounding down: 2.999 s behind counts as 2 whole seconds and is
  // in sync, 3.0 s is not. For 7507.4 s behind, the minutes are floor(7507.4 / 60) = 125 and the
  // seconds 7507 % 60 = 7.
  it.each([
    ['2.9 s ahead', 2_900, true, 'الراوتر متزامن مع الوقت المحلي'],
    ['2.999 s behind', -2_999, true, 'الراوتر متزامن مع الوقت المحلي'],
    ['3.0 s', 3_000, false, 'الراوتر غير متزامن (فرق: 0 دقيقة 3 ثانية)'],
    ['one day', 86_400_000, false, 'الراوتر غير متزامن (فرق: 1440 دقيقة 0 ثانية)'],
    ['2 h 5 min 7 s', (2 * 3600 + 5 * 60 + 7) * 1000, false, 'الراوتر غير متزامن (فرق: 125 دقيقة 7 ثانية)'],
    [
      '2 h 5 min 7 s behind',
      -(2 * 3600 + 5 * 60 + 7) * 1000 - 400,
      false,
      'الراوتر غير متزامن (فرق: 125 دقيقة 7 ثانية)',
    ],
  ])('a device %s of the router', (_, offset, inSync, statusText) => {
    expect(compareRouterClock('2024-03-10', '12:00:00', '12:00:00', at(offset))).toEqual({
      inSync,
      statusText,
    });
  });

  it('reads the older date form as well', () => {
    expect(compareRouterClock('mar/10/2024', '12:00:00', '12:00:00', at(1000))?.inSync).toBe(true);
  });

  // The device's moment equals the router's here, so a comparison that did run would say "in
  // sync"; null can come only from the one unreadable value in the row.
  it.each([
    ['the router time is not read', '2024-03-10', TIME_MARKER, '12:00:00'],
    ['the device time is not read', '2024-03-10', '12:00:00', TIME_MARKER],
    ['the router gave no date', '----------', '12:00:00', '12:00:00'],
    ['the router date is out of range', '2024-13-10', '12:00:00', '12:00:00'],
    ['the router date is the marker', DATE_MARKER, '12:00:00', '12:00:00'],
  ])('compares nothing when %s', (_, date, time, deviceTime) => {
    expect(compareRouterClock(date, time, deviceTime, at(0))).toBeNull();
  });
});

describe('clock formatters', () => {
  it('write 24-hour times and dates with two-digit fields', () => {
    const moment = new Date(2024, 0, 5, 7, 3, 9);
    expect(formatClockTime(moment)).toBe('07:03:09');
    expect(formatClockDate(moment)).toBe('2024-01-05');
    expect(formatClockTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('23:59:59');
  });
});
