// Menu configurations of the screens the shell knows (and of the card screens,
// whose two tabs are two entries). A screen of another folder declares its
// own configuration in its feature's menu module.

import { ALL_GROUPS_CLOSED, menuConfigFor, type MenuConfig } from './menu-config';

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
