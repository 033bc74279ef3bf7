// Colours of the users lists (both user stores), as ARGB and CSS.

import { argbToCss } from '../../shared/argb';

export const LIST_GREEN_ARGB = 0xff10b981;
export const LIST_RED_ARGB = 0xffef4444;
export const LIST_AMBER_ARGB = 0xfff59e0b;
export const LIST_SLATE_ARGB = 0xff1e293b;

export const LIST_GREEN = argbToCss(LIST_GREEN_ARGB);
export const LIST_RED = argbToCss(LIST_RED_ARGB);
export const LIST_AMBER = argbToCss(LIST_AMBER_ARGB);
export const LIST_SLATE = argbToCss(LIST_SLATE_ARGB);
