// Font stacks the pages name. The title face (PlayBall) is not available as a
// file here, so its stack ends in script faces and the generic cursive family.

export const TEXT_FONT_FAMILY = "'Tajawal', 'Cairo', sans-serif";
export const THEME_FONT_FAMILY = "'Cairo', sans-serif";
export const TITLE_FONT_FAMILY =
  "'PlayBall', 'Playball', 'Brush Script MT', 'Segoe Script', 'URW Chancery L', cursive";
