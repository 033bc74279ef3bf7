// The feedback screen's menu: its entry selected in the help group, and the
// drawer's User Manager sales statistics taking this screen's place.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';

export const FEEDBACK_MENU: MenuConfig = menuConfigFor(22, { entries: { 16: { drawerAction: 'replace' } } });
