/*
 * Draws one settings card: a tinted icon beside a heading, an explanation below and a full-width
 * action button. It holds no state and decides nothing; the parent supplies wording, colour and
 * the disabled flag, and receives the press.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../shared/argb';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';

export interface SecurityCardProps {
  /**
   * Also the stem of the inner ids: "auth-card" gives "auth-card-heading", "auth-card-text" and
   * "auth-card-button".
   */
  testId: string;
  /**
   * The full asset path, such as "assets/icons/database-cog.svg", not a bare icon name.
   */
  icon: string;
  /** ARGB colour of the icon and the button. */
  colour: number;
  heading: string;
  /**
   * Line breaks in a string are kept by the `pre-line` style, so lines joined with "\n" show as
   * separate lines.
   */
  text: ReactNode;
  button: string;
  disabled: boolean;
  onPress(): void;
}

export function SecurityCard({
  testId,
  icon,
  colour,
  heading,
  text,
  button,
  disabled,
  onPress,
}: SecurityCardProps) {
  // The CSS form serves icon and button, while the icon's backdrop fades the numeric colour to
  // 0.15. A disabled button keeps this colour at 0.6 opacity instead of the library's grey.
  const css = argbToCss(colour);
  return (
    <Box
      data-testid={testId}
      sx={{
        p: 2.5,
        borderRadius: 4,
        backgroundColor: CARD_NAVY,
        border: `1px solid ${faded(WHITE_ARGB, 0.08)}`,
        fontFamily: SHELL_FONT,
        color: WHITE,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ p: 1.25, borderRadius: 3, display: 'flex', backgroundColor: faded(colour, 0.15) }}>
          <TintedSvg asset={icon} color={css} size={28} />
        </Box>
        <Box component="h2" data-testid={`${testId}-heading`} sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
          {heading}
        </Box>
      </Box>
      <Box
        data-testid={`${testId}-text`}
        sx={{
          textAlign: 'right',
          fontSize: 14,
          lineHeight: 1.7,
          color: faded(WHITE_ARGB, 0.8),
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </Box>
      <Button
        variant="contained"
        fullWidth
        data-testid={`${testId}-button`}
        disabled={disabled}
        onClick={onPress}
        sx={{
          py: 1.5,
          borderRadius: 3,
          fontFamily: SHELL_FONT,
          fontSize: 16,
          fontWeight: 700,
          backgroundColor: css,
          '&.Mui-disabled': { backgroundColor: css, color: WHITE, opacity: 0.6 },
        }}
      >
        {button}
      </Button>
    </Box>
  );
}
