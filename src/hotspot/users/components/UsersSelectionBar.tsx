/*
 * Draws a bar with a select-all toggle followed by one tile per bulk action. The parent owns the
 * selection and says whether everything shown is selected; that flag sets the toggle's icon,
 * colour and tooltip, and a tap is only reported back. Tiles are built from button models, whose
 * run function is called directly on a tap.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { ActionTile } from '../../../shell/ActionTile';
import { LIST_SLATE } from '../../../shell/lists/list-look';
import { ACCENT, CARD_NAVY, faded, WHITE_ARGB } from '../../../shell/shell-palette';
import type { HotspotUsersActions } from '../screen-actions';
import { argbToCss } from '../../../shared/argb';
import { bulkActionButtons, type ActionButtonModel } from './action-buttons';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';

export interface UsersSelectionBarProps {
  allShownSelected: boolean;
  /**
   * Called for both directions without saying which; the parent decides from its own selection
   * whether to select or clear.
   */
  onToggleAll(): void;
  /**
   * Still required when buttons are given, although it is then not read.
   */
  actions: HotspotUsersActions;
  /** Another list's bulk actions in place of the Hotspot list's. */
  buttons?: ActionButtonModel[];
}

/** The narrow list's row of select-all and the four bulk actions. */
export function UsersSelectionBar({ allShownSelected, onToggleAll, actions, buttons }: UsersSelectionBarProps) {
  const toggleColor = allShownSelected ? ACCENT : faded(WHITE_ARGB, 0.7);
  // Given buttons replace the default ones entirely rather than adding to them. An empty array
  // counts as given, because ?? falls back only on null or undefined, and leaves the toggle alone
  // in the bar.
  return (
    <Box
      data-testid="users-selection-bar"
      sx={{
        mb: 1.5,
        py: 0.5,
        borderRadius: '12px',
        backgroundColor: CARD_NAVY,
        border: `1px solid ${LIST_SLATE}`,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <Tooltip title={allShownSelected ? t.clearSelectionShort : t.selectAll}>
        <Box data-testid="select-all" data-all-selected={allShownSelected}>
          <ActionTile
            icon={allShownSelected ? 0xe834 : 0xe835}
            label={t.all}
            color={toggleColor}
            onTap={onToggleAll}
          />
        </Box>
      </Tooltip>
      {(buttons ?? bulkActionButtons(actions)).map((button) => (
        <Box key={button.testId} data-testid={button.testId}>
          <ActionTile
            icon={button.icon}
            svgAsset={button.svgAsset}
            label={button.shortLabel}
            color={argbToCss(button.argb)}
            onTap={button.run}
          />
        </Box>
      ))}
    </Box>
  );
}
