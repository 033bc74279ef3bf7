/*
 * Draws one clock as a titled card with a large time and a smaller date below it. It formats
 * nothing: the strings are shown as they come, including the markers that stand in before a
 * reading. Time and date are forced left to right because the page around them runs right to left.
 */
import Box from '@mui/material/Box';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { GREEN } from '../../../shared/tones';

export interface ClockCardProps {
  /**
   * Also the stem of two more ids, so router-clock-card gives router-clock-card-time and
   * router-clock-card-date.
   */
  testId: string;
  icon: string;
  title: string;
  time: string;
  date: string;
  /** The green check at the end of the title row. */
  checked: boolean;
}

/**
 * With flex 1 and a minimum width of 0, two cards in a row share the width evenly, even when one
 * holds longer text.
 */
export function ClockCard({ testId, icon, title, time, date, checked }: ClockCardProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 2.5,
        borderRadius: 4,
        backgroundColor: CARD_NAVY,
        border: `1px solid ${faded(WHITE_ARGB, 0.08)}`,
        fontFamily: SHELL_FONT,
        color: WHITE,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TintedSvg asset={icon} color={ACCENT} size={24} />
        <Box sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>{title}</Box>
        {checked && <TintedSvg asset="assets/icons/check.svg" color={GREEN} size={22} />}
      </Box>
      <Box
        data-testid={`${testId}-time`}
        dir="ltr"
        sx={{ textAlign: 'center', fontSize: 40, fontWeight: 700 }}
      >
        {time}
      </Box>
      <Box
        data-testid={`${testId}-date`}
        dir="ltr"
        sx={{ textAlign: 'center', fontSize: 16, color: faded(WHITE_ARGB, 0.7) }}
      >
        {date}
      </Box>
    </Box>
  );
}
