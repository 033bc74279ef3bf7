// The colour the statistics tables share.

import { ACCENT_ARGB, faded } from '../shell-palette';

/** The accent at a fifth of its strength: the ground of the statistics tables' headers. */
export const ACCENT_TINT = faded(ACCENT_ARGB, 0.2);
