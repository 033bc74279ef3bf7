/*
 * Checks the menus of the two sales point screens for both modes, in the drawer and in the side
 * form. Each table row builds a config through MENUS and hands it to expectScreenMenu with the
 * expected own entry, open group and replacing entries.
 */
import { describe, expect, it } from 'vitest';
import type { MenuForm } from '../shell/menu/menu-config';
import { expectScreenMenu } from '../shell/menu/testing/expect-screen-menu';
import { salesPointStatsMenu, salesPointsMenu } from './menu';

const MENUS = { points: salesPointsMenu, statistics: salesPointStatsMenu };

describe('sales points menus', () => {
  // The extra replace rules in menu.ts set drawerAction only, so they show in the drawer rows and
  // vanish from the side rows. On the Hotspot points screen 15 is such an entry: the drawer
  // expects 15, 16 and 24, the side menu just 24.
  it.each([
    ['points', 'hotspot', 'drawer', 7, 'hotspot', [15, 16, 24]],
    ['points', 'hotspot', 'side', 7, 'hotspot', [24]],
    ['points', 'userManager', 'drawer', 15, 'userManager', [16, 24]],
    ['points', 'userManager', 'side', 15, 'userManager', [24]],
    ['statistics', 'hotspot', 'drawer', 8, 'hotspot', [7, 15, 16, 24]],
    ['statistics', 'hotspot', 'side', 8, 'hotspot', [24]],
    ['statistics', 'userManager', 'drawer', 16, 'userManager', [7, 8, 15, 24]],
    ['statistics', 'userManager', 'side', 16, 'userManager', [24]],
  ] as const)(
    '%s screen, %s mode, %s: own entry %i, group %s open, replacing %j',
    (screen, mode, form, own, openGroup, replacing) => {
      expectScreenMenu(MENUS[screen](mode), form as MenuForm, { own, openGroup, replacing });
    },
  );

  it.each([
    ['points', 'assets/icons/map.svg', 'نقاط البيع'],
    ['statistics', 'assets/icons/chart.svg', 'إحصائيات نقاط البيع'],
  ] as const)('heads the side menu of the %s screen with its icon and title', (screen, icon, title) => {
    expect(MENUS[screen]('userManager').sideHeader).toEqual({ icon, title });
  });
});
