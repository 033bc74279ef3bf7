/*
 * Draws one glyph of the Material Icons font by writing its ligature name as text, so 0xe6e7 is
 * rendered as "wifi".
 */
import type { CSSProperties } from 'react';
import { materialIconText } from './material-icon-names';

export interface MaterialIconProps {
  codePoint: number;
  /** Default: the colour of the surrounding text. */
  color?: string;
  size?: number;
  /** Drawn mirrored (right-to-left text). */
  mirrored?: boolean;
}

export function MaterialIcon({ codePoint, color, size = 24, mirrored = false }: MaterialIconProps) {
  // Ligatures must be on and the direction left to right even on a right-to-left page. The fixed
  // box with hidden overflow clips the plain name if the font has not loaded.
  const style: CSSProperties = {
    fontFamily: "'Material Icons'",
    fontWeight: 'normal',
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-block',
    letterSpacing: 'normal',
    textTransform: 'none',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
    direction: 'ltr',
    fontFeatureSettings: "'liga'",
    WebkitFontSmoothing: 'antialiased',
    overflow: 'hidden',
    flexShrink: 0,
    color,
    transform: mirrored ? 'scaleX(-1)' : undefined,
    userSelect: 'none',
  };
  return (
    <span aria-hidden style={style} data-code-point={codePoint.toString(16)}>
      {materialIconText(codePoint)}
    </span>
  );
}
