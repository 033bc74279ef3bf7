/*
 * Draws the selection controls of the users list twice over: as icons at the end of the wide title
 * bar and as labelled tiles above the narrow list. Both take the selection as props and report
 * presses through callbacks, keeping no state. The bulk actions of both come from bulkActionSpecs,
 * so a change there reaches the two layouts together, each picking the fields it needs.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { argbToCss } from '../../../shared/argb';
import { ActionTile } from '../../../shell/ActionTile';
import { CompactTitleBar } from '../../../shell/frame/CompactTitleBar';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_SLATE } from '../../../shell/lists/list-look';
import { SelectionChip } from '../../../shell/lists/SelectionChip';
import { ACCENT, ACCENT_ARGB, CARD_NAVY, faded, WHITE_ARGB } from '../../../shell/shell-palette';
import { USER_MANAGER_USERS_TEXTS as t } from '../texts';
import { bulkActionSpecs, CircleIconAction, type UsersListActions } from './look';

export interface ToolbarProps {
  /**
   * Decides how the select-all control looks, and is not sent back when it is pressed.
   */
  allShownSelected: boolean;
  /**
   * Takes no argument: whoever owns the selection decides whether a press selects or clears, and
   * should use the same test as allShownSelected or the tooltip would promise the opposite.
   */
  onToggleAll(): void;
  actions: UsersListActions;
}

/** The wide title row: the selection count, then select-all and the three bulk actions while nothing runs. */
export function WideUsersTopBar(
  props: ToolbarProps & { selectedCount: number; onClearSelection(): void; controlsShown: boolean },
) {
  // Switches tooltip, icon, border and fill together: true offers to clear, in the accent colour,
  // false offers to select, with a transparent fill. The selection chip does not depend on it or
  // on controlsShown: with 3 users selected and the controls hidden, the chip stays as the bar's
  // only control.
  const all = props.allShownSelected;
  return (
    <CompactTitleBar
      title={t.wideTitle}
      end={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {props.selectedCount > 0 && (
            <SelectionChip count={props.selectedCount} onClear={props.onClearSelection} />
          )}
          {props.controlsShown && (
            <>
              <Tooltip title={all ? t.clearAllSelection : t.selectAll}>
                <IconButton
                  aria-label={all ? t.clearAllSelection : t.selectAll}
                  data-testid="select-all"
                  data-all-selected={all}
                  onClick={props.onToggleAll}
                  sx={{
                    p: 1.25,
                    border: `1px solid ${all ? ACCENT : LIST_SLATE}`,
                    backgroundColor: all ? faded(ACCENT_ARGB, 0.2) : 'transparent',
                    transition: 'background-color 300ms, border-color 300ms',
                  }}
                >
                  <MaterialIcon
                    codePoint={all ? 0xe834 : 0xe835}
                    color={all ? ACCENT : faded(WHITE_ARGB, 0.7)}
                    size={22}
                  />
                </IconButton>
              </Tooltip>
              {bulkActionSpecs(props.actions).map((spec) => (
                <CircleIconAction key={spec.testId} spec={spec} padding="12px" />
              ))}
            </>
          )}
        </Box>
      }
    />
  );
}

/** The narrow list's row of select-all and the three bulk actions. */
export function NarrowUsersToolbar({ allShownSelected, onToggleAll, actions }: ToolbarProps) {
  // Colours the tile's icon and label. The label reads the same in both states, so the colour, the
  // icon and the tooltip are what tell them apart. The bulk tiles beside it carry numeric colours,
  // which go through argbToCss because the tile is given CSS colours.
  const toggleColour = allShownSelected ? ACCENT : faded(WHITE_ARGB, 0.5);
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
            color={toggleColour}
            onTap={onToggleAll}
          />
        </Box>
      </Tooltip>
      {bulkActionSpecs(actions).map((spec) => (
        <Box key={spec.testId} data-testid={spec.testId}>
          <ActionTile
            icon={spec.icon}
            svgAsset={spec.svgAsset}
            label={spec.shortLabel}
            color={argbToCss(spec.argb)}
            onTap={spec.run}
          />
        </Box>
      ))}
    </Box>
  );
}
