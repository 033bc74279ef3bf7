/*
 * Shows the outcome of a feedback action as a coloured bar through the notification context given
 * by the caller. One flag picks both the background and the glyph, so the two cannot disagree.
 */
import Box from '@mui/material/Box';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import type { NotificationContext } from '../../../shell/status/NotificationHost';
import { STATUS_ERROR_RED, STATUS_SUCCESS_GREEN } from '../../../shell/status/status-snack-bar';

const FEEDBACK_BAR_MS = 3000;

/** The feedback screen's bars: no title, 3 s, a success or an error glyph before the message. */
export function showFeedbackBar(context: NotificationContext, message: string, isError: boolean): void {
  // The row is built here and passed as content; overflowWrap lets a long message without blanks
  // break inside the bar.
  context.show({
    background: isError ? STATUS_ERROR_RED : STATUS_SUCCESS_GREEN,
    durationMs: FEEDBACK_BAR_MS,
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}>
        <MaterialIcon codePoint={isError ? 0xe238 : 0xe15a} color={WHITE} size={24} />
        <Box data-testid="status-bar-message" sx={{ overflowWrap: 'anywhere' }}>
          {message}
        </Box>
      </Box>
    ),
  });
}
