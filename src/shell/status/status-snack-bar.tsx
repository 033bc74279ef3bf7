import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TintedSvg } from '../icons/TintedSvg';
import { SHELL_FONT, WHITE } from '../shell-palette';
import { GREEN, RED } from '../../shared/tones';
import type { NotificationContext } from './NotificationHost';

export const STATUS_ERROR_RED = RED;
export const STATUS_SUCCESS_GREEN = GREEN;
export const STATUS_BAR_DURATION_MS = 3000;
export const DEFAULT_STATUS_TITLE = 'تنبيه';

/** A bar's glyph: a Material code point, or the path of an SVG asset drawn in one colour. */
export type BarIcon = number | string;

function BarGlyph({ icon, size }: { icon: BarIcon; size: number }) {
  return typeof icon === 'number' ? (
    <MaterialIcon codePoint={icon} color={WHITE} size={size} />
  ) : (
    <TintedSvg asset={icon} color={WHITE} size={size} />
  );
}

function TitledLine({
  icon,
  title,
  message,
  iconSize = 32,
}: {
  icon?: BarIcon;
  title: string;
  message: ReactNode;
  iconSize?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}>
      {icon !== undefined && <BarGlyph icon={icon} size={iconSize} />}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box data-testid="status-bar-title" sx={{ fontWeight: 700 }}>
          {title}
        </Box>
        <Box
          data-testid="status-bar-message"
          sx={{ mt: 0.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
        >
          {message}
        </Box>
      </Box>
    </Box>
  );
}

interface BarIconLineProps {
  icon: BarIcon;
  iconSize: number;
  message: ReactNode;
  dense?: boolean;
  testId?: string;
  tone?: string;
}

/** An untitled bar: the white glyph and the message beside it. */
function BarIconLine({ icon, iconSize, message, dense = false, testId, tone }: BarIconLineProps) {
  return (
    <Box
      data-testid={testId}
      data-tone={tone}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: dense ? 1 : 1.5,
        color: WHITE,
        fontFamily: SHELL_FONT,
        ...(dense ? { fontSize: 14 } : {}),
      }}
    >
      <BarGlyph icon={icon} size={iconSize} />
      <Box
        data-testid={testId === undefined ? 'status-bar-message' : `${testId}-text`}
        sx={{ flex: 1, minWidth: 0, textAlign: 'start', overflowWrap: 'anywhere' }}
      >
        {message}
      </Box>
    </Box>
  );
}

/** What a screen asks of a bar; the form follows from what is given. */
export interface BarRequest {
  /** Fill of the bar. */
  background: string;
  durationMs: number;
  /**
   * The message. Text without a glyph or title is drawn as a plain white line;
   * any other node without them is drawn as the screen built it.
   */
  content: ReactNode;
  /** Drawn bold above the message, after the glyph. */
  title?: string;
  /** A white glyph before the message (before the title when there is one). */
  icon?: BarIcon;
  /** 32 px beside a title, 24 px beside the message alone, unless given. */
  iconSize?: number;
  /** The smaller untitled line: 14 px text, glyph closer to it. */
  dense?: boolean;
  /** Names an untitled line and its message (`<testId>-text`) where a screen's bar is told apart. */
  testId?: string;
  /** The kind of result, written on an untitled line for whoever reads the page. */
  tone?: string;
}

/** The content a bar request draws. */
function barContent(bar: BarRequest): ReactNode {
  const { content, title, icon, iconSize } = bar;
  if (title !== undefined) {
    return <TitledLine icon={icon} title={title} message={content} iconSize={iconSize} />;
  }
  if (icon !== undefined) {
    return (
      <BarIconLine
        icon={icon}
        iconSize={iconSize ?? 24}
        message={content}
        dense={bar.dense}
        testId={bar.testId}
        tone={bar.tone}
      />
    );
  }
  if (typeof content === 'string') {
    return (
      <Box data-testid="status-bar-message" sx={{ color: WHITE, fontFamily: SHELL_FONT }}>
        {content}
      </Box>
    );
  }
  return content;
}

/** Shows a bar on the page's notification host after any bar already showing there. Returns at once. */
export function showBar(context: NotificationContext, bar: BarRequest): void {
  context.show({ background: bar.background, durationMs: bar.durationMs, content: barContent(bar) });
}

/**
 * Shows a result: red with an error glyph when `isError`, else green with a
 * check; titled, 3 s. Returns at once.
 */
export function showStatusSnackBar(
  context: NotificationContext,
  message: string,
  isError: boolean,
  options: { title?: string } = {},
): void {
  showBar(context, {
    background: isError ? STATUS_ERROR_RED : STATUS_SUCCESS_GREEN,
    durationMs: STATUS_BAR_DURATION_MS,
    icon: isError ? 0xe6cb : 0xe159,
    title: options.title ?? DEFAULT_STATUS_TITLE,
    content: message,
  });
}
