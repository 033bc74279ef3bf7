/*
 * Shows one sentence in a bordered box whose look depends on inSync alone. Before the first
 * comparison the text is empty and inSync false, so the box is already orange; its minimum height
 * keeps it from collapsing.
 */
import Box from '@mui/material/Box';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import { GREEN, ORANGE } from '../../../shared/tones';

/** The comparison's sentence: green with a check when in sync, orange with an alert otherwise. */
export function ClockStatusCard({ inSync, text }: { inSync: boolean; text: string }) {
  // Drives the border, the icon and the 15% background tint, so the three cannot disagree.
  const colour = inSync ? GREEN : ORANGE;
  return (
    <Box
      data-testid="clock-status"
      data-in-sync={inSync}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        minHeight: 56,
        borderRadius: 3,
        border: `1px solid ${colour}`,
        backgroundColor: `color-mix(in srgb, ${colour} 15%, transparent)`,
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      <TintedSvg
        asset={inSync ? 'assets/icons/check.svg' : 'assets/icons/alert.svg'}
        color={colour}
        size={28}
      />
      <Box data-testid="clock-status-text" sx={{ flex: 1, fontSize: 16, fontWeight: 500 }}>
        {text}
      </Box>
    </Box>
  );
}
