/*
 * These cases cover normalizing, parsing, recognizing and writing router dates. Normalizing only
 * rearranges text and may yield an impossible date; refusing it is left to parseRouterDateTime,
 * which runs the normalizer first. Expected moments are built from local time parts, so the
 * results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatRouterDate, normalizeRouterDate, parseRouterDateTime, routerDateStyle } from './router-date';

describe('normalizeRouterDate', () => {
  it.each([
    ['jan/05/2024', '2024-01-05'],
    ['Jan/5/2024', '2024-01-05'],
    ['DEC/31/2037', '2037-12-31'],
    ['2024-01-05', '2024-01-05'],
    ['13/05/2024', '2024-13-05'],
    ['--/--/----', '----------'],
    ['jan/05', 'jan/05'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    // "13/05/2024" keeps its unknown month name as 13, and the dash marker turns into ten dashes
    // rather than an error.
    expect(normalizeRouterDate(text)).toBe(expected);
  });
});

describe('parseRouterDateTime', () => {
  // Takes the month as 1 to 12 and subtracts one, because Date counts months from 0.
  const local = (...parts: [number, number, number, number, number, number]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime();

  it.each([
    ['2024-01-05', '09:08:07', local(2024, 1, 5, 9, 8, 7)],
    ['jan/05/2024', '09:08:07', local(2024, 1, 5, 9, 8, 7)],
    ['Feb/29/2024', '23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['2023-12-31', '00:00:00', local(2023, 12, 31, 0, 0, 0)],
  ])('%j %j is a local moment', (date, time, expected) => {
    expect(parseRouterDateTime(date, time)?.getTime()).toBe(expected);
  });

  it.each([
    ['2024-13-05', '10:00:00', 'month 13'],
    ['13/05/2024', '10:00:00', 'a month name outside the table'],
    ['2024-04-31', '10:00:00', 'April 31'],
    ['2023-02-29', '10:00:00', 'February 29 of a common year'],
    ['2024-01-00', '10:00:00', 'day 0'],
    ['2024-01-05', '24:00:00', 'hour 24'],
    ['2024-01-05', '10:75:00', 'minute 75'],
    ['2024-01-05', '10:00:60', 'second 60'],
    ['2024-01-05', '10:00', 'two time parts'],
    ['2024-01', '10:00:00', 'two date parts'],
    ['--/--/----', '10:00:00', 'the date marker'],
    ['2024-01-05', '--:--:--', 'the time marker'],
    ['2024-01-05', '1e1:00:00', 'a number that is not decimal'],
    ['2024-01-05', ' 10:00:00', 'a blank'],
    ['2024--1-05', '10:00:00', 'a sign'],
  ])('%j %j is refused (%s)', (date, time) => {
    // Some rows fail on shape before their numbers are looked at: "2024--1-05" splits at "-" into
    // four parts, not three. Others, such as April 31, have the right shape and fail the calendar
    // check instead of rolling over to May 1.
    expect(parseRouterDateTime(date, time)).toBeNull();
  });
});

describe('router date forms', () => {
  it.each([
    ['jul/14/2023', 'legacy'],
    ['Jul/4/2023', 'legacy'],
    ['2023-07-14', 'iso'],
    ['14/07/2023', null],
    ['--/--/----', null],
  ])('%j is in the %s form', (text, style) => {
    // The style is judged by shape alone, and a numeric month in slash form belongs to neither.
    expect(routerDateStyle(text)).toBe(style);
  });

  it('writes a local date in either form', () => {
    // Month 0 is January. The late hour must not move the written date, which comes from the local
    // calendar fields.
    const moment = new Date(2024, 0, 5, 23, 59, 59);
    expect(formatRouterDate(moment, 'legacy')).toBe('jan/05/2024');
    expect(formatRouterDate(moment, 'iso')).toBe('2024-01-05');
    expect(formatRouterDate(new Date(2023, 11, 31), 'legacy')).toBe('dec/31/2023');
  });
});
