// Colours and small pieces of look the statistics screen's parts share.

import { argbToCss } from '../../../shared/argb';
import { faded } from '../../../shell/shell-palette';

export const GREEN_ARGB = 0xff4caf50;
export const RED_ARGB = 0xfff44336;
export const ORANGE_ARGB = 0xffff9800;
export const BLUE_ARGB = 0xff2196f3;
export const GREEN = argbToCss(GREEN_ARGB);
export const RED = argbToCss(RED_ARGB);
export const ORANGE = argbToCss(ORANGE_ARGB);
export const BLUE = argbToCss(BLUE_ARGB);
export const LIGHT_GREEN = 'rgba(165, 214, 167, 1)';
export const ACCENT_TINT = faded(0xff3b82f6, 0.2);
