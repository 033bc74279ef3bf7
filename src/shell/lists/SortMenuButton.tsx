/*
 * Opens a menu of sort orders from an icon button and reports the key of the entry picked. Its one
 * piece of state is the element the menu hangs from, which also tells whether the menu is open.
 * The order in force is not passed in, so no entry is marked as current.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TintedSvg } from '../icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../shell-palette';
import type { SortMenuEntry } from '../../shared/lists/sort-menu';
import { USERS_LIST_TEXTS as t } from './users-list-texts';

/** The narrow app bar's sort button and the list's orders. */
export function SortMenuButton({
  onChoose,
  entries,
}: {
  onChoose(key: string): void;
  entries: readonly SortMenuEntry[];
}) {
  // Null means closed. The clicked button is kept instead of a boolean because Menu needs an
  // element to place itself by, and one value cannot disagree with itself about being open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={t.sort}
        data-testid="users-sort-button"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <TintedSvg asset="assets/icons/sort.svg" color={WHITE} size={24} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        data-testid="users-sort-menu"
        slotProps={{
          paper: { sx: { backgroundColor: CARD_NAVY, backgroundImage: 'none', maxHeight: '70vh' } },
        }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            data-testid={`sort-${entry.key}`}
            onClick={() => {
              // The close is queued before the choice is reported, so the menu goes away whatever
              // `onChoose` does with the key.
              setAnchor(null);
              onChoose(entry.key);
            }}
            sx={{ gap: 1, color: WHITE, fontFamily: SHELL_FONT, fontSize: 14 }}
          >
            <MaterialIcon codePoint={entry.icon} color={ACCENT} size={20} />
            <Box component="span">{entry.label}</Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
