// The clock screen's colours.
import { argbToCss } from '../../../shared/argb';

/**
 * The top byte of these ARGB numbers is the opacity, ff being opaque.
 */
export const CLOCK_GREEN = argbToCss(0xff4caf50);
export const CLOCK_ORANGE = argbToCss(0xffff9800);
export const CLOCK_BLUE = argbToCss(0xff2196f3);
