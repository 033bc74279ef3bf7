/*
 * Renders a menu group whose header button toggles its rows. The open state lives inside the
 * group: the caller supplies the starting value and is told of each toggle, but does not control
 * it afterwards. MenuSectionGroup adapts a resolved menu section to these props, so the group
 * itself needs no knowledge of the menu configuration.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { MaterialIcon } from '../icons/MaterialIcon';
import { faded, SHELL_FONT, WHITE_ARGB } from '../shell-palette';
import type { MenuSection } from './menu-config';

export interface SideMenuGroupProps {
  children: ReactNode;
  iconCodePoint: number;
  /**
   * Applies to the header icon only; the arrow is never mirrored.
   */
  mirrored?: boolean;
  initiallyExpanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  title: string;
  /** Arrow colour while open (the drawer turns it accent). */
  openArrowColor?: string;
  groupId?: string;
  /** Inset of the rows under the header. */
  indent?: number;
}

/** A collapsible section: header of icon, title and arrow; its rows exist only while it is open. */
export function SideMenuGroup({
  children,
  iconCodePoint,
  mirrored = false,
  initiallyExpanded,
  onExpansionChanged,
  title,
  openArrowColor,
  groupId,
  indent = 16,
}: SideMenuGroupProps) {
  // useState takes its argument on the first render only, so a changed initiallyExpanded does not
  // open or close a mounted group. Giving the group a new key would make it start again from the
  // prop.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const dimmed = faded(WHITE_ARGB, 0.7);
  const toggle = () => {
    // Computed once so the local state and the callback agree. After setExpanded, expanded still
    // holds this render's value: from a closed group it stays false here while next is true, and
    // true is what the caller must receive.
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged(next);
  };
  // The arrow is one glyph turned by 180 degrees, not two icons. On closing, the rows stay mounted
  // until the 150 ms collapse ends and are then removed, so any local state inside them is lost.
  return (
    <Box data-menu-group={groupId} data-expanded={expanded}>
      <ButtonBase
        onClick={toggle}
        aria-expanded={expanded}
        sx={{ display: 'flex', width: '100%', px: 2, py: 1.5, gap: 1.5, justifyContent: 'flex-start' }}
      >
        <MaterialIcon codePoint={iconCodePoint} color={dimmed} mirrored={mirrored} />
        <Box
          component="span"
          sx={{ flex: 1, textAlign: 'start', fontFamily: SHELL_FONT, fontSize: 16, color: dimmed }}
        >
          {title}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'flex',
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        >
          <MaterialIcon codePoint={0xe5cf} color={expanded && openArrowColor ? openArrowColor : dimmed} />
        </Box>
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit timeout={150}>
        <Box sx={{ paddingInlineEnd: `${indent}px` }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

/** A resolved menu section as a group, in either menu form. */
export function MenuSectionGroup({
  section,
  onExpansionChanged,
  openArrowColor,
  indent,
  children,
}: {
  /**
   * Its initiallyOpen already accounts for the menu form: the configured group in the drawer, the
   * screen's flag in the side menu. That is why this component needs no form prop.
   */
  section: MenuSection;
  onExpansionChanged: (expanded: boolean) => void;
  openArrowColor?: string;
  indent?: number;
  children: ReactNode;
}) {
  return (
    <SideMenuGroup
      groupId={section.group.id}
      iconCodePoint={section.iconCodePoint}
      mirrored={section.group.mirrored}
      title={section.title}
      initiallyExpanded={section.initiallyOpen}
      onExpansionChanged={onExpansionChanged}
      openArrowColor={openArrowColor}
      indent={indent}
    >
      {children}
    </SideMenuGroup>
  );
}
