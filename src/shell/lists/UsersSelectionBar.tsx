/*
 * Draws one evenly spaced row of tiles: a select-all toggle first, then one tile for each action
 * model in the order given. The row keeps no selection of its own; it shows the flag it is handed
 * and passes taps to the callbacks.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { ActionTile } from '../ActionTile';
import { LIST_SLATE } from './list-colours';
import { ACCENT, CARD_NAVY, faded, WHITE_ARGB } from '../shell-palette';
import { argbToCss } from '../../shared/argb';
import type { ActionButtonModel } from './action-button-model';
import { USERS_LIST_TEXTS as t } from './users-list-texts';

export interface UsersSelectionBarProps {
  allShownSelected: boolean;
  /**
   * Called without the wanted state both for selecting and for clearing, so the receiver has to
   * flip the selection itself.
   */
  onToggleAll(): void;
  /** The list's bulk actions, after select-all. */
  buttons: readonly ActionButtonModel[];
}

/** The narrow list's row of select-all and the bulk actions. */
export function UsersSelectionBar({ allShownSelected, onToggleAll, buttons }: UsersSelectionBarProps) {
  // The same flag also switches the tile's icon and tooltip, so the three change together.
  const toggleColor = allShownSelected ? ACCENT : faded(WHITE_ARGB, 0.7);
  // Each action's testId doubles as its React key, so it must be unique within buttons. The
  // tooltip wraps a Box because its child must accept a ref and event handlers.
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
      {buttons.map((button) => (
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
