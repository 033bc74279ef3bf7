// The app's tones, named once. The shell's palette (navy, card navy, accent,
// white) lives in the shell; these are the status and chart tones every screen
// and every PDF draws with, as ARGB and as CSS.

import { argbToCss } from './argb';

export const RED_ARGB = 0xfff44336;
export const GREEN_ARGB = 0xff4caf50;
export const ORANGE_ARGB = 0xffff9800;
export const LIGHT_ORANGE_ARGB = 0xffffb74d;
export const BLUE_ARGB = 0xff2196f3;
export const GREY_ARGB = 0xff9e9e9e;
export const DARK_GREY_ARGB = 0xff757575;
export const LIGHT_GREY_ARGB = 0xffe0e0e0;
export const BLUE_GREY_ARGB = 0xff607d8b;
export const BRIGHT_BLUE_ARGB = 0xff448aff;
export const PURPLE_ARGB = 0xff9c27b0;
export const BLACK_ARGB = 0xff000000;

export const RED = argbToCss(RED_ARGB);
export const GREEN = argbToCss(GREEN_ARGB);
export const ORANGE = argbToCss(ORANGE_ARGB);
export const LIGHT_ORANGE = argbToCss(LIGHT_ORANGE_ARGB);
export const BLUE = argbToCss(BLUE_ARGB);
export const GREY = argbToCss(GREY_ARGB);
export const DARK_GREY = argbToCss(DARK_GREY_ARGB);
export const LIGHT_GREY = argbToCss(LIGHT_GREY_ARGB);
export const BLUE_GREY = argbToCss(BLUE_GREY_ARGB);
export const BRIGHT_BLUE = argbToCss(BRIGHT_BLUE_ARGB);
export const PURPLE = argbToCss(PURPLE_ARGB);
