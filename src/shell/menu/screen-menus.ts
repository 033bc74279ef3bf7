// Menu configurations of the screens the shell knows. A screen of another
// folder declares its own configuration next to its view; the ones here
// serve the shell's screens and the stand-in pages of screens still to come.

import { ALL_GROUPS_CLOSED, menuConfigFor, type MenuConfig } from './menu-config';
import type { ScreenRequest } from './menu-entries';

const SALES_STATS_DRAWER_REPLACES = { 16: { drawerAction: 'replace' } } as const;
const SALES_STATS_DRAWER_PUSHES = { 16: { drawerAction: 'push' } } as const;

export const ABOUT_MENU: MenuConfig = menuConfigFor(23, { entries: SALES_STATS_DRAWER_REPLACES });

export const HELP_CENTER_MENU: MenuConfig = menuConfigFor(21, { entries: SALES_STATS_DRAWER_REPLACES });

/** The dashboard puts its system information block where the side header would be. */
export const DASHBOARD_MENU: MenuConfig = menuConfigFor(1, {
  drawerOpenGroup: null,
  sideGroupsInitial: ALL_GROUPS_CLOSED,
  sideHeader: null,
  entries: SALES_STATS_DRAWER_PUSHES,
});

/** Card screens highlight the entry of their tab, and tapping it still opens a new card screen. */
export function hotspotCardsMenu(initialTab: 0 | 1): MenuConfig {
  return menuConfigFor(initialTab === 0 ? 4 : 5, {
    ownEntryTap: 'open',
    sideHeader: { icon: 'assets/icons/user-plus.svg', title: 'إنشاء كروت هوتسبوت' },
    entries: SALES_STATS_DRAWER_REPLACES,
  });
}

export function userManagerCardsMenu(initialTab: 0 | 1): MenuConfig {
  return menuConfigFor(initialTab === 0 ? 11 : 12, {
    ownEntryTap: 'open',
    sideHeader: { icon: 'assets/icons/user-plus.svg', title: 'إنشاء كروت اليوزر مانجر' },
    entries: SALES_STATS_DRAWER_REPLACES,
  });
}

/** Which entry a screen request belongs to (card screens by tab, sales screens by mode). */
export function ownEntryOf(request: ScreenRequest): number | null {
  const { target, args } = request;
  const userManager = args?.mode === 'userManager';
  switch (target) {
    case 'dashboard':
      return 1;
    case 'hotspotUsers':
      return 2;
    case 'hotspotProfiles':
      return 3;
    case 'hotspotCards':
      return args?.initialTab === 0 ? 4 : 5;
    case 'hotspotStats':
      return 6;
    case 'salesPoints':
      return userManager ? 15 : 7;
    case 'salesPointStats':
      return userManager ? 16 : 8;
    case 'userManagerUsers':
      return 9;
    case 'userManagerProfiles':
      return 10;
    case 'userManagerCards':
      return args?.initialTab === 0 ? 11 : 12;
    case 'userManagerSessions':
      return 13;
    case 'userManagerReports':
      return 14;
    case 'prePrintSecurity':
      return 17;
    case 'settingsBackup':
      return 18;
    case 'broadcastDevices':
      return 19;
    case 'activeUsers':
      return 20;
    case 'helpCenter':
      return 21;
    case 'feedback':
      return 22;
    case 'about':
      return 23;
    case 'login':
    case 'routerClock':
      return null;
  }
}

/**
 * The configuration a stand-in page uses until its screen registers itself
 * with its own: the screen's entry selected, its group open, and the
 * differences already known for it.
 */
export function standInMenuFor(request: ScreenRequest): MenuConfig | null {
  const own = ownEntryOf(request);
  if (own === null) return null;
  switch (request.target) {
    case 'dashboard':
      return DASHBOARD_MENU;
    case 'hotspotCards':
      return hotspotCardsMenu(request.args?.initialTab === 0 ? 0 : 1);
    case 'userManagerCards':
      return userManagerCardsMenu(request.args?.initialTab === 0 ? 0 : 1);
    case 'hotspotStats':
      return menuConfigFor(own, { groups: { hotspot: { drawerIconCodePoint: 0xf02bf } } });
    case 'hotspotProfiles':
    case 'userManagerProfiles':
      return menuConfigFor(own, {
        sideHeader: { icon: 'assets/icons/speedtest.svg', title: 'إضافة بروفايل' },
        entries: request.target === 'userManagerProfiles' ? SALES_STATS_DRAWER_REPLACES : undefined,
      });
    case 'userManagerUsers':
      return menuConfigFor(own, {
        sideHeader: { icon: 'assets/icons/users-group.svg', title: 'إدارة المستخدمين' },
        entries: {
          9: { sideLabel: 'قائمة المستخدمين  ' },
          11: { sideLabel: 'اضافة مستخدم ' },
          12: { sideLabel: 'اضافة المستخدمين ' },
          16: { drawerAction: 'replace' },
        },
      });
    case 'userManagerSessions':
      return menuConfigFor(own, {
        sideHeader: { icon: 'assets/icons/clipboard.svg', title: 'جلسات اليوزر مانجر' },
        entries: SALES_STATS_DRAWER_REPLACES,
      });
    case 'userManagerReports':
      return menuConfigFor(own, {
        sideHeader: { icon: 'assets/icons/chart-bar.svg', title: 'تقارير اليوزرمانجر' },
        entries: { 7: { hiddenInSide: true }, 16: { drawerAction: 'replace' } },
      });
    case 'broadcastDevices':
      return menuConfigFor(own, {
        sideHeader: { icon: 'assets/icons/antina.svg', title: 'اجهزة البث' },
        entries: { 13: { drawerAction: 'replace' }, 16: { drawerAction: 'replace' } },
      });
    case 'prePrintSecurity':
      return menuConfigFor(own, {
        sideHeader: { icon: 'assets/icons/security.svg', title: 'الإعدادات والأداوات' },
        groups: { settings: { title: 'الإعدادات والأداوات' } },
        entries: SALES_STATS_DRAWER_PUSHES,
      });
    case 'settingsBackup':
      return menuConfigFor(own, {
        groups: { settings: { title: 'الإعدادات والأداوات' } },
        entries: SALES_STATS_DRAWER_PUSHES,
      });
    case 'feedback':
      return menuConfigFor(own, { entries: SALES_STATS_DRAWER_REPLACES });
    default:
      return menuConfigFor(own, { entries: SALES_STATS_DRAWER_PUSHES });
  }
}
