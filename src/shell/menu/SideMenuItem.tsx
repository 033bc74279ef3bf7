/*
 * Draws one row of the side menu as a full-width button with icon, label and, when selected, a
 * trailing accent dot. It is stateless: the selected flag chooses every colour, and the icon is
 * built by calling back to the caller with the chosen tint.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { ACCENT, ACCENT_ARGB, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';

export interface SideMenuItemProps {
  /** Builds the icon in the row's tint. */
  icon: (tint: string) => ReactNode;
  selected: boolean;
  /**
   * Attached whether or not the row is selected; making the current screen's row inert is left to
   * the handler.
   */
  onTap: () => void;
  label: string;
  menuEntry?: number;
}

export function SideMenuItem({ icon, selected, onTap, label, menuEntry }: SideMenuItemProps) {
  // Used for both icon and label while unselected. When selected they part: the icon turns ACCENT
  // and the label WHITE.
  const dimmed = faded(WHITE_ARGB, 0.7);
  // The width gives back the 16 px taken by the side margins (mx: 1 is 8 px per side at MUI's
  // default spacing). A plain 100% would push the row past its container.
  return (
    <ButtonBase
      onClick={onTap}
      data-menu-entry={menuEntry}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      sx={{
        display: 'flex',
        width: 'calc(100% - 16px)',
        mx: 1,
        my: 0.25,
        px: 1.5,
        py: 1.25,
        gap: 1.5,
        justifyContent: 'flex-start',
        borderRadius: 2,
        border: '1px solid',
        borderColor: selected ? faded(ACCENT_ARGB, 0.5) : 'transparent',
        backgroundColor: selected ? faded(ACCENT_ARGB, 0.2) : 'transparent',
        textAlign: 'start',
      }}
    >
      <Box sx={{ width: 24, height: 24, display: 'flex' }}>{icon(selected ? ACCENT : dimmed)}</Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          fontFamily: SHELL_FONT,
          fontSize: 16,
          fontWeight: selected ? 700 : 400,
          color: selected ? WHITE : dimmed,
          whiteSpace: 'pre-wrap',
        }}
      >
        {label}
      </Box>
      {selected && <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: ACCENT }} />}
    </ButtonBase>
  );
}
