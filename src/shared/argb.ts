// Colours are kept as 32-bit ARGB values (0xAARRGGBB), always unsigned.

function unsigned(argb: number): number {
  return argb >>> 0;
}

export function argbAlpha(argb: number): number {
  return unsigned(argb) >>> 24;
}

export function argbRed(argb: number): number {
  return (unsigned(argb) >>> 16) & 0xff;
}

export function argbGreen(argb: number): number {
  return (unsigned(argb) >>> 8) & 0xff;
}

export function argbBlue(argb: number): number {
  return unsigned(argb) & 0xff;
}

/** The same colour with alpha 0..255 (clamped, rounded). */
export function withAlpha(argb: number, alpha: number): number {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return unsigned((a << 24) | (unsigned(argb) & 0xffffff));
}

/** The same colour with an opacity 0..1, alpha = round(255 * opacity). */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, 255 * opacity);
}

/** CSS text of the colour: "rgba(r, g, b, a)" with alpha as a fraction (three decimals at most). */
export function argbToCss(argb: number): string {
  const alpha = Math.round((argbAlpha(argb) / 255) * 1000) / 1000;
  return `rgba(${argbRed(argb)}, ${argbGreen(argb)}, ${argbBlue(argb)}, ${alpha})`;
}
