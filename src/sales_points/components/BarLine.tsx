import Box from '@mui/material/Box';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { SHELL_FONT, WHITE } from '../../shell/shell-palette';

/** A line of white text, with a white icon before it when given. */
export function BarLine({ text, icon }: { text: string; icon?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}>
      {icon && <TintedSvg asset={icon} color={WHITE} size={24} />}
      <Box data-testid="status-bar-message">{text}</Box>
    </Box>
  );
}
