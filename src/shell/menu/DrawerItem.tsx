/*
 * Draws one tappable row from plain props and keeps no state of its own. The caller decides
 * whether the row is selected and what a tap does. Selection then drives tint, font weight, border
 * and background together, and is also exposed through aria-current.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TintedSvg } from '../icons/TintedSvg';
import { ACCENT, ACCENT_ARGB, faded, SHELL_FONT, WHITE } from '../shell-palette';

export interface DrawerItemProps {
  onTap: () => void;
  label: string;
  color?: string;
  /** Exactly one of svgAsset and icon is given. */
  svgAsset?: string;
  /**
   * Used when svgAsset is not set; if both were passed, the svg would win. With neither, code
   * point 0 is handed to MaterialIcon.
   */
  icon?: number;
  selected?: boolean;
  /**
   * Ends up only in the data-menu-entry attribute, so it changes neither look nor behaviour.
   */
  menuEntry?: number;
}

/** One row of the drawer: accent and bold when selected, else in its colour. */
export function DrawerItem({
  onTap,
  label,
  color = WHITE,
  svgAsset,
  icon,
  selected = false,
  menuEntry,
}: DrawerItemProps) {
  // Selection beats the caller's colour: a row given its own colour still turns accent once
  // selected. Icon and label share this value.
  const tint = selected ? ACCENT : color;
  return (
    <ListItemButton
      onClick={onTap}
      data-menu-entry={menuEntry}
      data-selected={selected || undefined}
      aria-current={selected ? 'page' : undefined}
      sx={{
        borderRadius: 2,
        mx: 1,
        my: 0.25,
        border: '1px solid',
        borderColor: selected ? faded(ACCENT_ARGB, 0.5) : 'transparent',
        backgroundColor: selected ? faded(ACCENT_ARGB, 0.1) : 'transparent',
      }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        {svgAsset ? (
          <TintedSvg asset={svgAsset} color={tint} />
        ) : (
          <MaterialIcon codePoint={icon ?? 0} color={tint} />
        )}
      </ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{
          primary: {
            sx: {
              fontFamily: SHELL_FONT,
              fontSize: 14,
              fontWeight: selected ? 700 : 400,
              color: tint,
              whiteSpace: 'pre-wrap',
            },
          },
        }}
      />
    </ListItemButton>
  );
}
