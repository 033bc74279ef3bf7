import Box from '@mui/material/Box';
import { ACCENT, faded, SHELL_FONT, WHITE, ACCENT_ARGB } from '../../../shell/shell-palette';

/** The number of devices: alone and square in the narrow app bar, with its label in the wide title row. */
export function CountBadge({ text, square }: { text: string; square: boolean }) {
  return (
    <Box
      data-testid="broadcast-count-badge"
      sx={{
        minWidth: square ? 32 : undefined,
        height: 32,
        px: square ? 0.5 : 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2,
        border: `1px solid ${ACCENT}`,
        backgroundColor: faded(ACCENT_ARGB, 0.2),
        color: WHITE,
        fontFamily: SHELL_FONT,
        fontWeight: 700,
        fontSize: 15,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </Box>
  );
}
