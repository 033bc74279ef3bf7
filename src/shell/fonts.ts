// Font stacks the theme and the page text name.

export const TEXT_FONT_FAMILY = "'Tajawal', 'Cairo', sans-serif";
export const THEME_FONT_FAMILY = "'Cairo', sans-serif";
