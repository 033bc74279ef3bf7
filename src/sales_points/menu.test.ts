import { describe, expect, it } from 'vitest';
import { menuRows, resolveMenu, type MenuForm } from '../shell/menu/menu-config';
import { salesPointStatsMenu, salesPointsMenu } from './menu';

describe('sales points menu', () => {
  it.each([
    ['hotspot', 'drawer', 7, 'hotspot', [15, 16, 24]],
    ['hotspot', 'side', 7, 'hotspot', [24]],
    ['userManager', 'drawer', 15, 'userManager', [16, 24]],
    ['userManager', 'side', 15, 'userManager', [24]],
  ] as const)(
    '%s mode, %s: own entry %i, group %s open, replacing %j',
    (mode, form, own, group, replacing) => {
      const menu = resolveMenu(salesPointsMenu(mode), form as MenuForm);
      const rows = menuRows(menu);
      expect(rows.filter((r) => r.selected).map((r) => r.entry.number)).toEqual([own]);
      expect(rows.find((r) => r.entry.number === own)?.action).toBe('none');
      expect(rows.filter((r) => r.action === 'replace').map((r) => r.entry.number)).toEqual(replacing);
      expect(menu.sections.filter((s) => s.initiallyOpen).map((s) => s.group.id)).toEqual([group]);
    },
  );

  it('heads the side menu with the map icon and the title', () => {
    expect(salesPointsMenu('userManager').sideHeader).toEqual({
      icon: 'assets/icons/map.svg',
      title: 'نقاط البيع',
    });
  });

  it.each([
    ['hotspot', 'drawer', 8, 'hotspot', [7, 15, 16, 24]],
    ['hotspot', 'side', 8, 'hotspot', [24]],
    ['userManager', 'drawer', 16, 'userManager', [7, 8, 15, 24]],
    ['userManager', 'side', 16, 'userManager', [24]],
  ] as const)(
    'statistics, %s mode, %s: own entry %i, group %s open, replacing %j',
    (mode, form, own, group, replacing) => {
      const menu = resolveMenu(salesPointStatsMenu(mode), form as MenuForm);
      const rows = menuRows(menu);
      expect(rows.filter((r) => r.selected).map((r) => r.entry.number)).toEqual([own]);
      expect(rows.find((r) => r.entry.number === own)?.action).toBe('none');
      expect(rows.filter((r) => r.action === 'replace').map((r) => r.entry.number)).toEqual(replacing);
      expect(menu.sections.filter((s) => s.initiallyOpen).map((s) => s.group.id)).toEqual([group]);
      expect(salesPointStatsMenu(mode).sideHeader).toEqual({
        icon: 'assets/icons/chart.svg',
        title: 'إحصائيات نقاط البيع',
      });
    },
  );
});
