/*
 * Draws the reload icon as a button that reports clicks to the caller, which also picks the icon
 * size to suit its bar.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { WHITE } from '../../../shell/shell-palette';
import { ACTIVE_SESSIONS_TEXTS as t } from '../texts';

/** The refresh button of either layout's bar. */
export function RefreshButton({ size, onClick }: { size: number; onClick(): void }) {
  // The tooltip text doubles as the accessible name, since the icon offers no text to a screen
  // reader.
  return (
    <Tooltip title={t.refreshTooltip}>
      <IconButton aria-label={t.refreshTooltip} data-testid="sessions-refresh" onClick={onClick}>
        <TintedSvg asset="assets/icons/reload.svg" color={WHITE} size={size} />
      </IconButton>
    </Tooltip>
  );
}
