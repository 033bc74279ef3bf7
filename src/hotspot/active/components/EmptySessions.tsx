/*
 * Fills the list area with an icon and a message when there are no sessions to show. A connection
 * error takes precedence and brings a retry button; otherwise the text depends on whether a search
 * is active. It keeps no state, so the caller decides when it appears and what a retry does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, faded, SHELL_FONT, WHITE_ARGB } from '../../../shell/shell-palette';
import { ACTIVE_SESSIONS_TEXTS as t } from '../texts';

export interface EmptySessionsProps {
  /**
   * Picks between the "no results" and "no sessions" texts, and is ignored while connectError is
   * set.
   */
  searching: boolean;
  /** Why the router could not be reached, shown with a retry in place of the empty text. */
  connectError: string | null;
  /**
   * Reachable only in the error case, as the button is not rendered otherwise.
   */
  onRetry(): void;
}

/** Centred in the list area when no session is shown. */
export function EmptySessions({ searching, connectError, onRetry }: EmptySessionsProps) {
  // The test is against null and not for truthiness, so an empty error string still counts as a
  // failure and keeps the retry button on screen.
  return (
    <Box
      data-testid="sessions-empty"
      sx={{
        flex: 1,
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        textAlign: 'center',
        fontFamily: SHELL_FONT,
      }}
    >
      <TintedSvg asset="assets/icons/users.svg" color={faded(WHITE_ARGB, 0.4)} size={46} />
      {connectError === null ? (
        <Box sx={{ fontSize: 16, color: faded(WHITE_ARGB, 0.6) }}>
          {searching ? t.noSearchResults : t.noActiveSessions}
        </Box>
      ) : (
        <>
          <Box data-testid="sessions-connect-error" sx={{ fontSize: 16, color: faded(WHITE_ARGB, 0.8) }}>
            {t.connectFailed}
            <Box sx={{ mt: 0.5, fontSize: 13, color: faded(WHITE_ARGB, 0.6) }}>{connectError}</Box>
          </Box>
          <Button
            variant="outlined"
            data-testid="sessions-retry"
            onClick={onRetry}
            sx={{ fontFamily: SHELL_FONT, borderRadius: 2, color: ACCENT, borderColor: ACCENT }}
          >
            {t.retry}
          </Button>
        </>
      )}
    </Box>
  );
}
