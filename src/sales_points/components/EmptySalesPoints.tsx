/*
 * Draws a fixed notice of an icon, a title and a line of detail; it takes no props and keeps no
 * state, so the caller decides when it appears.
 */
import Box from '@mui/material/Box';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';
import { SALES_POINTS_TEXTS as t } from '../texts';
import { EMPTY_ICON } from './styles';

/** Shown in place of the list when no point is complete; centred in 0.58 of the screen's height. */
export function EmptySalesPoints() {
  // The set height gives the column spare room, without which justifyContent would have nothing to
  // centre within.
  return (
    <Box
      data-testid="sales-points-empty"
      sx={{
        height: '58vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        textAlign: 'center',
        fontFamily: SHELL_FONT,
      }}
    >
      <TintedSvg asset={EMPTY_ICON} color={faded(WHITE_ARGB, 0.4)} size={64} />
      <Box sx={{ fontSize: 17, fontWeight: 700, color: WHITE }}>{t.emptyTitle}</Box>
      <Box sx={{ fontSize: 14, color: faded(WHITE_ARGB, 0.6) }}>{t.emptyDetail}</Box>
    </Box>
  );
}
