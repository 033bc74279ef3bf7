/*
 * Turns a card screen's message into a floating bar on the notification host it is given. The tone
 * picks the background and, unless the message brings its own, the icon. Both tables must cover
 * every tone, or the code does not compile.
 */
import { StatusBarLine } from '../shell/status/status-snack-bar';
import type { NotificationContext } from '../shell/status/NotificationHost';
import type { CardBarTone, CardStatusBar } from './card-screen-handle';

const TONE_COLOURS: Record<CardBarTone, string> = {
  error: 'rgba(244, 67, 54, 1)',
  success: 'rgba(76, 175, 80, 1)',
  warning: 'rgba(255, 152, 0, 1)',
  info: 'rgba(33, 150, 243, 1)',
};

const TONE_ICONS: Record<CardBarTone, number> = {
  error: 0xe238,
  success: 0xe15a,
  warning: 0xf02a0,
  info: 0xe33d,
};

/** The card screens' floating bar: white icon, bold title, the message; colour and time by use. */
export function showCardStatusBar(host: NotificationContext, bar: CardStatusBar): void {
  // The host takes milliseconds while the message gives seconds, so 3 becomes 3000.
  host.show({
    background: TONE_COLOURS[bar.tone],
    durationMs: bar.seconds * 1000,
    radius: 12,
    content: (
      <StatusBarLine
        iconCodePoint={bar.iconCodePoint ?? TONE_ICONS[bar.tone]}
        title={bar.title}
        message={bar.message}
      />
    ),
  });
}
