/*
 * Checks the order of the users list at three levels: the comparison of two users by column, the
 * status rank behind one of those columns, and the menu keys that choose column and direction.
 * Most cases sort small lists and compare the resulting names, so they cover key making and
 * comparison together.
 */
import { describe, expect, it } from 'vitest';
import type { HotspotUser } from './model';
import { compareUsersByColumn, COLUMN, SORT_MENU_ENTRIES, sortForMenuKey, userStatusRank } from './sorting';

/**
 * Sorts a copy, since `sort` works in place and the cases reuse their list for the other
 * direction.
 */
const sorted = (users: HotspotUser[], column: number, ascending: boolean, key = 'name') =>
  [...users].sort(compareUsersByColumn(column, ascending)).map((u) => u[key]);

describe('compareUsersByColumn', () => {
  // The IDs are hexadecimal: *9, *A and *1F are 9, 10 and 31. As plain text, "*1F" would come
  // first.
  it('orders IDs by their number, not as text', () => {
    const users = [{ '.id': '*A' }, { '.id': '*1F' }, { '.id': '*9' }];
    expect(sorted(users, COLUMN.id, true, '.id')).toEqual(['*9', '*A', '*1F']);
    expect(sorted(users, COLUMN.id, false, '.id')).toEqual(['*1F', '*A', '*9']);
  });

  // As plain text "user12" would come before "user7"; here the numbers 7 and 12 decide.
  it('orders names without digits first, then by the number they hold', () => {
    const users = [{ name: 'user12' }, { name: 'ahmed' }, { name: 'user7' }];
    expect(sorted(users, COLUMN.name, true)).toEqual(['ahmed', 'user7', 'user12']);
    // descending is negated once: Z to A
    expect(sorted(users, COLUMN.name, false)).toEqual(['user12', 'user7', 'ahmed']);
  });

  it('orders uptimes in the RouterOS forms by seconds; never and nothing count 0', () => {
    const users = [
      { name: 'c', uptime: '01:00:01' },
      { name: 'b', uptime: '1h' },
      { name: 'a', uptime: '59m' },
      { name: 'n', uptime: 'never' },
      { name: 'w', uptime: '1w' },
    ];
    // In seconds these are 3540, 3600, 3601 and 604800. The slice drops the first row, "n", whose
    // "never" counts 0.
    expect(sorted(users, COLUMN.uptime, true).slice(1)).toEqual(['a', 'b', 'c', 'w']);
    expect(compareUsersByColumn(COLUMN.uptime, true)({ uptime: 'never' }, {})).toBe(0);
  });

  // An unreadable value still counts as present: "abc" in `bytes-in` ends the search for an
  // attribute and gives 0, so the order is 0, 100, 500.
  it('reads byte columns from their first present attribute, unreadable as 0', () => {
    const users = [
      { name: 'abc', 'bytes-in': 'abc' },
      { name: 'used', 'download-used': '500' },
      { name: 'in', 'bytes-in': '100' },
    ];
    expect(sorted(users, COLUMN.download, true)).toEqual(['abc', 'in', 'used']);
    expect(sorted([{ name: 'x', 'limit-bytes': '9' }, { name: 'y' }], COLUMN.limit, false)).toEqual([
      'x',
      'y',
    ]);
  });

  it('puts enabled users before disabled ones for "active first"', () => {
    const users = [
      { name: 'off1', disabled: 'true' },
      { name: 'on1' },
      { name: 'off2', disabled: 'true' },
      { name: 'on2', disabled: 'false' },
    ];
    // The "asc" key of the status pair sorts descending, because active users have the higher
    // rank: 2 for the enabled ones here against 0 for the disabled.
    const { column, ascending } = sortForMenuKey('status_asc');
    // The first two names are sorted again because users of equal rank have no promised order
    // between them.
    expect(sorted(users, column, ascending).slice(0, 2).sort()).toEqual(['on1', 'on2']);
    const reverse = sortForMenuKey('status_desc');
    expect(sorted(users, reverse.column, reverse.ascending).slice(0, 2).sort()).toEqual(['off1', 'off2']);
  });

  it('keeps every pair equal for the tick column', () => {
    // `toBe` tells 0 from -0, so this also holds the comparator to returning a zero result without
    // negating it.
    expect(compareUsersByColumn(COLUMN.tick, false)({ name: 'a' }, { name: 'b' })).toBe(0);
  });

  it('orders other columns by name', () => {
    // The actions column has no key of its own and takes the default branch, the name.
    expect(sorted([{ name: 'b' }, { name: 'a' }], COLUMN.actions, true)).toEqual(['a', 'b']);
  });
});

// The rows follow the order of the checks: state running or active, then a real last-seen, then
// waiting or "never", then used. Being disabled lowers the rank by one in the first three, changes
// nothing for used, and gives 0 instead of 2 when nothing else matched. Only "true" disables here;
// "yes" leaves the user at 2.
describe('userStatusRank', () => {
  it.each([
    [{}, 2],
    [{ disabled: 'true' }, 0],
    [{ disabled: 'yes' }, 2],
    [{ state: 'running active' }, 4],
    [{ state: 'running', disabled: 'true' }, 3],
    [{ 'last-seen': 'jan/02/2025' }, 3],
    [{ 'last-seen': 'jan/02/2025', disabled: 'true' }, 2],
    [{ 'last-seen': 'never' }, 2],
    [{ 'last-seen': 'never', disabled: 'true' }, 1],
    [{ state: 'waiting' }, 2],
    [{ state: 'used' }, 1],
    [{ state: 'used', disabled: 'true' }, 1],
  ])('%j ranks %d', (user, rank) => {
    expect(userStatusRank(user)).toBe(rank);
  });
});

describe('sort menu', () => {
  it('has the sixteen entries in pairs, a key for each', () => {
    expect(SORT_MENU_ENTRIES.map((e) => e.key)).toEqual(
      ['id', 'name', 'profile', 'status', 'uptime', 'download', 'upload', 'data'].flatMap((n) => [
        `${n}_asc`,
        `${n}_desc`,
      ]),
    );
    // Each name takes two places, ascending key first, so index 3 is `name_desc`, 6 is
    // `status_asc` and 15 is `data_desc`.
    expect(SORT_MENU_ENTRIES[3]).toMatchObject({ label: 'الاسم من ي إلى أ', column: 2, ascending: false });
    expect(SORT_MENU_ENTRIES[6]).toMatchObject({ label: 'الحالة (نشط أولاً)', column: 4, ascending: false });
    expect(SORT_MENU_ENTRIES[15]).toMatchObject({ label: 'البيانات (الأكثر أولاً)', column: 8 });
  });

  it('sorts an unknown key by name, ascending', () => {
    expect(sortForMenuKey('colour_asc')).toEqual({ column: COLUMN.name, ascending: true });
  });
});
