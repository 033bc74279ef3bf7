// The pre-print screen's menu: its entry in the settings group, which both
// menus title "الإعدادات والأداوات" here, and the same words in the side header.

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';

const OWN_ENTRY = 17;
const SETTINGS_TITLE = 'الإعدادات والأداوات';

export const PRE_PRINT_SECURITY_MENU: MenuConfig = menuConfigFor(OWN_ENTRY, {
  sideHeader: { icon: 'assets/icons/security.svg', title: SETTINGS_TITLE },
  groups: { settings: { title: SETTINGS_TITLE } },
});
