// The User Manager users list's menu: its own entry selected and inert, the
// User Manager group open, the side labels of entries 9, 11 and 12 as this
// screen writes them, and the drawer's sales statistics replacing the screen.

import { standInMenuFor } from '../../shell/menu/screen-menus';
import type { MenuConfig } from '../../shell/menu/menu-config';

// The shell already knows this screen's menu (its stand-in page used it).
export const USER_MANAGER_USERS_MENU: MenuConfig = standInMenuFor({ target: 'userManagerUsers' })!;
