/*
 * Checks the four User Manager menus against the shared expectScreenMenu helper, then their row
 * counts, renamed labels and side headers. The menus are resolved separately for drawer and side,
 * because a deviation may apply to one form only.
 */
import { describe, expect, it } from 'vitest';
import { menuRows, resolveMenu } from '../shell/menu/menu-config';
import { expectScreenMenu } from '../shell/menu/testing/expect-screen-menu';
import {
  USER_MANAGER_PROFILES_MENU,
  USER_MANAGER_REPORTS_MENU,
  USER_MANAGER_SESSIONS_MENU,
  USER_MANAGER_USERS_MENU,
} from './menus';

/**
 * Finds a row by entry number in one form; an entry left out of that form gives undefined.
 */
const rowOf = (config: typeof USER_MANAGER_USERS_MENU, form: 'drawer' | 'side', entry: number) =>
  menuRows(resolveMenu(config, form)).find((r) => r.entry.number === entry);

describe('the User Manager menus', () => {
  // The last number is the side menu's row count: 24, but 23 for reports, which hides entry 7
  // there. The drawer keeps 24 for all.
  it.each([
    [USER_MANAGER_USERS_MENU, 9, 24],
    [USER_MANAGER_PROFILES_MENU, 10, 24],
    [USER_MANAGER_SESSIONS_MENU, 13, 24],
    [USER_MANAGER_REPORTS_MENU, 14, 23],
  ])(
    'highlights its own inert entry, opens the User Manager section, replaces on drawer entry 16',
    (config, own, sideCount) => {
      expectScreenMenu(config, 'drawer', { own, openGroup: 'userManager', replacing: [16, 24] });
      expectScreenMenu(config, 'side', { own, openGroup: 'userManager', replacing: [24] });
      expect(menuRows(resolveMenu(config, 'drawer'))).toHaveLength(24);
      expect(menuRows(resolveMenu(config, 'side'))).toHaveLength(sideCount);
    },
  );

  it('gives the users list its side labels and the headers their icons', () => {
    // The trailing spaces belong to the side labels and are compared exactly.
    expect([9, 11, 12].map((n) => rowOf(USER_MANAGER_USERS_MENU, 'side', n)?.label)).toEqual([
      'قائمة المستخدمين  ',
      'اضافة مستخدم ',
      'اضافة المستخدمين ',
    ]);
    // A side label must not leak into the drawer, where entry 11 keeps its own spelling.
    expect(rowOf(USER_MANAGER_USERS_MENU, 'drawer', 11)?.label).toBe('إضافة مستخدم');
    expect(rowOf(USER_MANAGER_REPORTS_MENU, 'side', 7)).toBeUndefined();
    expect(
      [
        USER_MANAGER_USERS_MENU,
        USER_MANAGER_PROFILES_MENU,
        USER_MANAGER_SESSIONS_MENU,
        USER_MANAGER_REPORTS_MENU,
      ].map((c) => c.sideHeader),
    ).toEqual([
      { icon: 'assets/icons/users-group.svg', title: 'إدارة المستخدمين' },
      { icon: 'assets/icons/speedtest.svg', title: 'إضافة بروفايل' },
      { icon: 'assets/icons/clipboard.svg', title: 'جلسات اليوزر مانجر' },
      { icon: 'assets/icons/chart-bar.svg', title: 'تقارير اليوزرمانجر' },
    ]);
  });
});
