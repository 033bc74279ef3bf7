// Colours and icons of the sales point statistics screen.

import type { UsageTone } from '../sales-stats';

/**
 * The Record type demands a colour for every UsageTone, so a new tone fails to compile until it
 * has one here.
 */
export const USAGE_COLOURS: Readonly<Record<UsageTone, string>> = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
};

export const TILE_BLUE = '#2196F3';
/**
 * Repeats the green above as its own literal; changing one leaves the other as it was.
 */
export const TILE_GREEN = '#4CAF50';
export const TILE_ORANGE = '#FF9800';
export const TILE_PURPLE = '#9C27B0';
export const DELETE_RED = '#F44336';

export const USED_ICON = 'assets/icons/user-check.svg';
export const NEW_ICON = 'assets/icons/user-heart.svg';
export const STORE_CODE_POINT = 0xe60a;
export const CARDS_CODE_POINT = 0xe19f;
export const ARROW_CODE_POINT = 0xe5c5;
export const WARNING_CODE_POINT = 0xf02a0;
export const DELETE_CODE_POINT = 0xe872;
