// How the Hotspot users list orders its users: by table column (the column
// numbers of the wide table) or by an entry of the narrow layout's sort menu.
// Keys are made once per user, so a sort of a large cache compares cheaply.

import { usersListUptimeSortSeconds } from '../../shared/duration-sort-keys';
import type { DerivedListRules } from '../../shared/lists/derived-list';
import { menuKeySorter, type SortMenuEntry } from '../../shared/lists/sort-menu';
import {
  compareSortKeys,
  numberKey,
  parseLooseNumber,
  sortTextKey,
  valueText,
  type SortKey,
} from '../../shared/lists/sort-values';
import { idSortText } from '../../shared/lists/user-id';
import { isDisabledUser, userSearchTexts, type HotspotUser } from './model';

export const COLUMN = {
  tick: 0,
  id: 1,
  name: 2,
  profile: 3,
  status: 4,
  uptime: 5,
  download: 6,
  upload: 7,
  limit: 8,
  actions: 9,
} as const;

/** 4: running or active; 3 and 2: seen; 2: a plain enabled user; 0: a plain disabled one. */
export function userStatusRank(user: HotspotUser): number {
  const disabled = isDisabledUser(user);
  const state = valueText(user.state).toLowerCase();
  const seen = valueText(user['last-seen']).toLowerCase();
  if (state.includes('running') || state.includes('active')) return disabled ? 3 : 4;
  if (seen !== '' && seen !== 'never') return disabled ? 2 : 3;
  if (state.includes('waiting') || seen === 'never') return disabled ? 1 : 2;
  if (state.includes('used')) return 1;
  return disabled ? 0 : 2;
}

function firstPresent(user: HotspotUser, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = user[key];
    if (value !== null && value !== undefined && valueText(value) !== '') return value;
  }
  return undefined;
}

function amountOf(user: HotspotUser, keys: readonly string[]): number {
  return parseLooseNumber(firstPresent(user, keys)) ?? 0;
}

const NO_ORDER: SortKey = { rank: 0, number: 0, lower: '' };

/** A user's key for a column: numbers for status, uptime and the byte columns, texts otherwise. */
function userSortKey(user: HotspotUser, column: number): SortKey {
  switch (column) {
    case COLUMN.tick:
      return NO_ORDER;
    case COLUMN.id:
      return sortTextKey(idSortText(user['.id']));
    case COLUMN.profile:
      return sortTextKey(user.profile);
    case COLUMN.status:
      return numberKey(userStatusRank(user));
    case COLUMN.uptime:
      return numberKey(usersListUptimeSortSeconds(user.uptime));
    case COLUMN.download:
      return numberKey(amountOf(user, ['bytes-in', 'download-used', 'download']));
    case COLUMN.upload:
      return numberKey(amountOf(user, ['bytes-out', 'upload-used', 'upload']));
    case COLUMN.limit:
      return numberKey(amountOf(user, ['limit-bytes-total', 'limit-bytes']));
    default:
      return sortTextKey(user.name);
  }
}

/** The order of two users for a column; descending is the ascending result negated once. */
export function compareUsersByColumn(column: number, ascending: boolean) {
  return (a: HotspotUser, b: HotspotUser): number => {
    const result = compareSortKeys(userSortKey(a, column), userSortKey(b, column));
    return ascending || result === 0 ? result : -result;
  };
}

export const HOTSPOT_USERS_LIST_RULES: DerivedListRules<HotspotUser> = {
  searchTexts: userSearchTexts,
  ordersBy: (column) => column !== COLUMN.tick,
  sortKey: userSortKey,
};

/** The columns a header or the menu can order by. */
export const SORTABLE_COLUMNS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

const pair = (
  name: string,
  column: number,
  icon: number,
  ascLabel: string,
  descLabel: string,
  statusPair = false,
): SortMenuEntry[] => [
  // Status lists its "active first" entry first, and that is the highest rank first.
  { key: `${name}_asc`, label: ascLabel, column, ascending: !statusPair, icon },
  { key: `${name}_desc`, label: descLabel, column, ascending: statusPair, icon },
];

export const SORT_MENU_ENTRIES: readonly SortMenuEntry[] = [
  ...pair('id', COLUMN.id, 0xe892, 'ID (تصاعدي)', 'ID (تنازلي)'),
  ...pair('name', COLUMN.name, 0xe7fd, 'الاسم من أ إلى ي', 'الاسم من ي إلى أ'),
  ...pair('profile', COLUMN.profile, 0xe8a6, 'البروفايل من أ إلى ي', 'البروفايل من ي إلى أ'),
  ...pair('status', COLUMN.status, 0xe86c, 'الحالة (نشط أولاً)', 'الحالة (معطل أولاً)', true),
  ...pair('uptime', COLUMN.uptime, 0xe425, 'وقت التشغيل (الأقل أولاً)', 'وقت التشغيل (الأكثر أولاً)'),
  ...pair('download', COLUMN.download, 0xe2c4, 'التحميل (الأقل أولاً)', 'التحميل (الأكثر أولاً)'),
  ...pair('upload', COLUMN.upload, 0xe2c6, 'الرفع (الأقل أولاً)', 'الرفع (الأكثر أولاً)'),
  ...pair('data', COLUMN.limit, 0xe1db, 'البيانات (الأقل أولاً)', 'البيانات (الأكثر أولاً)'),
];

/** The column and direction of a sort menu key; any other key sorts by name, ascending. */
export const sortForMenuKey = menuKeySorter(SORT_MENU_ENTRIES, COLUMN.name);
