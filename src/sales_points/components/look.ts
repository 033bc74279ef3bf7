// Colours and bars of the sales points screen.

import type { ReactNode } from 'react';
import type { NotificationContext } from '../../shell/status/NotificationHost';

export const CARD_RED = 'rgba(244, 67, 54, 1)';
export const CARD_BLUE = 'rgba(33, 150, 243, 1)';
export const SUCCESS_GREEN = 'rgba(76, 175, 80, 1)';
const PLAIN_BAR = 'rgba(50, 50, 50, 1)';

export const LOCATION_ICON = 'assets/icons/map-pin.svg';
export const MAP_ICON = 'assets/icons/map.svg';
export const EDIT_ICON = 'assets/icons/edit.svg';
export const DELETE_ICON = 'assets/icons/trash.svg';
export const STORE_ICON = 'assets/icons/building-store.svg';
export const EMPTY_ICON = 'assets/icons/map-pin-off.svg';

export type BarTone = 'error' | 'success' | 'plain';

const BACKGROUNDS: Record<BarTone, string> = { error: CARD_RED, success: SUCCESS_GREEN, plain: PLAIN_BAR };

/** A bar of this screen: its own look, without a title. */
export function showScreenBar(
  context: NotificationContext,
  tone: BarTone,
  content: ReactNode,
  durationMs: number,
): void {
  context.show({ background: BACKGROUNDS[tone], durationMs, content });
}

/**
 * Names and places are typed right to left from the field's right edge. The
 * app's style cache mirrors directions, so they are written here as left to right.
 */
export const ARABIC_INPUTS = { '& input': { direction: 'ltr !important', textAlign: 'left !important' } } as const;
