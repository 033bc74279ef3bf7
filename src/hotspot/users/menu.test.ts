/*
 * Checks the width at which the users list changes layout and the behaviour of its menu
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { expectScreenMenu } from '../../shell/menu/testing/expect-screen-menu';
import { HOTSPOT_USERS_MENU, isWideUsersListWidth } from './menu';

describe('users list frame', () => {
  it('draws the narrow layout below 768 px and the wide one from 768 px', () => {
    // 767 and 768 sit on either side of the limit, so an off-by-one comparison fails here.
    expect(isWideUsersListWidth(767)).toBe(false);
    expect(isWideUsersListWidth(768)).toBe(true);
  });

  it('selects its own entry, inert, and covers itself with every other entry', () => {
    for (const form of ['drawer', 'side'] as const) {
      expectScreenMenu(HOTSPOT_USERS_MENU, form, { own: 2, openGroup: 'hotspot', replacing: [24] });
    }
  });
});
