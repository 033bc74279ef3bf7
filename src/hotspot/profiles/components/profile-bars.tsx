// The profiles screen's floating bars: a white icon, a bold title where the
// bar has one, and the message; green for success, red for errors and warnings.

import Box from '@mui/material/Box';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import type { NotificationContext } from '../../../shell/status/NotificationHost';
import {
  STATUS_ERROR_RED,
  STATUS_SUCCESS_GREEN,
  StatusBarLine,
} from '../../../shell/status/status-snack-bar';
import type { ProfileBar } from '../screen-state';

const ICONS = { success: 0xe159, error: 0xe6cb } as const;

export function showProfileBar(host: NotificationContext, bar: ProfileBar): void {
  const icon = ICONS[bar.tone];
  host.show({
    background: bar.tone === 'success' ? STATUS_SUCCESS_GREEN : STATUS_ERROR_RED,
    durationMs: bar.seconds * 1000,
    radius: 12,
    content: bar.title ? (
      <StatusBarLine iconCodePoint={icon} title={bar.title} message={bar.message} />
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}>
        <MaterialIcon codePoint={icon} color={WHITE} size={32} />
        <Box data-testid="status-bar-message" sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          {bar.message}
        </Box>
      </Box>
    ),
  });
}
