/*
 * Checks the rules the User Manager users list applies to its cached users, from reading the cache
 * file to sorting, searching, counting and expiry. The cache cases go through files: text is
 * written to a fresh in-memory platform, then read or rewritten by the cache functions, which find
 * that platform through a global setting. The remaining cases hand plain attribute maps straight
 * to functions that return texts, numbers or flags. The list cases join both halves of the
 * screen's logic, driving a real list controller with this screen's sort and search rules.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USER_MANAGER_USERS_FILE } from '../../connection/users-cache';
import { isUsageHigh, usagePercentText } from '../../shared/lists/data-usage';
import { ListController } from '../../shared/lists/list-controller';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import { readUserManagerUsersCache, rewriteUserManagerUsersCache } from './cache-file';
import {
  countUsersPerProfile,
  dataUsageRatio,
  displayUserManagerId,
  formatUptimeText,
  formatUserBytes,
  isExpiredUserManagerUser,
  profileState,
  userManagerStatusRank,
  userManagerUserId,
  userStatusText,
  type UserManagerUser,
} from './model';
import {
  COLUMN,
  sortForMenuKey,
  USER_MANAGER_USERS_LIST_RULES,
  usageNumber,
  userManagerSortKey,
} from './sorting';

// Rows as the users fetch after login writes them.
const v7Row = {
  '.id': '*1F',
  name: 'ali',
  password: '1234',
  'otp-secret': '',
  group: 'default',
  'shared-users': '1',
  attributes: '',
  disabled: 'false',
  profile: 'p1',
  state: 'running',
  'end-time': 'unlimited',
};
/**
 * JSON.stringify drops keys whose value is undefined, so in the cache file this row has no
 * "profile" or "state" key at all.
 */
const v7NoProfile = { ...v7Row, '.id': '*20', name: 'noprof', profile: undefined, state: undefined };
const v6Row = {
  '.id': '*A',
  'actual-profile': 'شهر',
  username: 'sami',
  password: '99',
  'uptime-used': '1h',
  'download-used': '300',
  'upload-used': '75',
  'last-seen': 'never',
  disabled: false,
  active: false,
  incomplete: false,
};
/**
 * An empty "actual-profile" is still a present key, so normalising leaves it as "" and the reader
 * test can tell it from a row that has none.
 */
const v6NoProfile = { ...v6Row, '.id': '*B', username: 'empty', 'actual-profile': '' };

/**
 * This has to be the folder the cache functions look in; with another path the reader would report
 * "missing" and not see what a test wrote.
 */
const folder = '/data/docs/VantorixSecrt';
let memory: MemoryPlatform;

// A new platform for each test keeps files from leaking between cases; the "missing" check needs a
// folder where no earlier test left a cache.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});
afterEach(() => setPlatform(null));

/**
 * Some tests call this twice, so creating a folder that already exists must not fail, and a second
 * write to the same name replaces the first text.
 */
async function writeData(name: string, text: string): Promise<void> {
  await memory.files.createFolder(folder);
  await memory.files.writeText(`${folder}/${name}`, text);
}

