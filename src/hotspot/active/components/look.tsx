// Colours, icons and bars of the active sessions screen.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import type { NotificationContext } from '../../../shell/status/NotificationHost';
import { StatusBarLine } from '../../../shell/status/status-snack-bar';
import type { SessionsBar, SessionsBarTone } from '../screen-state';
import { ACTIVE_SESSIONS_TEXTS as t } from '../texts';

/**
 * Also the fill of the error bar below, so changing it recolours both uses.
 */
export const KICK_RED = '#F44336';
export const WARNING_ORANGE = '#FF9800';
/**
 * Typed as a full Record, so a new tone does not compile until it has a fill here and an icon in
 * TITLE_ICONS.
 */
const BACKGROUNDS: Record<SessionsBarTone, string> = {
  success: '#4CAF50',
  error: KICK_RED,
  warning: WARNING_ORANGE,
};
/**
 * Error and warning share one glyph; the background colour is what tells those two bars apart.
 */
const TITLE_ICONS: Record<SessionsBarTone, number> = { success: 0xe159, error: 0xe237, warning: 0xe237 };

export const SEARCH_ICON = 0xe567;
export const PERSON_ICON = 0xe491;
export const KICK_ICON = 0xe0e1;
/**
 * Lies above 0xFFFF, so it needs String.fromCodePoint to become a character; String.fromCharCode
 * would cut it to 16 bits and yield a different one.
 */
export const WARNING_ICON = 0xf02a1;

/** A bar of this screen: with its title and icon for the kick, the text alone for a load. */
export function showSessionsBar(context: NotificationContext, bar: SessionsBar): void {
  // Only an undefined title selects the plain text form, so an empty title would still produce the
  // line with an icon. The tone sets the background in both forms, but the icon in the titled one
  // alone.
  context.show({
    background: BACKGROUNDS[bar.tone],
    durationMs: bar.durationMs,
    content:
      bar.title === undefined ? (
        <Box data-testid="status-bar-message" sx={{ color: WHITE, fontFamily: SHELL_FONT }}>
          {bar.message}
        </Box>
      ) : (
        <StatusBarLine iconCodePoint={TITLE_ICONS[bar.tone]} title={bar.title} message={bar.message} />
      ),
  });
}

/** The refresh button of either layout's bar. */
export function RefreshButton({ size, onClick }: { size: number; onClick(): void }) {
  // The icon alone says nothing to a screen reader, so the tooltip text is repeated as the
  // button's label.
  return (
    <Tooltip title={t.refreshTooltip}>
      <IconButton aria-label={t.refreshTooltip} data-testid="sessions-refresh" onClick={onClick}>
        <TintedSvg asset="assets/icons/reload.svg" color={WHITE} size={size} />
      </IconButton>
    </Tooltip>
  );
}
