/*
 * Checks the menus of four tool screens in both forms, drawer and side. Each table row names a
 * menu by its key and hands the expected own entry, open group and replacing entries to the shared
 * expectScreenMenu helper. A second test pins the literal titles and icons, which the table does
 * not cover.
 */
import { describe, expect, it } from 'vitest';
import { resolveMenu, type MenuConfig, type MenuForm } from '../shell/menu/menu-config';
import { expectScreenMenu } from '../shell/menu/testing/expect-screen-menu';
import { SETTINGS_BACKUP_MENU } from './backup/menu';
import { FEEDBACK_MENU } from './feedback/menu';
import { BROADCAST_DEVICES_MENU } from './neighbors/menu';
import { PRE_PRINT_SECURITY_MENU } from './security/menu';

/**
 * The keys are the first cell of the table rows, so a new row needs its menu registered here.
 */
const MENUS: Record<string, MenuConfig> = {
  backup: SETTINGS_BACKUP_MENU,
  feedback: FEEDBACK_MENU,
  broadcast: BROADCAST_DEVICES_MENU,
  security: PRE_PRINT_SECURITY_MENU,
};

describe('the tools menus', () => {
  // In the side form only entry 24 replaces the page; the drawer adds more, as with 16 and 17 for
  // backup.
  it.each([
    ['backup', 'drawer', 18, 'settings', [16, 17, 24]],
    ['backup', 'side', 18, 'settings', [24]],
    ['feedback', 'drawer', 22, 'help', [16, 24]],
    ['feedback', 'side', 22, 'help', [24]],
    ['broadcast', 'drawer', 19, 'settings', [13, 16, 24]],
    ['broadcast', 'side', 19, 'settings', [24]],
    ['security', 'drawer', 17, 'settings', [16, 24]],
    ['security', 'side', 17, 'settings', [24]],
  ] as const)(
    '%s, %s: own entry %i inert, group %s open, replacing %j',
    (screen, form, own, openGroup, replacing) => {
      expectScreenMenu(MENUS[screen], form as MenuForm, { own, openGroup, replacing });
    },
  );

  it('spells the settings group as the backup screen does; each screen heads its side menu', () => {
    const side = resolveMenu(SETTINGS_BACKUP_MENU, 'side');
    // The optional chaining turns a missing group into undefined, which fails the comparison with
    // the title.
    expect(side.sections.find((s) => s.group.id === 'settings')?.title).toBe('الإعدادات والأداوات');
    expect(SETTINGS_BACKUP_MENU.sideHeader).toEqual({
      icon: 'assets/icons/database-import.svg',
      title: 'النسخ الاحتياطي',
    });
    expect(FEEDBACK_MENU.sideHeader).toEqual({ icon: 'assets/icons/messages.svg', title: 'إرسال ملاحظات' });
    expect(BROADCAST_DEVICES_MENU.sideHeader).toEqual({
      icon: 'assets/icons/antina.svg',
      title: 'اجهزة البث',
    });
  });
});
