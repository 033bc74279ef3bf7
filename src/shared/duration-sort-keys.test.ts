/*
 * Pins the two sort readings of uptime texts side by side, since they differ on purpose: "1:2:3:4"
 * is 93784 seconds for the users list and 0 for the statistics.
 */
import { describe, expect, it } from 'vitest';
import { statsUptimeSortSeconds, usersListUptimeSortSeconds } from './duration-sort-keys';

describe('usersListUptimeSortSeconds', () => {
  it.each([
    // RouterOS forms
    ['1h', 3600],
    ['59m', 3540],
    ['01:00:01', 3601],
    ['1w2d3h4m5s', 604800 + 2 * 86400 + 3 * 3600 + 4 * 60 + 5],
    ['1d 02:03:04', 93784],
    ['1W2D', 604800 + 172800],
    ['5s300ms', 5],
    // looser clock texts
    ['5:30', 330],
    ['1:02:03:04', 86400 + 7200 + 180 + 4],
    ['1:0:0:0:0', 60 ** 4],
    ['1:xx:5', 3605],
    // pairs with blanks, digits alone
    ['3h 5m', 11100],
    ['2 d', 172800],
    ['90', 90],
    // nothing to read
    ['never', 0],
    ['NEVER', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('%j is %d seconds', (text, seconds) => {
    // Five clock parts are read in base 60, so "1:0:0:0:0" is 60 to the fourth power, not weeks.
    expect(usersListUptimeSortSeconds(text)).toBe(seconds);
  });
});

describe('statsUptimeSortSeconds', () => {
  it.each([
    ['', 0],
    ['0s', 0],
    ['00:00:00', 0],
    ['01:02:03', 3723],
    ['1:x:3', 3603],
    ['1h2m3s', 3723],
    ['2w1d', 1296000],
    ['1d 2h', 86400],
    ['3m1h', 180],
    ['1:2', 0],
    ['1:2:3:4', 0],
    ['never', 0],
    ['1w', 604800],
    ['6d23h59m59s', 604799],
  ])('%j reads as %d seconds', (text, seconds) => {
    // Reading stops where the order w, d, h, m, s breaks: "3m1h" keeps 180 and drops the hour.
    expect(statsUptimeSortSeconds(text)).toBe(seconds);
  });
});
