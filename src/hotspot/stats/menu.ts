// The statistics screen's menu: its own entry selected and inert, the Hotspot
// section open, its own leading icon in the drawer and its side-menu header.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';

export const HOTSPOT_STATS_ENTRY = 6;

export const HOTSPOT_STATS_MENU: MenuConfig = menuConfigFor(HOTSPOT_STATS_ENTRY, {
  groups: { hotspot: { drawerIconCodePoint: 0xf02bf } },
  sideHeader: { icon: 'assets/icons/analytics.svg', title: 'احصائية الهوتسبوت' },
});
