// The users list's menu: its own entry selected and inert, the Hotspot group
// open, the side column headed "إدارة المستخدمين"; every other entry covers
// this screen, the User Manager sales statistics included.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';

const OWN_ENTRY = 2;
const USER_MANAGER_SALES_STATS = 16;

export const HOTSPOT_USERS_MENU: MenuConfig = menuConfigFor(OWN_ENTRY, {
  sideHeader: { icon: 'assets/icons/users-group.svg', title: 'إدارة المستخدمين' },
  entries: { [USER_MANAGER_SALES_STATS]: { drawerAction: 'push' } },
});

/** The list switches to its wide layout from 768 px, not at the frame's usual width. */
export const isWideUsersListWidth = (width: number): boolean => width >= 768;