describe('the cache reader', () => {
  // Six rows go in and four come out, in file order: the one with an empty ".id" and the one with
  // neither "name" nor "username" are dropped.
  const rows = [v7Row, v6Row, { '.id': '', name: 'no id' }, { '.id': '*5' }, v6NoProfile, v7NoProfile];

  // The expected rows are the same for all five version files, so the reader may not choose a
  // row's form by the router version. A null version writes no file.
  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['6', '{"router_version":"6"}'],
    ['7', '{"router_version":"7"}'],
    ['8', '{"router_version":"8"}'],
  ])('normalises by each row’s own shape with the version file %s', async (_label, version) => {
    if (version !== null) await writeData('router_version.json', version);
    await writeData(USER_MANAGER_USERS_FILE, JSON.stringify(rows));
    const { status, users } = await readUserManagerUsersCache();
    expect(status).toBe('read');
    expect(users.map((u) => [u['.id'], u.username, u['actual-profile']])).toEqual([
      ['*1F', 'ali', 'p1'],
      ['*A', 'sami', 'شهر'],
      ['*B', 'empty', ''],
      ['*20', 'noprof', undefined],
    ]);
    // Hexadecimal 1F is 1 × 16 + 15 = 31.
    expect(displayUserManagerId(users[0]['.id'])).toBe('31');
  });

  it('tells a missing cache from an unreadable one, both listing nobody', async () => {
    expect(await readUserManagerUsersCache()).toEqual({ status: 'missing', users: [] });
    // This text is valid JSON, but its elements are numbers and not attribute maps, so parsing
    // alone does not make a cache readable.
    await writeData(USER_MANAGER_USERS_FILE, '[1, 2]');
    expect(await readUserManagerUsersCache()).toEqual({ status: 'unreadable', users: [] });
  });

  it('rewrites a readable cache compact and never writes over an unreadable one', async () => {
    await writeData(USER_MANAGER_USERS_FILE, JSON.stringify([v6Row, v7Row], null, 2));
    await rewriteUserManagerUsersCache((users) => users.filter((u) => u.username !== 'sami'));
    const written = await memory.files.readText(`${folder}/${USER_MANAGER_USERS_FILE}`);
    // The cache was written with an indent of 2 and so had line breaks; their absence shows the
    // file was really rewritten.
    expect(written).not.toContain('\n');
    // The RouterOS 7 row went in without "username", so finding both keys shows that the rewrite
    // stores normalised rows and keeps the original "name".
    expect((JSON.parse(written) as UserManagerUser[]).map((u) => [u.name, u.username])).toEqual([
      ['ali', 'ali'],
    ]);
    await writeData(USER_MANAGER_USERS_FILE, '[broken');
    // The callback would empty the list, so a write would leave "[]" in the file. The unchanged
    // broken text below proves none took place.
    expect(await rewriteUserManagerUsersCache(() => [])).toEqual([]);
    expect(await memory.files.readText(`${folder}/${USER_MANAGER_USERS_FILE}`)).toBe('[broken');
  });
});

describe('status, texts and sort keys', () => {
  // The given fields are spread last, so a case can replace the default ".id" or "username".
  const user = (fields: Record<string, unknown>): UserManagerUser => ({
    '.id': '*1',
    username: 'u',
    ...fields,
  });

  // The three results weigh the same fields differently. With last-seen "never" and state "used",
  // rank is 1 because a present last-seen bypasses the used check, the status text follows
  // last-seen, and the profile text follows the state. An empty last-seen counts as seen, since it
  // is present and is not "never".
  it.each([
    // fields, rank, status text, profile text and tone
    [{ state: 'running active' }, 3, 'نشط', 'نشط', 'running'],
    [{ state: 'running active', disabled: 'true' }, 2, 'نشط', 'نشط', 'running'],
    [{ state: 'running-active' }, 3, 'نشط', 'نشط', 'running'],
    [{ state: 'running-active', disabled: 'true', 'actual-profile': 'p' }, 2, 'نشط', 'نشط', 'running'],
    [{ 'last-seen': 'jan/02/2024 10:00:00', 'actual-profile': 'p' }, 2, 'نشط', 'p', 'valid'],
    [{ 'last-seen': '', disabled: 'true', 'actual-profile': 'p' }, 1, 'نشط', 'p', 'valid'],
    [{ 'last-seen': 'never', 'actual-profile': 'p' }, 1, 'جديد', 'p', 'valid'],
    [{ 'last-seen': 'never', state: 'used' }, 1, 'جديد', 'منتهي', 'expired'],
    [{ state: 'used' }, 0, 'منتهي', 'منتهي', 'expired'],
    [{ state: 'waiting', 'actual-profile': 'p' }, 1, 'جديد', 'p', 'valid'],
    [{ state: 'running', 'actual-profile': 'p' }, 1, 'مستخدم', 'p', 'valid'],
    [{ disabled: 'true' }, 0, 'مستخدم', 'منتهي', 'expired'],
    [{ 'actual-profile': '' }, 1, 'مستخدم', 'منتهي', 'expired'],
  ])('%j ranks %d, reads %s, profile %s', (fields, rank, status, profileText, tone) => {
    const u = user(fields);
    expect(userManagerStatusRank(u)).toBe(rank);
    expect(userStatusText(u)).toBe(status);
    expect(profileState(u)).toEqual({ text: profileText, tone });
  });

  // The status key runs against the status rank: a running user ranks 3 and keys 0, a used one
  // ranks 0 and keys 3, so ascending order puts active users first. The usage text "1.5" keys 15,
  // and an ID that is not hexadecimal keys 0.
  it.each([
    [COLUMN.id, { '.id': '*1F' }, 31],
    [COLUMN.id, { '.id': '*ZZ' }, 0],
    [COLUMN.download, { 'download-used': '1.5' }, 15],
    [COLUMN.download, { 'bytes-in': '700' }, 700],
    [COLUMN.download, {}, 0],
    [COLUMN.upload, { 'upload-used': 42 }, 42],
    [COLUMN.status, { state: 'running active' }, 0],
    [COLUMN.status, { state: 'running-active' }, 0],
    [COLUMN.status, { state: 'used' }, 3],
  ])('column %d of %j keys %d', (column, fields, number) => {
    // The rank matched here belongs to the sort key and is not the user's status rank.
    expect(userManagerSortKey(user(fields), column)).toMatchObject({ rank: 2, number });
  });

  it('keys names and profiles as lower-cased texts, the profile falling back to "profile"', () => {
    expect(userManagerSortKey(user({ username: 'Ali' }), COLUMN.name).lower).toBe('ali');
    expect(userManagerSortKey(user({ profile: 'P1' }), COLUMN.profile).lower).toBe('p1');
    expect(userManagerSortKey(user({}), COLUMN.profile).lower).toBe('');
    expect(usageNumber('abc')).toBe(0);
  });

  // An unrecognised menu value falls back to the name column, ascending.
  it.each([
    ['id_asc', 1, true],
    ['id_desc', 1, false],
    ['name_asc', 2, true],
    ['profile_desc', 3, false],
    ['download_asc', 4, true],
    ['upload_desc', 5, false],
    ['status_asc', 6, true],
    ['status_desc', 6, false],
    ['unknown', 2, true],
  ])('the menu value %s sorts by key %d, ascending %s', (key, column, ascending) => {
    expect(sortForMenuKey(key)).toEqual({ column, ascending });
  });
});

