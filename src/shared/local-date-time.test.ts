/*
 * Dates are built from local parts, so the expected texts hold in any time zone. Months count from
 * 0: 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { localIsoDateTime } from './local-date-time';

describe('localIsoDateTime', () => {
  it.each([
    [new Date(2026, 11, 21, 16, 5, 9, 123), '2026-12-21T16:05:09.123'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01T00:00:00.000'],
    [new Date(999, 1, 3, 4, 5, 6, 7), '0999-02-03T04:05:06.007'],
  ])('writes %s as %s in local time, no zone', (date, expected) => {
    expect(localIsoDateTime(date)).toBe(expected);
  });
});
