import Box from '@mui/material/Box';
import { MaterialIcon } from '../icons/MaterialIcon';
import { SHELL_FONT, WHITE } from '../shell-palette';
import type { NotificationContext } from './NotificationHost';

export const STATUS_ERROR_RED = 'rgba(244, 67, 54, 1)';
export const STATUS_SUCCESS_GREEN = 'rgba(76, 175, 80, 1)';
export const STATUS_BAR_DURATION_MS = 3000;
export const DEFAULT_STATUS_TITLE = 'تنبيه';

export interface StatusBarLineProps {
  iconCodePoint: number;
  title: string;
  message: string;
  /** 32 px unless a screen's bars use another size. */
  iconSize?: number;
}

/** The content of a result bar: a white glyph, then the bold title over the message. */
export function StatusBarLine({ iconCodePoint, title, message, iconSize = 32 }: StatusBarLineProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}>
      <MaterialIcon codePoint={iconCodePoint} color={WHITE} size={iconSize} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box data-testid="status-bar-title" sx={{ fontWeight: 700 }}>
          {title}
        </Box>
        <Box
          data-testid="status-bar-message"
          sx={{ mt: 0.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
        >
          {message}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows a result on the page's notification host after any bar already
 * showing there: red with an error glyph when `isError`, else green with a
 * check; 3 s. Returns at once.
 */
export function showStatusSnackBar(
  context: NotificationContext,
  message: string,
  isError: boolean,
  options: { title?: string } = {},
): void {
  context.show({
    background: isError ? STATUS_ERROR_RED : STATUS_SUCCESS_GREEN,
    durationMs: STATUS_BAR_DURATION_MS,
    content: (
      <StatusBarLine
        iconCodePoint={isError ? 0xe6cb : 0xe159}
        title={options.title ?? DEFAULT_STATUS_TITLE}
        message={message}
      />
    ),
  });
}
