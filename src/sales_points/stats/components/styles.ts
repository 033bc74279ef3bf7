// Styles and icons of the sales point statistics screen.

import { GREEN, ORANGE, RED } from '../../../shared/tones';
import type { UsageTone } from '../sales-stats';

/**
 * Indexed directly with usageTone's result, so the Record type's demand for every tone keeps the
 * lookup from giving undefined.
 */
export const USAGE_COLOURS: Readonly<Record<UsageTone, string>> = {
  green: GREEN,
  orange: ORANGE,
  red: RED,
};

export const USED_ICON = 'assets/icons/user-check.svg';
export const NEW_ICON = 'assets/icons/user-heart.svg';
/**
 * Goes to MaterialIcon as a number, whereas the two SVG paths go to TintedSvg.
 */
export const STORE_CODE_POINT = 0xe60a;
export const CARDS_CODE_POINT = 0xe19f;
export const ARROW_CODE_POINT = 0xe5c5;
export const WARNING_CODE_POINT = 0xf02a0;
export const DELETE_CODE_POINT = 0xe872;
