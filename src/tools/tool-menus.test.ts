import { describe, expect, it } from 'vitest';
import { menuRows, resolveMenu, type MenuConfig, type MenuForm } from '../shell/menu/menu-config';
import { SETTINGS_BACKUP_MENU } from './backup/menu';
import { FEEDBACK_MENU } from './feedback/menu';

const MENUS: Record<string, MenuConfig> = { backup: SETTINGS_BACKUP_MENU, feedback: FEEDBACK_MENU };

describe('the backup and feedback menus', () => {
  it.each([
    ['backup', 'drawer', 18, 'settings', [16, 17, 24]],
    ['backup', 'side', 18, 'settings', [24]],
    ['feedback', 'drawer', 22, 'help', [16, 24]],
    ['feedback', 'side', 22, 'help', [24]],
  ] as const)(
    '%s, %s: own entry %i inert, group %s open, replacing %j',
    (screen, form, own, group, replacing) => {
      const menu = resolveMenu(MENUS[screen], form as MenuForm);
      const rows = menuRows(menu);
      expect(rows.filter((r) => r.selected).map((r) => r.entry.number)).toEqual([own]);
      expect(rows.find((r) => r.entry.number === own)?.action).toBe('none');
      expect(rows.filter((r) => r.action === 'replace').map((r) => r.entry.number)).toEqual(replacing);
      expect(menu.sections.filter((s) => s.initiallyOpen).map((s) => s.group.id)).toEqual([group]);
    },
  );

  it('spells the settings group as the backup screen does, with its own side header', () => {
    const side = resolveMenu(SETTINGS_BACKUP_MENU, 'side');
    expect(side.sections.find((s) => s.group.id === 'settings')?.title).toBe('الإعدادات والأداوات');
    expect(SETTINGS_BACKUP_MENU.sideHeader).toEqual({
      icon: 'assets/icons/database-import.svg',
      title: 'النسخ الاحتياطي',
    });
    expect(FEEDBACK_MENU.sideHeader).toEqual({ icon: 'assets/icons/messages.svg', title: 'إرسال ملاحظات' });
  });
});
