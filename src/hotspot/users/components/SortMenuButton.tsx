/*
 * Shows a button that opens a menu of sort orders and reports the key of the one picked. It
 * remembers only whether and where the menu is open; the current order is not marked, and the
 * sorting itself is left to the caller.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import { SORT_MENU_ENTRIES, type SortMenuEntry } from '../sorting';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';

/** The narrow app bar's sort button and its orders (the Hotspot list's sixteen unless given others). */
export function SortMenuButton({
  onChoose,
  entries = SORT_MENU_ENTRIES,
}: {
  onChoose(key: string): void;
  /**
   * Keys must be unique, as they serve as React keys and as part of the test ids.
   */
  entries?: readonly SortMenuEntry[];
}) {
  // The clicked button doubles as the open flag: null means closed, an element means open and
  // placed at it.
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
              // An MUI menu does not close by itself on an item click, so the anchor is cleared
              // here. onClose covers leaving without a choice, and then onChoose is not called.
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
