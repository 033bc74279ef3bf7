// The sales points screen's menu: its own entry by mode, its group open, and
// the drawer entries that take this screen's place instead of covering it.

import type { UserType } from '../connection/login-screen-model';
import { menuConfigFor, type MenuConfig } from '../shell/menu/menu-config';

const HOTSPOT_ENTRY = 7;
const USER_MANAGER_ENTRY = 15;

/** Entry 16 (statistics of the User Manager book) replaces in the drawer by the table; Hotspot mode adds entry 15. */
export function salesPointsMenu(mode: UserType): MenuConfig {
  return mode === 'hotspot'
    ? menuConfigFor(HOTSPOT_ENTRY, { entries: { [USER_MANAGER_ENTRY]: { drawerAction: 'replace' } } })
    : menuConfigFor(USER_MANAGER_ENTRY);
}

const HOTSPOT_STATS_ENTRY = 8;
const USER_MANAGER_STATS_ENTRY = 16;
const REPLACE = { drawerAction: 'replace' } as const;

/** In the drawer the other three sales-point pages take this page's place; the side menu pushes them. */
export function salesPointStatsMenu(mode: UserType): MenuConfig {
  return mode === 'hotspot'
    ? menuConfigFor(HOTSPOT_STATS_ENTRY, {
        entries: {
          [HOTSPOT_ENTRY]: REPLACE,
          [USER_MANAGER_ENTRY]: REPLACE,
          [USER_MANAGER_STATS_ENTRY]: REPLACE,
        },
      })
    : menuConfigFor(USER_MANAGER_STATS_ENTRY, {
        entries: { [HOTSPOT_ENTRY]: REPLACE, [HOTSPOT_STATS_ENTRY]: REPLACE, [USER_MANAGER_ENTRY]: REPLACE },
      });
}
