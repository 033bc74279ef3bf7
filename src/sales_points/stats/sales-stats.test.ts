/*
 * Pins down the counting rules of the sales statistics, from single helpers up to whole tables of
 * rows. The first groups check how a serial is read, which serials a range holds, what counts as
 * used, and how percentages, tones and package counts read. The last group runs shared users and
 * points through computeStatsRows and feeds the rows to the grouping and the totals. Everything
 * under test is a plain function, so no set-up or mocking is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  computeStatsRows,
  groupStatsByPoint,
  isCardUsed,
  isInPackageRange,
  packageCountText,
  serialFromRouterId,
  statsTotals,
  usagePercent,
  usageTone,
  type CachedUser,
} from './sales-stats';

// Ids are hexadecimal even without the star, so "10" gives 16. Signs and dots after the star must
// be refused before parsing, because parseInt alone would read "-1A" as -26 and "12.5" as 18. The
// largest accepted serial is 2 ** 53 - 1; one more gives null.
describe('card serial of a router id', () => {
  it.each([
    ['*1A', 26],
    ['*1a', 26],
    ['*', null],
    ['*12.5', null],
    ['*xyz', null],
    ['host.1F', 31],
    ['1.2.3', 3],
    ['10', 16],
    ['', null],
    ['*-1A', null],
    ['*+1A', null],
    ['-1A', null],
    ['*1FFFFFFFFFFFFF', 2 ** 53 - 1],
    ['*20000000000000', null],
    ['*FFFFFFFFFFFFFFFFFFFF', null],
  ])('%j gives %j', (id, serial) => {
    expect(serialFromRouterId(id)).toBe(serial);
  });
});

// The bounds are decimal while the ids are hexadecimal: "*A" is 10 and "*14" is 20, both inside,
// while "*15" is 21 and outside.
describe('package range', () => {
  it.each([
    ['*9', false],
    ['*A', true],
    ['*14', true],
    ['*15', false],
    ['*zz', false],
  ])('10..20 holds %s: %s', (id, inside) => {
    expect(isInPackageRange({ '.id': id }, 10, 20)).toBe(inside);
  });

  // The range starts at 0 on purpose: a missing id must give null, not a serial of 0, which would
  // fall inside.
  it('a user without an id is outside every range', () => {
    expect(isInPackageRange({}, 0, 100)).toBe(false);
  });
});

// Only the exact text "0s" or a missing uptime means new, so an empty text counts as used.
describe('whether a card counts as used', () => {
  it.each<[string, CachedUser, boolean]>([
    ['uptime "0s"', { uptime: '0s' }, false],
    ['no uptime', {}, false],
    ['an empty uptime', { uptime: '' }, true],
    ['uptime "1m5s"', { uptime: '1m5s' }, true],
  ])('Hotspot: %s', (_, user, used) => {
    expect(isCardUsed('hotspot', user)).toBe(used);
  });

  // The row's own keys pick the rule. Counters are compared as text, which is why the number 0 is
  // new but "0.0" is used, and a lone upload counter is enough. The RouterOS 7 rows go by state,
  // where both an empty state and "waiting" mean new.
  it.each<[string, CachedUser, boolean]>([
    ['RouterOS 6 counters "0"', { username: 'u', 'download-used': '0', 'upload-used': '0' }, false],
    ['RouterOS 6 counters empty', { username: 'u', 'download-used': '', 'upload-used': '' }, false],
    ['RouterOS 6 counters as JSON numbers 0', { username: 'u', 'download-used': 0, 'upload-used': 0 }, false],
    ['RouterOS 6 download 1024', { username: 'u', 'download-used': '1024', 'upload-used': '0' }, true],
    ['RouterOS 6 download "0.0"', { username: 'u', 'download-used': '0.0', 'upload-used': '0' }, true],
    ['RouterOS 6 upload only', { username: 'u', 'upload-used': '77' }, true],
    ['RouterOS 7 waiting', { name: 'u', profile: 'p', state: 'waiting' }, false],
    ['RouterOS 7 running', { name: 'u', profile: 'p', state: 'running' }, true],
    ['RouterOS 7 used', { name: 'u', profile: 'p', state: 'used' }, true],
    ['RouterOS 7 without a profile', { name: 'u' }, false],
    ['RouterOS 7 with a null state', { name: 'u', state: null }, false],
    ['RouterOS 7 with an empty state', { name: 'u', profile: 'p', state: '' }, false],
  ])('User Manager: %s', (_, user, used) => {
    expect(isCardUsed('userManager', user)).toBe(used);
  });
});

// 1 of 8 is 12.5 and 1 of 200 is 0.5, so both rows check that halves round up; 0 of 0 must not
// divide.
describe('usage percentages and colours', () => {
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [0, 0, 0],
    [1, 200, 1],
    [5, 5, 100],
  ])('%i of %i gives %i', (used, total, percent) => {
    expect(usagePercent(used, total)).toBe(percent);
  });

  // These are the values on either side of each limit: 50 and 80 still belong to the lower tone.
  it.each([
    [50, 'green'],
    [51, 'orange'],
    [80, 'orange'],
    [81, 'red'],
  ] as const)('%i %% is %s', (percent, tone) => {
    expect(usageTone(percent)).toBe(tone);
  });

  it.each([
    [1, '1 باقة'],
    [2, '2 باقات'],
  ])('%i packages read %s', (count, text) => {
    expect(packageCountText(count)).toBe(text);
  });
});

describe('rows, groups and totals', () => {
  // In decimal the serials are 9, 10, 15, 20, 21 and 100; the last user has none and is skipped.
  const users: CachedUser[] = [
    { '.id': '*9', uptime: '1h' },
    { '.id': '*A', uptime: '1h' },
    { '.id': '*F', uptime: '0s' },
    { '.id': '*14' },
    { '.id': '*15', uptime: '5m' },
    { '.id': '*64', uptime: '5m' },
    { name: 'no id' },
  ];
  // The first and third points share a name, the second has no packages, and the empty package
  // object tests the defaults.
  const points = [
    { id: '1', name: 'النور', packages: [{ package_name: 'ساعة', range_from: 10, range_to: 20 }] },
    { id: '2', name: 'بلا باقات' },
    { id: '3', name: 'النور', packages: [{ package_name: 'يوم', range_from: 15, range_to: 200 }, {}] },
  ];

  it('counts the cached users in each range, both bounds included, a serial in two packages in both', () => {
    // Range 10 to 20 holds 10, 15 and 20, of which only 10 is used. Range 15 to 200 holds 15, 20,
    // 21 and 100, of which the last two are used.
    const rows = computeStatsRows('hotspot', points, users);
    expect(
      rows.map((r) => [r.point, r.package, r.used_count, r.unused_count, r.total_count, r.pointIndex]),
    ).toEqual([
      ['النور', 'ساعة', 1, 2, 3, 0],
      ['النور', 'يوم', 2, 2, 4, 2],
      ['النور', 'غير معروف', 0, 0, 0, 2],
    ]);
    // Missing bounds are stored as 0, and no user here has serial 0, so the row counts nothing.
    expect(rows[2]).toMatchObject({ range_from: 0, range_to: 0 });
  });

  it('groups points of one name into one group; a point without packages gives no row but counts as a point', () => {
    const rows = computeStatsRows('hotspot', points, users);
    const groups = groupStatsByPoint(rows);
    expect([...groups.keys()]).toEqual(['النور']);
    expect(groups.get('النور')).toHaveLength(3);
    // Three points have two distinct names. The 7 cards are 3 + 4 + 0 over the rows, with serials
    // 15 and 20 counted twice.
    expect(statsTotals(points, rows)).toEqual({ salesPoints: 2, newCards: 4, usedCards: 3, totalCards: 7 });
  });

  it('a range that holds 100 serials of which 3 exist shows 3 cards', () => {
    const rows = computeStatsRows(
      'hotspot',
      [{ name: 'p', packages: [{ package_name: 'x', range_from: 1, range_to: 100 }] }],
      [{ '.id': '*1' }, { '.id': '*2' }, { '.id': '*3' }],
    );
    // The total counts cached users found in the range, not the 100 serials the range spans.
    expect(rows[0].total_count).toBe(3);
  });

  it('an empty cache counts nothing and a point without a name is "غير معروف"', () => {
    const rows = computeStatsRows(
      'userManager',
      [{ packages: [{ package_name: 'x', range_from: 1, range_to: 9 }] }],
      [],
    );
    expect(rows.map((r) => [r.point, r.total_count])).toEqual([['غير معروف', 0]]);
  });
});
