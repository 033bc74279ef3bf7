// The profiles screen's menu: its entry "البروفايل" selected, the Hotspot group open.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';

const PROFILES_ENTRY = 3;

export const HOTSPOT_PROFILES_MENU: MenuConfig = menuConfigFor(PROFILES_ENTRY, {
  sideHeader: { icon: 'assets/icons/speedtest.svg', title: 'إضافة بروفايل' },
});
