/*
 * Fills the end of a title bar with the selection chip, the select-all button and the bulk action
 * buttons. The chip depends on the number selected and the buttons on controlsShown,
 * independently, so the chip can stay while the buttons are gone. Selection and actions belong to
 * the parent, and every tap goes out through a callback.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { CompactTitleBar } from '../frame/CompactTitleBar';
import { MaterialIcon } from '../icons/MaterialIcon';
import { LIST_SLATE } from './list-colours';
import { SelectionChip } from './SelectionChip';
import { ACCENT, ACCENT_ARGB, faded, WHITE_ARGB } from '../shell-palette';
import type { ActionButtonModel } from './action-button-model';
import { ActionIconButton } from './ActionIconButton';
import { USERS_LIST_TEXTS as t } from './users-list-texts';

export interface WideTopBarProps {
  /**
   * At 0 the chip is left out. The comparison with 0 matters, because a bare count before && would
   * make React print the "0".
   */
  selectedCount: number;
  onClearSelection(): void;
  /** Select-all and the bulk buttons are hidden while a list operation runs. */
  controlsShown: boolean;
  /**
   * Decides the select-all button's texts, icon, border and fill, but not whether the button is
   * there.
   */
  allShownSelected: boolean;
  /**
   * Carries no target state, so the receiver works out whether to select or clear.
   */
  onToggleAll(): void;
  title: string;
  /** The list's bulk actions, after select-all. */
  buttons: readonly ActionButtonModel[];
}

/** The wide layout's title row: the selection chip and the select-all and bulk controls. */
export const WideTopBar = memo(function WideTopBar(props: WideTopBarProps) {
  // The tooltip and aria-label below pick the same text from this flag, so a screen reader hears
  // what the pointer shows.
  const all = props.allShownSelected;
  // memo compares props by identity, so a buttons array or callback made anew by the parent draws
  // the bar again even when its content is equal.
  return (
    <CompactTitleBar
      title={props.title}
      end={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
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
                    mx: 0.5,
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
              {props.buttons.map((button) => (
                <Box key={button.testId} sx={{ mx: 0.5 }}>
                  <ActionIconButton button={button} padding="12px" />
                </Box>
              ))}
            </>
          )}
        </Box>
      }
    />
  );
});
