// Bar fills and icons of the active sessions screen.

import { GREEN, ORANGE, RED } from '../../../shared/tones';
import type { SessionsBarTone } from '../screen-state';

export const BAR_BACKGROUNDS: Record<SessionsBarTone, string> = {
  success: GREEN,
  error: RED,
  warning: ORANGE,
};
/** The glyph of a titled bar; a bar without a title shows its text alone. */
export const BAR_TITLE_ICONS: Record<SessionsBarTone, number> = {
  success: 0xe159,
  error: 0xe237,
  warning: 0xe237,
};

export const SEARCH_ICON = 0xe567;
export const PERSON_ICON = 0xe491;
export const KICK_ICON = 0xe0e1;
export const WARNING_ICON = 0xf02a1;
