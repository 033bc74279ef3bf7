// Colours of the users lists (both user stores), as ARGB and CSS.

import { faded } from '../shell-palette';
import { argbToCss } from '../../shared/argb';

/**
 * The top byte is alpha, ff being opaque: 0xff10b981 is red 10, green b9, blue 81.
 */
export const LIST_GREEN_ARGB = 0xff10b981;
export const LIST_RED_ARGB = 0xffef4444;
export const LIST_AMBER_ARGB = 0xfff59e0b;
export const LIST_SLATE_ARGB = 0xff1e293b;
export const WARNING_ORANGE_ARGB = 0xffff9800;
export const STATUS_RED_ARGB = 0xfff44336;
export const ENABLE_GREEN_ARGB = 0xff4caf50;
export const DISABLED_GREY_ARGB = 0xff9e9e9e;

/**
 * The CSS forms are computed from the numbers above when the module loads, so a colour is changed
 * in one place.
 */
export const LIST_GREEN = argbToCss(LIST_GREEN_ARGB);
export const LIST_RED = argbToCss(LIST_RED_ARGB);
export const LIST_AMBER = argbToCss(LIST_AMBER_ARGB);
export const LIST_SLATE = argbToCss(LIST_SLATE_ARGB);
export const WARNING_ORANGE = argbToCss(WARNING_ORANGE_ARGB);
export const STATUS_RED = argbToCss(STATUS_RED_ARGB);
export const ENABLE_GREEN = argbToCss(ENABLE_GREEN_ARGB);
export const DISABLED_GREY = argbToCss(DISABLED_GREY_ARGB);

/**
 * Passed on so importers can take it along with the colours.
 */
export { faded };
