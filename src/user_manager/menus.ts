// The menus of the four User Manager screens: each highlights its own entry
// (inert when tapped), opens the User Manager section in both forms, and in
// the drawer the User Manager "إحصائيات نقاط البيع" replaces the page; the
// users list renames three side entries and the reports screen's side menu
// leaves out the Hotspot sales points.

import { menuConfigFor, type MenuConfig, type MenuEntryDeviation } from '../shell/menu/menu-config';

const SALES_STATS_DRAWER_REPLACES: Readonly<Record<number, MenuEntryDeviation>> = {
  16: { drawerAction: 'replace' },
};

export const USER_MANAGER_USERS_MENU: MenuConfig = menuConfigFor(9, {
  sideHeader: { icon: 'assets/icons/users-group.svg', title: 'إدارة المستخدمين' },
  entries: {
    ...SALES_STATS_DRAWER_REPLACES,
    9: { sideLabel: 'قائمة المستخدمين  ' },
    11: { sideLabel: 'اضافة مستخدم ' },
    12: { sideLabel: 'اضافة المستخدمين ' },
  },
});

export const USER_MANAGER_PROFILES_MENU: MenuConfig = menuConfigFor(10, {
  sideHeader: { icon: 'assets/icons/speedtest.svg', title: 'إضافة بروفايل' },
  entries: SALES_STATS_DRAWER_REPLACES,
});

export const USER_MANAGER_SESSIONS_MENU: MenuConfig = menuConfigFor(13, {
  sideHeader: { icon: 'assets/icons/clipboard.svg', title: 'جلسات اليوزر مانجر' },
  entries: SALES_STATS_DRAWER_REPLACES,
});

export const USER_MANAGER_REPORTS_MENU: MenuConfig = menuConfigFor(14, {
  sideHeader: { icon: 'assets/icons/chart-bar.svg', title: 'تقارير اليوزرمانجر' },
  entries: { ...SALES_STATS_DRAWER_REPLACES, 7: { hiddenInSide: true } },
});
