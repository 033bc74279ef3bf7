// Colours and bars of the broadcast devices screen.
import { argbToCss } from '../../../shared/argb';

export const BAR_ORANGE = argbToCss(0xffff9800);
export const BAR_RED = argbToCss(0xfff44336);
export const TEXT_RED = argbToCss(0xfff44336);
export const BAR_MS = 4000;
