/*
 * Draws the side menu by resolving a screen's configuration and current group flags into rows,
 * then laying them out as a dashboard row followed by collapsible groups. It stores nothing
 * itself: a tap goes up through onChoose and a group opening or closing through onGroupExpanded.
 * The owner of the flags is expected to save the change and pass the new flags back in.
 */
import Box from '@mui/material/Box';
import { MenuIconView } from '../icons/MenuIconView';
import { TintedSvg } from '../icons/TintedSvg';
import { ACCENT_ARGB, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import {
  resolveMenu,
  type MenuConfig,
  type MenuGroupFlags,
  type MenuRow,
  type SideMenuHeader,
} from './menu-config';
import { SIDE_MENU_CAPTION, type MenuGroupId } from './menu-entries';
import { MenuSectionGroup } from './SideMenuGroup';
import { SideMenuItem } from './SideMenuItem';

/**
 * In CSS pixels. The column also sets flexShrink to 0, so a narrow flex parent cannot squeeze it
 * below this width.
 */
export const SIDE_MENU_WIDTH = 280;

function HeaderCard({ header }: { header: SideMenuHeader }) {
  return (
    <Box
      data-testid="side-menu-header"
      sx={{
        mx: 1.5,
        mb: 1.5,
        p: 2,
        borderRadius: 3,
        background: `linear-gradient(135deg, ${faded(ACCENT_ARGB, 0.8)}, ${faded(ACCENT_ARGB, 0.3)})`,
        boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      <TintedSvg asset={header.icon} color={WHITE} size={24} />
      <Box
        sx={{ fontFamily: SHELL_FONT, fontSize: 17, fontWeight: 600, letterSpacing: '0.3px', color: WHITE }}
      >
        {header.title}
      </Box>
    </Box>
  );
}

export interface SideMenuProps {
  configuration: MenuConfig;
  /** The screen's four group flags, and how it stores a change. */
  flags: MenuGroupFlags;
  /**
   * Called with the state the group has just entered, not the one it left.
   */
  onGroupExpanded: (group: MenuGroupId, expanded: boolean) => void;
  /**
   * Called for every tapped row, including one whose action is 'none', so the handler has to look
   * at row.action before navigating.
   */
  onChoose: (row: MenuRow) => void;
}

/** The side menu's scrolling part: caption, dashboard row and the four groups (logout last in help). */
function SideMenuEntries({ configuration, flags, onGroupExpanded, onChoose }: SideMenuProps) {
  // The flags arrive as each section's initiallyOpen, which a group reads only when it mounts.
  // Because the groups keep stable keys, later flag changes matter when the menu is mounted again,
  // not for groups already on screen.
  const menu = resolveMenu(configuration, 'side', flags);
  // Shared by the dashboard row and the group rows so that both look and behave alike. The icon is
  // passed as a function because SideMenuItem picks the tint from the selected state.
  const item = (row: MenuRow) => (
    <SideMenuItem
      key={row.entry.number}
      menuEntry={row.entry.number}
      icon={(tint) => <MenuIconView icon={row.icon} color={tint} />}
      selected={row.selected}
      onTap={() => onChoose(row)}
      label={row.label}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        sx={{
          px: 2,
          py: 1,
          fontFamily: SHELL_FONT,
          fontSize: 12,
          fontWeight: 700,
          color: faded(WHITE_ARGB, 0.5),
        }}
      >
        {SIDE_MENU_CAPTION}
      </Box>
      {item(menu.dashboard)}
      {menu.sections.map((section) => (
        <MenuSectionGroup
          key={section.group.id}
          section={section}
          onExpansionChanged={(open) => onGroupExpanded(section.group.id, open)}
        >
          {section.rows.map(item)}
        </MenuSectionGroup>
      ))}
    </Box>
  );
}

/** The permanent menu column of the wide layout: header card fixed, entries scrolling. */
export function SideMenu(props: SideMenuProps) {
  // A null header draws no card; the 30 px spacer above it stays either way.
  const header = props.configuration.sideHeader;
  return (
    <Box
      data-testid="side-menu"
      component="nav"
      sx={{
        width: SIDE_MENU_WIDTH,
        flexShrink: 0,
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: faded(WHITE_ARGB, 0.05),
        borderInlineStart: `1px solid ${faded(WHITE_ARGB, 0.1)}`,
      }}
    >
      <Box sx={{ height: 30, flexShrink: 0 }} />
      {header && <HeaderCard header={header} />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <SideMenuEntries {...props} />
      </Box>
    </Box>
  );
}
