import { describe, expect, it } from 'vitest';
import { menuRows, resolveMenu } from '../../shell/menu/menu-config';
import { HOTSPOT_USERS_MENU, isWideUsersListWidth } from './menu';

describe('users list frame', () => {
  it('draws the narrow layout below 768 px and the wide one from 768 px', () => {
    expect(isWideUsersListWidth(767)).toBe(false);
    expect(isWideUsersListWidth(768)).toBe(true);
  });

  it('selects its own entry, inert, and covers itself with every other entry', () => {
    const drawer = menuRows(resolveMenu(HOTSPOT_USERS_MENU, 'drawer'));
    const own = drawer.find((row) => row.entry.number === 2);
    expect(own).toMatchObject({ selected: true, action: 'none' });
    expect(drawer.find((row) => row.entry.number === 16)?.action).toBe('push');
    expect(resolveMenu(HOTSPOT_USERS_MENU, 'side').sections.map((s) => s.initiallyOpen)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
