// The backup screen's menu: its entry selected, the settings group open and
// spelled as this screen spells it, and the drawer entries that take this
// screen's place (the User Manager sales statistics, the pre-print tools).

import { menuConfigFor, type MenuConfig } from '../../shell/menu/menu-config';
import { BACKUP_TEXTS } from './texts';

const BACKUP_ENTRY = 18;
const REPLACE = { drawerAction: 'replace' } as const;

export const SETTINGS_BACKUP_MENU: MenuConfig = menuConfigFor(BACKUP_ENTRY, {
  sideHeader: { icon: 'assets/icons/database-import.svg', title: BACKUP_TEXTS.title },
  groups: { settings: { title: 'الإعدادات والأداوات' } },
  entries: { 16: REPLACE, 17: REPLACE },
});
