/*
 * Shows a sort button with its menu above a list of session cards. Choosing a menu entry passes
 * its field to the caller, which must send back reordered rows, and a kick on a card is passed up
 * together with that card's row. The only state held here is the element the menu is anchored to.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { CARD_NAVY, SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import type { ActiveSessionRow, SessionSortField } from '../model';
import { ACTIVE_SESSIONS_TEXTS as t, SESSION_SORT_CHOICES } from '../texts';
import { ActiveSessionCard } from './ActiveSessionCard';

export interface SessionCardListProps {
  /**
   * Displayed in the given order. The ids serve as React keys and so must be unique; they also let
   * an opened card stay open when sorting moves it.
   */
  rows: readonly ActiveSessionRow[];
  /** A menu choice always sorts ascending. */
  onSort(field: SessionSortField): void;
  onKick(row: ActiveSessionRow): void;
}

/** The narrow layout's list: the sort menu, then one card per session. */
export function SessionCardList({ rows, onSort, onKick }: SessionCardListProps) {
  // Serves as both position and open flag: null means the menu is closed, and the clicked button
  // means it is open beneath that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Choices are keyed by value but reported by field, so the value has to be unique among them.
  // The zero minimum height allows this column to shrink below its content inside a flex parent.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', fontFamily: SHELL_FONT }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14, color: WHITE }}>
        {t.sortBy}
        <IconButton
          aria-label={t.sortBy}
          data-testid="sessions-sort-button"
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <TintedSvg asset="assets/icons/sort.svg" color={WHITE} size={24} />
        </IconButton>
      </Box>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        disablePortal
        slotProps={{ paper: { sx: { bgcolor: CARD_NAVY, backgroundImage: 'none', color: WHITE } } }}
      >
        {SESSION_SORT_CHOICES.map((choice) => (
          <MenuItem
            key={choice.value}
            data-testid={`sort-choice-${choice.value}`}
            sx={{ fontFamily: SHELL_FONT }}
            onClick={() => {
              // The menu does not close by itself when an entry is clicked, so the anchor is
              // cleared here as well as in onClose.
              setAnchor(null);
              onSort(choice.field);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
      <Box
        component="ul"
        data-testid="session-cards"
        sx={{
          m: 0,
          p: 0,
          pt: 1,
          pb: 2.5,
          listStyle: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {rows.map((row) => (
          <li key={row.id}>
            <ActiveSessionCard row={row} onKick={() => onKick(row)} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
