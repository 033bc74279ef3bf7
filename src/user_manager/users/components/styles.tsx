// Colours and bars of the User Manager users list, once for both layouts.

import Box from '@mui/material/Box';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_AMBER, LIST_GREEN, LIST_RED } from '../../../shell/lists/list-look';
import { ACCENT, SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import type { NotificationContext } from '../../../shell/status/NotificationHost';
import { StatusBarLine } from '../../../shell/status/status-snack-bar';
import type { ProfileStateTone } from '../model';
import type { UsersBar, UsersBarTone } from '../screen-state';

export const STATS_BLUE_ARGB = 0xff2196f3;

const BAR_BACKGROUNDS: Record<UsersBarTone, string> = {
  success: LIST_GREEN,
  error: LIST_RED,
  warning: LIST_AMBER,
  progress: ACCENT,
};
const BAR_ICONS: Record<UsersBarTone, number> = {
  success: 0xe86c,
  error: 0xe000,
  warning: 0xe002,
  progress: 0xe627,
};

/** A result bar of this screen: an icon, the bold title when there is one, the message. */
export function showUsersBar(context: NotificationContext, bar: UsersBar): void {
  const icon = bar.warningIcon ? BAR_ICONS.warning : BAR_ICONS[bar.tone];
  context.show({
    background: BAR_BACKGROUNDS[bar.tone],
    durationMs: bar.durationMs,
    content:
      bar.title === undefined ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: WHITE,
            fontFamily: SHELL_FONT,
            fontSize: 14,
          }}
        >
          <MaterialIcon codePoint={icon} color={WHITE} size={22} />
          <Box data-testid="status-bar-message">{bar.message}</Box>
        </Box>
      ) : (
        <StatusBarLine iconCodePoint={icon} title={bar.title} message={bar.message} iconSize={24} />
      ),
  });
}

/** The colour of the profile column and badge. */
export function profileToneColour(tone: ProfileStateTone): string {
  return tone === 'expired'
    ? 'rgba(244, 67, 54, 1)'
    : tone === 'running'
      ? 'rgba(76, 175, 80, 1)'
      : LIST_GREEN;
}
