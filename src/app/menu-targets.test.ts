/*
 * Checks that the screens offered by the listed menus and by the dashboard can really be opened.
 * Each menu is resolved in its drawer and side form, the distinct requests are collected, and
 * their targets are joined with the dashboard's. Each target is then looked up in the screen
 * registry and its loader is run. The bare import of registered-screens fills that registry before
 * any lookup.
 */
import { describe, expect, it } from 'vitest';
import { HOTSPOT_USERS_MENU } from '../hotspot/users/menu';
import { ACTIVE_USERS_MENU } from '../hotspot/active/menu';
import { HOTSPOT_PROFILES_MENU } from '../hotspot/profiles/menu';
import { HOTSPOT_STATS_MENU } from '../hotspot/stats/menu';
import { salesPointStatsMenu, salesPointsMenu } from '../sales_points/menu';
import { DASHBOARD_TARGETS } from '../shell/dashboard/dashboard-targets';
import { menuRows, resolveMenu, type MenuConfig } from '../shell/menu/menu-config';
import type { ScreenRequest } from '../shell/menu/menu-entries';
import {
  ABOUT_MENU,
  DASHBOARD_MENU,
  HELP_CENTER_MENU,
  hotspotCardsMenu,
  userManagerCardsMenu,
} from '../shell/menu/screen-menus';
import { screenLoader } from '../shell/screen-registry';
import { SETTINGS_BACKUP_MENU } from '../tools/backup/menu';
import { FEEDBACK_MENU } from '../tools/feedback/menu';
import { BROADCAST_DEVICES_MENU } from '../tools/neighbors/menu';
import { PRE_PRINT_SECURITY_MENU } from '../tools/security/menu';
import {
  USER_MANAGER_PROFILES_MENU,
  USER_MANAGER_REPORTS_MENU,
  USER_MANAGER_SESSIONS_MENU,
  USER_MANAGER_USERS_MENU,
} from '../user_manager/menus';
import './registered-screens';

/**
 * Only the values are read; the keys are labels for the reader. A menu built by a function is
 * listed once for each argument, and a menu left out of this table is not checked.
 */
const SCREEN_MENUS: Record<string, MenuConfig> = {
  about: ABOUT_MENU,
  helpCenter: HELP_CENTER_MENU,
  dashboard: DASHBOARD_MENU,
  hotspotCardsOne: hotspotCardsMenu(0),
  hotspotCardsMany: hotspotCardsMenu(1),
  userManagerCardsOne: userManagerCardsMenu(0),
  userManagerCardsMany: userManagerCardsMenu(1),
  hotspotUsers: HOTSPOT_USERS_MENU,
  hotspotProfiles: HOTSPOT_PROFILES_MENU,
  hotspotStats: HOTSPOT_STATS_MENU,
  activeUsers: ACTIVE_USERS_MENU,
  hotspotSalesPoints: salesPointsMenu('hotspot'),
  userManagerSalesPoints: salesPointsMenu('userManager'),
  hotspotSalesPointStats: salesPointStatsMenu('hotspot'),
  userManagerSalesPointStats: salesPointStatsMenu('userManager'),
  userManagerUsers: USER_MANAGER_USERS_MENU,
  userManagerProfiles: USER_MANAGER_PROFILES_MENU,
  userManagerSessions: USER_MANAGER_SESSIONS_MENU,
  userManagerReports: USER_MANAGER_REPORTS_MENU,
  prePrintSecurity: PRE_PRINT_SECURITY_MENU,
  settingsBackup: SETTINGS_BACKUP_MENU,
  broadcastDevices: BROADCAST_DEVICES_MENU,
  feedback: FEEDBACK_MENU,
};

/** Every screen request a menu row of any screen's menu, in either form, can make. */
function menuRequests(): ScreenRequest[] {
  // Keyed by JSON text because a Set of objects would compare identity and keep equal requests
  // apart. The text depends on property order, so the same fields written in another order would
  // count as a second request.
  const requests = new Map<string, ScreenRequest>();
  for (const config of Object.values(SCREEN_MENUS)) {
    for (const form of ['drawer', 'side'] as const) {
      const menu = resolveMenu(config, form);
      // The trailing logout is a field of its own and may be absent, so it is added to the rows by
      // hand. Should a row repeat it, the map folds the two.
      const rows = [...menuRows(menu), ...(menu.trailingLogout ? [menu.trailingLogout] : [])];
      for (const row of rows) requests.set(JSON.stringify(row.entry.screen), row.entry.screen);
    }
  }
  return [...requests.values()];
}

describe('what the menus and the dashboard open', () => {
  const requests = menuRequests();
  // Runs while the tests are being collected, because it.each needs its list at that point.
  const targets = [...new Set([...requests.map((r) => r.target), ...Object.values(DASHBOARD_TARGETS)])];

  it('reaches every screen target from a menu row or the dashboard', () => {
    // 24 entries, 24 requests: the card tabs and the sales modes differ by their arguments.
    expect(requests).toHaveLength(24);
    // Fewer than the 24 requests because a target carries no arguments: requests for one screen
    // with different arguments fold into one. A target that only the dashboard opens would still
    // add to this number.
    expect(targets).toHaveLength(21);
  });

  it.each(targets)('%s opens a registered screen', async (target) => {
    const loader = screenLoader(target);
    expect(loader, `${target} has no registered screen`).not.toBeNull();
    // Running the loader proves that the module loads and that the named export exists; a missing
    // export would give 'undefined'. A plain component is a function, while one wrapped in memo or
    // forwardRef is an object.
    expect(typeof (await loader!())).toMatch(/^(function|object)$/);
  });
});
