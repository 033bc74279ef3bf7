// The shell palette: every menu screen draws with these four colours.

import { argbToCss, withOpacity } from '../shared/argb';

export const NAVY_ARGB = 0xff0a192f;
export const CARD_NAVY_ARGB = 0xff172a46;
export const ACCENT_ARGB = 0xff3b82f6;
export const WHITE_ARGB = 0xffffffff;

export const NAVY = argbToCss(NAVY_ARGB);
export const CARD_NAVY = argbToCss(CARD_NAVY_ARGB);
export const ACCENT = argbToCss(ACCENT_ARGB);
export const WHITE = argbToCss(WHITE_ARGB);

/** A palette colour at an opacity, as CSS. */
export function faded(argb: number, opacity: number): string {
  return argbToCss(withOpacity(argb, opacity));
}

export const SHELL_FONT = 'Tajawal, Cairo, sans-serif';
/** The product name's face, bundled with its Latin letters (all the name needs); cursive while it loads. */
export const TITLE_FONT = "'Playball', cursive";