describe('the list over the normalised cache', () => {
  // The status keys of these rows are 3, 2, 0 and 2, so *2 and *4 tie.
  const users: UserManagerUser[] = [
    { '.id': '*1', username: 'used', state: 'used', 'actual-profile': 'p' },
    { '.id': '*2', username: 'new', 'last-seen': 'never', 'actual-profile': 'p' },
    { '.id': '*3', username: 'live', state: 'running active', 'actual-profile': 'q' },
    { '.id': '*4', username: 'Ali', 'actual-profile': 'q' },
  ];
  const controller = () => {
    const list = new ListController({
      rules: USER_MANAGER_USERS_LIST_RULES,
      idOf: userManagerUserId,
      isInStack: () => true,
    });
    list.setRows(users);
    return list;
  };
  const ids = (list: ListController<UserManagerUser>) => list.snapshot.value.pageRows.map(userManagerUserId);

  it('status "active first" puts the running user first and the used one last; the other way reverses it', () => {
    const list = controller();
    list.sortBy(COLUMN.status, true);
    expect(ids(list)).toEqual(['*3', '*2', '*4', '*1']);
    list.sortBy(COLUMN.status, false);
    // Only the keys reverse: the tied *2 and *4 keep their file order in both directions.
    expect(ids(list)).toEqual(['*1', '*2', '*4', '*3']);
  });

  it('searches the name, the profile and the decimal ID in any case', () => {
    const list = controller();
    list.applySearch('  ALI ');
    expect(ids(list)).toEqual(['*4']);
    // The new search replaces the previous one; "3" occurs in no name or profile here, so the
    // match comes from the decimal ID.
    list.applySearch('3');
    expect(ids(list)).toEqual(['*3']);
  });

  it('select-all ticks the shown users before and after a sort, and unticks them again', () => {
    const list = controller();
    list.setPageSize(10);
    // *9 is not among the rows. Select-all must add the shown users after it and later untick only
    // those, leaving *9 selected.
    list.toggleTicked('*9', true);
    list.toggleSelectAllShown();
    expect(list.snapshot.value.selectedIds).toEqual(['*9', '*1', '*2', '*3', '*4']);
    list.sortBy(COLUMN.name, true);
    // Ticks are held by ID, so reordering the rows does not lose them.
    expect(list.snapshot.value.allShownSelected).toBe(true);
    list.toggleSelectAllShown();
    expect(list.snapshot.value.selectedIds).toEqual(['*9']);
  });
});

describe('profile counts', () => {
  it('counts by first appearance, skipping used, empty and "null" profiles', () => {
    // User "b" counts through the "profile" fallback. User "g" has no profile key and goes under
    // the unset label, while the empty profile of "e" is skipped.
    const counts = countUsersPerProfile([
      { username: 'a', 'actual-profile': 'شهر' },
      { username: 'b', profile: 'يوم' },
      { username: 'c', 'actual-profile': 'شهر' },
      { username: 'd', 'actual-profile': 'شهر', state: 'used' },
      { username: 'e', 'actual-profile': '' },
      { username: 'f', 'actual-profile': 'null' },
      { username: 'g' },
    ]);
    // Spreading the map into an array makes the comparison check the order of first appearance
    // too.
    expect([...counts]).toEqual([
      ['شهر', 2],
      ['يوم', 1],
      ['غير محدد', 1],
    ]);
  });
});

