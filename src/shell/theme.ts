// The one theme every page inherits: Cairo for text that names no font, blue
// outlined fields, blue selection and progress; the rest stays the toolkit's
// defaults (no palette colours are set). It serves in light and dark system
// modes alike, so the palette mode is not switched.

import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../shared/argb';
import { THEME_FONT_FAMILY } from './fonts';
import { BLUE_ARGB, BRIGHT_BLUE_ARGB } from '../shared/tones';

export const INPUT_BORDER_ARGB = BRIGHT_BLUE_ARGB;
export const SELECTION_ARGB = BLUE_ARGB;

const inputBorder = argbToCss(INPUT_BORDER_ARGB);
const selection = argbToCss(SELECTION_ARGB);

export function createAppTheme(): Theme {
  const outline = { borderColor: inputBorder, borderWidth: 2 };
  return createTheme({
    direction: 'rtl',
    typography: { fontFamily: THEME_FONT_FAMILY },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: argbToCss(withOpacity(SELECTION_ARGB, 0.3)) },
          'input, textarea': { caretColor: selection },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': outline,
            '&:hover .MuiOutlinedInput-notchedOutline': outline,
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
          },
        },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: selection } } },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(withOpacity(SELECTION_ARGB, 0.24)) },
          bar: { backgroundColor: selection },
        },
      },
    },
  });
}
