// Font stacks the theme and the page text name.

export const THEME_FONT_FAMILY = "'Cairo', sans-serif";
