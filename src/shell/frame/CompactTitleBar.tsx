import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { TintedSvg } from '../icons/TintedSvg';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';

export interface CompactTitleBarProps {
  title: string;
  /** An item at the row's end, on the screens that have one. */
  end?: ReactNode;
}

/** The title row on top of the wide layout's content; its menu icon only gives press feedback. */
export function CompactTitleBar({ title, end }: CompactTitleBarProps) {
  return (
    <Box
      data-testid="compact-title-bar"
      sx={{
        height: 60,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        backgroundColor: faded(WHITE_ARGB, 0.05),
      }}
    >
      <IconButton aria-label="القائمة" data-testid="title-bar-menu" onClick={() => undefined}>
        <TintedSvg asset="assets/icons/menu.svg" color={ACCENT} size={28} />
      </IconButton>
      <Box
        component="h1"
        sx={{ m: 0, flex: 1, fontFamily: SHELL_FONT, fontSize: 20, fontWeight: 700, color: WHITE }}
      >
        {title}
      </Box>
      {end}
    </Box>
  );
}
