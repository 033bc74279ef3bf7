// The broadcast devices screen's menu: its entry selected in the settings
// group, the antenna and title in the side header, and the drawer's User
// Manager sessions and sales statistics taking this screen's place.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';
import { BROADCAST_DEVICES_TEXTS } from './texts';

const REPLACE = { drawerAction: 'replace' } as const;

export const BROADCAST_DEVICES_MENU: MenuConfig = menuConfigFor(19, {
  sideHeader: { icon: 'assets/icons/antina.svg', title: BROADCAST_DEVICES_TEXTS.title },
  entries: { 13: REPLACE, 16: REPLACE },
});