describe('display forms', () => {
  // The unit is chosen before rounding: 1048575 is just under 1024², so it stays in KB and
  // 1023.999 rounds to 1024.0. At 1024⁵ the unit index is 5, past TB, and the text is returned
  // unchanged.
  it.each([
    ['', '0 B'],
    ['0', '0 B'],
    ['abc', '0 B'],
    ['512', '512.0 B'],
    ['1536', '1.5 KB'],
    ['1048575', '1024.0 KB'],
    ['1073741824', '1.0 GB'],
    [String(1024 ** 4 * 3), '3.0 TB'],
    [String(1024 ** 5), String(1024 ** 5)],
  ])('bytes %s read %s', (input, shown) => {
    expect(formatUserBytes(input)).toBe(shown);
  });

  // Padding only lengthens a part, so 123 hours stay whole, and a text without exactly three parts
  // is left alone.
  it.each([
    ['1:2:3', '01:02:03'],
    ['123:4:5', '123:04:05'],
    ['1h2m', '1h2m'],
    ['1:2', '1:2'],
    ['', 'لم يبدى الاستخدام بعد'],
    [undefined, 'لم يبدى الاستخدام بعد'],
  ])('uptime %s reads %s', (input, shown) => {
    expect(formatUptimeText(input)).toBe(shown);
  });

  it.each([
    ['*ZZ', '*ZZ'],
    ['15', '15'],
    ['', 'غير معروف'],
    ['*1A', '26'],
  ])('ID %s reads %s', (input, shown) => {
    expect(displayUserManagerId(input)).toBe(shown);
  });
});

describe('data usage', () => {
  // For the first case (300 + 75) / 1000 gives 37.5%. Exactly 80% is not yet high, use above the
  // limit is capped at 100%, and a missing or zero limit gives 0 whatever was used.
  it.each([
    ['300', '75', '1000', '37.5%', false],
    ['800', '0', '1000', '80.0%', false],
    ['700', '150', '1000', '85.0%', true],
    ['5000', '0', '1000', '100.0%', true],
    ['5000', '10', undefined, '0.0%', false],
    ['5000', '10', '0', '0.0%', false],
    [undefined, 'x', '1000', '0.0%', false],
  ])('download %s, upload %s, limit %s: %s, orange %s', (down, up, limit, percent, high) => {
    const ratio = dataUsageRatio({ 'download-used': down, 'upload-used': up, 'limit-bytes-total': limit });
    expect(usagePercentText(ratio)).toBe(percent);
    expect(isUsageHigh(ratio)).toBe(high);
  });
});

describe('expired users', () => {
  // Months count from zero, so 5 is June. The fixed moment keeps the results independent of the
  // day the tests run.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // "unlimited" is not a date and a time, so it yields no end moment. A row with "name" then stops
  // as not expired, which spares a card without a profile; only rows without "name" reach the
  // last-seen check.
  it.each([
    ['a RouterOS 7 user in state used', { name: 'a', state: 'used', profile: 'p' }, true],
    [
      'a RouterOS 7 user whose end time passed',
      { name: 'a', state: 'running', 'end-time': '2024-06-15 11:59:00' },
      true,
    ],
    ['the same in the older date form', { name: 'a', 'end-time': 'jun/14/2024 23:00:00' }, true],
    [
      'a RouterOS 7 user still running',
      { name: 'a', state: 'running', 'end-time': '2024-06-16 00:00:00' },
      false,
    ],
    ['an unlimited RouterOS 7 user', { name: 'a', state: 'running', 'end-time': 'unlimited' }, false],
    ['a fresh RouterOS 7 card without a profile', { name: 'a' }, false],
    [
      'a fresh RouterOS 6 card without a profile',
      { username: 'a', 'actual-profile': '', 'last-seen': 'never' },
      false,
    ],
    [
      'a RouterOS 6 user seen and out of profile',
      { username: 'a', 'actual-profile': '', 'last-seen': 'jun/01/2024 10:00:00' },
      true,
    ],
    [
      'a RouterOS 6 user seen with a profile',
      { username: 'a', 'actual-profile': 'p', 'last-seen': 'jun/01/2024 10:00:00' },
      false,
    ],
  ])('%s: %s', (_label, fields, expired) => {
    expect(isExpiredUserManagerUser(fields, now)).toBe(expired);
  });
});
