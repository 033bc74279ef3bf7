// How the User Manager users list orders its users: by the wide table's
// column numbers (1 to 6) or by an entry of the narrow sort menu. Texts
// compare by their UTF-16 code units, numbers by value; keys are made once
// per user.

import type { DerivedListRules } from '../../shared/lists/derived-list';
import { menuKeySorter, type SortMenuEntry } from '../../shared/lists/sort-menu';
import { numberKey, valueText, type SortKey } from '../../shared/lists/sort-values';
import { parseStrictInt } from '../../shared/strict-int';
import { displayUserManagerId, profileOf, userManagerStatusRank, type UserManagerUser } from './model';

export const COLUMN = {
  tick: 0,
  id: 1,
  name: 2,
  profile: 3,
  download: 4,
  upload: 5,
  status: 6,
  actions: 7,
} as const;

export const SORTABLE_COLUMNS: readonly number[] = [1, 2, 3, 4, 5, 6];

/**
 * A usage count as the sort reads it: an integer as it is; a text as a decimal
 * integer, else its digits alone ("1.5" reads 15); 0 when none is there.
 */
export function usageNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = valueText(value);
  return parseStrictInt(text) ?? parseStrictInt(text.replace(/[^0-9]/g, '')) ?? 0;
}

function textKey(text: string): SortKey {
  return { rank: 1, number: 0, lower: text.toLowerCase() };
}

function firstUsage(user: UserManagerUser, keys: readonly string[]): number {
  for (const key of keys) {
    if (user[key] !== undefined && user[key] !== null) return usageNumber(user[key]);
  }
  return 0;
}

const NO_ORDER: SortKey = { rank: 0, number: 0, lower: '' };

/** A user's key for a column; any other column orders nothing. */
export function userManagerSortKey(user: UserManagerUser, column: number): SortKey {
  switch (column) {
    case COLUMN.id:
      return numberKey(parseStrictInt(displayUserManagerId(user['.id'])) ?? 0);
    case COLUMN.name:
      return textKey(valueText(user.username));
    case COLUMN.profile:
      return textKey(profileOf(user) ?? '');
    case COLUMN.download:
      return numberKey(firstUsage(user, ['download-used', 'bytes-in']));
    case COLUMN.upload:
      return numberKey(firstUsage(user, ['upload-used', 'bytes-out']));
    case COLUMN.status:
      // Ascending lists the most active first.
      return numberKey(3 - userManagerStatusRank(user));
    default:
      return NO_ORDER;
  }
}

function userManagerSearchTexts(user: UserManagerUser): string[] {
  return [
    valueText(user.username).toLowerCase(),
    valueText(user['actual-profile']).toLowerCase(),
    displayUserManagerId(user['.id']).toLowerCase(),
  ];
}

export const USER_MANAGER_USERS_LIST_RULES: DerivedListRules<UserManagerUser> = {
  searchTexts: userManagerSearchTexts,
  ordersBy: (column) => SORTABLE_COLUMNS.includes(column),
  sortKey: userManagerSortKey,
};

const pair = (name: string, column: number, icon: number, up: string, down: string): SortMenuEntry[] => [
  { key: `${name}_asc`, label: up, column, ascending: true, icon },
  { key: `${name}_desc`, label: down, column, ascending: false, icon },
];

export const SORT_MENU_ENTRIES: readonly SortMenuEntry[] = [
  ...pair('id', COLUMN.id, 0xe892, 'ID (تصاعدي)', 'ID (تنازلي)'),
  ...pair('name', COLUMN.name, 0xe7fd, 'الاسم من أ إلى ي', 'الاسم من ي إلى أ'),
  ...pair('profile', COLUMN.profile, 0xe8a6, 'البروفايل من أ إلى ي', 'البروفايل من ي إلى أ'),
  ...pair('download', COLUMN.download, 0xe2c4, 'التحميل (الأقل أولاً)', 'التحميل (الأكثر أولاً)'),
  ...pair('upload', COLUMN.upload, 0xe2c6, 'الرفع (الأقل أولاً)', 'الرفع (الأكثر أولاً)'),
  ...pair('status', COLUMN.status, 0xe86c, 'الحالة (نشط أولاً)', 'الحالة (معطل أولاً)'),
];

/** The column and direction of a sort menu value; any other value sorts by name, ascending. */
export const sortForMenuKey = menuKeySorter(SORT_MENU_ENTRIES, COLUMN.name);
