// The checks every screen's menu is held to, written once for the menu tests
// of all screens: in one form, only the screen's own entry is selected and it
// does nothing when tapped, only its group starts open, and the listed
// entries replace the page instead of covering it.

import { expect } from 'vitest';
import { menuRows, resolveMenu, type MenuConfig, type MenuForm } from '../menu-config';
import type { MenuGroupId } from '../menu-entries';

export interface ScreenMenuShape {
  own: number;
  /** The one group that starts open (null: none). */
  openGroup: MenuGroupId | null;
  /** The entries that replace the page, in menu order. */
  replacing: readonly number[];
}

export function expectScreenMenu(config: MenuConfig, form: MenuForm, shape: ScreenMenuShape): void {
  const menu = resolveMenu(config, form);
  const rows = menuRows(menu);
  expect(rows.filter((r) => r.selected).map((r) => [r.entry.number, r.action])).toEqual([
    [shape.own, 'none'],
  ]);
  expect(rows.filter((r) => r.action === 'replace').map((r) => r.entry.number)).toEqual(shape.replacing);
  expect(menu.sections.filter((s) => s.initiallyOpen).map((s) => s.group.id)).toEqual(
    shape.openGroup === null ? [] : [shape.openGroup],
  );
}
