/*
 * Covers its container with a half-black layer and a spinner while busy, and renders nothing
 * otherwise.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ACCENT, CARD_NAVY_ARGB, faded, SHELL_FONT, WHITE } from '../shell-palette';

/** Dims the content while a load or an export runs, with the progress text on a dark box. */
export function BusyOverlay({ busy, message }: { busy: boolean; message: string | null }) {
  // Idle means no element at all, so nothing is left above the content to catch taps.
  if (!busy) return null;
  // The layer is absolute, so it fills the nearest positioned ancestor. The sticky box inside
  // stays near 35vh while tall content scrolls. A null message leaves the spinner alone, but an
  // empty string still draws its line.
  return (
    <Box
      data-testid="busy-overlay"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)', zIndex: 5 }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: '35vh',
          mx: 'auto',
          mt: '20vh',
          width: 'fit-content',
          maxWidth: '80%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          p: 3,
          borderRadius: '10px',
          bgcolor: faded(CARD_NAVY_ARGB, 0.9),
        }}
      >
        <CircularProgress sx={{ color: ACCENT }} />
        {message !== null && (
          <Box
            data-testid="busy-status"
            sx={{ mt: 2, color: WHITE, fontFamily: SHELL_FONT, fontSize: 16, textAlign: 'center' }}
          >
            {message}
          </Box>
        )}
      </Box>
    </Box>
  );
}
