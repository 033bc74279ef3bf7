/*
 * Draws the drawer's content from a menu configuration. The configuration is resolved into a
 * dashboard row, sections of rows and perhaps a closing logout row, and each row goes through the
 * same helper so that they look and react alike. A tap hands the row to onChoose; navigating or
 * closing the drawer is left to the caller.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import { TintedSvg } from '../icons/TintedSvg';
import {
  ACCENT,
  CARD_NAVY,
  faded,
  NAVY,
  SHELL_FONT,
  TITLE_FONT,
  WHITE,
  WHITE_ARGB,
  ACCENT_ARGB,
} from '../shell-palette';
import { DrawerItem } from './DrawerItem';
import { resolveMenu, type MenuConfig, type MenuRow } from './menu-config';
import { DRAWER_HEADER_SUBTITLE, DRAWER_HEADER_TITLE } from './menu-entries';
import { MenuSectionGroup } from './SideMenuGroup';
import { RED } from '../../shared/tones';

/**
 * Stands in when the caller gives no header of its own; its texts are fixed constants, so it needs
 * no props.
 */
function DrawerHeader() {
  return (
    <Box
      sx={{
        m: 1.5,
        p: 2,
        borderRadius: 3,
        backgroundColor: CARD_NAVY,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          backgroundColor: faded(ACCENT_ARGB, 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedSvg asset="assets/icons/dashboard.svg" color={ACCENT} size={28} />
      </Box>
      <Box>
        <Box
          data-testid="drawer-product"
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 21, color: WHITE }}
        >
          {DRAWER_HEADER_TITLE}
        </Box>
        <Box sx={{ fontFamily: SHELL_FONT, fontSize: 13, color: faded(WHITE_ARGB, 0.7) }}>
          {DRAWER_HEADER_SUBTITLE}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Called as a plain function, so the key it sets lands directly in the surrounding list. Entry
 * numbers must therefore be unique among the rows of one section.
 */
function drawerRow(row: MenuRow, onChoose: (row: MenuRow) => void) {
  // The icon is either an SVG asset or a Material code point. The kind decides which of
  // DrawerItem's two icon props is filled, and the other stays undefined.
  const icon = row.icon;
  return (
    <DrawerItem
      key={row.entry.number}
      menuEntry={row.entry.number}
      onTap={() => onChoose(row)}
      label={row.label}
      color={row.tone === 'logout' ? RED : WHITE}
      svgAsset={icon.kind === 'svg' ? icon.asset : undefined}
      icon={icon.kind === 'material' ? icon.codePoint : undefined}
      selected={row.selected}
    />
  );
}

export interface AppDrawerProps {
  configuration: MenuConfig;
  /**
   * Gets the whole resolved row, not just its entry number, and serves the dashboard, section and
   * logout rows alike.
   */
  onChoose: (row: MenuRow) => void;
  /** Replaces the usual header (the dashboard shows its system information there). */
  header?: ReactNode;
}

/** The drawer's content; its sections start afresh, only the configured one open, each time it is built. */
export function AppDrawer({ configuration, onChoose, header }: AppDrawerProps) {
  // Resolved anew on every render, so a changed configuration shows at once.
  const menu = resolveMenu(configuration, 'drawer');
  // The width is 300 pixels but at most 85% of the window: a 320 pixel window gives 272, a 400
  // pixel one the full 300. A null or undefined header falls back to the usual one. Expansion
  // changes are ignored because nothing here needs to remember which section is open. The divider
  // is drawn even when there is no trailing logout row.
  return (
    <Box
      data-testid="app-drawer"
      sx={{
        width: 300,
        maxWidth: '85vw',
        minHeight: '100%',
        backgroundColor: NAVY,
        overflowY: 'auto',
        pb: 'env(safe-area-inset-bottom)',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      {header ?? <DrawerHeader />}
      <List disablePadding>
        {drawerRow(menu.dashboard, onChoose)}
        {menu.sections.map((section) => (
          <MenuSectionGroup
            key={section.group.id}
            section={section}
            onExpansionChanged={() => undefined}
            openArrowColor={ACCENT}
            indent={0}
          >
            {section.rows.map((row) => drawerRow(row, onChoose))}
          </MenuSectionGroup>
        ))}
        <Divider sx={{ my: 1, borderColor: faded(WHITE_ARGB, 0.24) }} />
        {menu.trailingLogout && drawerRow(menu.trailingLogout, onChoose)}
      </List>
    </Box>
  );
}
