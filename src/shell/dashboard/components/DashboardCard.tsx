import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TintedSvg } from '../../icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../shell-palette';

/** A card of the dashboard: icon and bold title in the head row, an optional end text. */
export function DashboardCard(props: { icon: string; title: string; end?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={props.testId}
      sx={{ backgroundColor: CARD_NAVY, borderRadius: 3, p: 2, color: WHITE, fontFamily: SHELL_FONT, minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <TintedSvg asset={props.icon} color={ACCENT} size={24} />
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{props.title}</Box>
        <Box sx={{ flex: 1 }} />
        {props.end}
      </Box>
      {props.children}
    </Box>
  );
}
