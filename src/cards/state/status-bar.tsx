/*
 * Draws the floating notice bar of the card screens. The tone of the bar record picks the
 * background and, unless the record brings its own glyph, the icon; the finished element then goes
 * to the shell's bar function together with its time on screen. Nothing is kept between calls, so
 * what is shown depends on the record alone.
 */
import Box from '@mui/material/Box';
import type { NotificationContext } from '../../shell/status/NotificationHost';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { showBar } from '../../shell/status/status-snack-bar';
import { BLUE, GREEN, ORANGE, RED } from '../../shared/tones';
import type { CardBarTone, CardStatusBar } from './screen-handle';

/**
 * Typed over every tone, so adding a tone without a colour here fails to compile.
 */
const TONE_COLOURS: Record<CardBarTone, string> = {
  error: RED,
  success: GREEN,
  warning: ORANGE,
  info: BLUE,
};

/**
 * Used when the bar names no glyph of its own. The warning code point lies above 0xFFFF, so it
 * takes two UTF-16 units in a string.
 */
const TONE_ICONS: Record<CardBarTone, number> = {
  error: 0xe238,
  success: 0xe15a,
  warning: 0xf02a0,
  info: 0xe33d,
};

/**
 * Applies when a bar gives no line count.
 */
export const CARD_BAR_LINES = 2;

/** White 32-px glyph, a 12-px gap, the bold title and, 4 px under it, the message at 70 % white, cut after its lines. */
function CardStatusBarLine({ bar }: { bar: CardStatusBar }) {
  // The path sits in its own left-to-right run, so a right-to-left message around it cannot
  // reorder its separators.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}>
      <MaterialIcon codePoint={bar.iconCodePoint ?? TONE_ICONS[bar.tone]} color={WHITE} size={32} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box data-testid="status-bar-title" sx={{ fontWeight: 700 }}>
          {bar.title}
        </Box>
        <Box
          data-testid="status-bar-message"
          data-lines={bar.lines ?? CARD_BAR_LINES}
          sx={{
            mt: 0.5,
            color: 'rgba(255, 255, 255, 0.7)',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: bar.lines ?? CARD_BAR_LINES,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {bar.message}
          {bar.path !== undefined && (
            <bdi dir="ltr" data-path="">
              {bar.path}
            </bdi>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The card screens' floating bar: white icon, bold title, the message; colour and time by use. */
export function showCardStatusBar(host: NotificationContext, bar: CardStatusBar): void {
  // Bars state their time in seconds: 3 becomes 3000 ms.
  showBar(host, {
    background: TONE_COLOURS[bar.tone],
    durationMs: bar.seconds * 1000,
    content: <CardStatusBarLine bar={bar} />,
  });
}
