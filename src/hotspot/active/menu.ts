// The active sessions screen's menu: its own entry, its group open, and every
// other entry opening its screen on top of this one.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';

const OWN_ENTRY = 20;
const SALES_STATS_USER_MANAGER = 16;

export const ACTIVE_USERS_MENU: MenuConfig = menuConfigFor(OWN_ENTRY, {
  entries: { [SALES_STATS_USER_MANAGER]: { drawerAction: 'push' } },
});
