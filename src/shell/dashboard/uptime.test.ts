import { describe, expect, it } from 'vitest';
import { formatUptime, parseRouterUptime, tickUptimeText } from './uptime';

describe('tickUptimeText', () => {
  it.each([
    ['45m30s', '0h45m32s'],
    ['1h59m59s', '2h0m1s'],
    ['59m58s', '1h0m0s'],
    ['12s', '0h0m14s'],
    ['3h25m7s', '3h25m9s'],
    // Routers up for days keep counting in their own form instead of freezing.
    ['2d4h5m6s', '2d4h5m8s'],
    ['1w2d3h4m5s', '1w2d3h4m7s'],
    ['6d23h59m59s', '1w0h0m1s'],
    ['23h59m59s', '1d0h0m1s'],
    // Not an uptime text: left alone.
    ['', ''],
    ['abc', 'abc'],
    ['00:12:30', '00:12:30'],
  ])('%s -> %s', (input, expected) => {
    expect(tickUptimeText(input)).toBe(expected);
  });
});

describe('parseRouterUptime and formatUptime', () => {
  it.each([
    ['1w2d3h4m5s', 9 * 86400 + 3 * 3600 + 4 * 60 + 5, '9d 3h'],
    ['45m30s', 45 * 60 + 30, '45m 30s'],
    ['2h', 7200, '2h 0m'],
    ['1d', 86400, '1d 0h'],
    ['59s', 59, '59s'],
    ['0s', 0, '0s'],
    ['', 0, '0s'],
    ['3h2h', 7200, '2h 0m'], // a repeated unit takes its last value
    ['x5mz', 300, '5m 0s'],
  ])('%s', (text, seconds, shown) => {
    expect(parseRouterUptime(text)).toBe(seconds);
    expect(formatUptime(parseRouterUptime(text))).toBe(shown);
  });

  it('3h25m7s reads 3h 26m after 53 seconds', () => {
    expect(formatUptime(parseRouterUptime('3h25m7s') + 53)).toBe('3h 26m');
  });
});
