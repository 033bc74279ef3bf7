// Colours and bars of the User Manager users list, once for both layouts.

import { LIST_AMBER, LIST_GREEN, LIST_RED } from '../../../shell/lists/list-colours';
import { ACCENT } from '../../../shell/shell-palette';
import type { NotificationContext } from '../../../shell/status/NotificationHost';
import { showBar } from '../../../shell/status/status-snack-bar';
import { GREEN, RED } from '../../../shared/tones';
import type { ProfileStateTone } from '../model';
import type { UsersBar, UsersBarTone } from '../screen-state';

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
  showBar(context, {
    background: BAR_BACKGROUNDS[bar.tone],
    durationMs: bar.durationMs,
    icon: bar.warningIcon ? BAR_ICONS.warning : BAR_ICONS[bar.tone],
    iconSize: bar.title === undefined ? 22 : 24,
    dense: true,
    title: bar.title,
    content: bar.message,
  });
}

/** The colour of the profile column and badge. */
export function profileToneColour(tone: ProfileStateTone): string {
  return tone === 'expired' ? RED : tone === 'running' ? GREEN : LIST_GREEN;
}
