// The colour dialog works in hue, saturation and value; the cards store
// opaque 32-bit ARGB. No alpha: every picked colour is opaque.

export interface Hsv {
  /** 0 to 360. */
  h: number;
  /** 0 to 100. */
  s: number;
  /** 0 to 100. */
  v: number;
}

/**
 * Alpha is dropped. For 0xff808000 the result is hue 60, saturation 100 and value 128 / 255 × 100,
 * about 50.2.
 */
export function argbToHsv(argb: number): Hsv {
  const r = ((argb >>> 16) & 255) / 255;
  const g = ((argb >>> 8) & 255) / 255;
  const b = (argb & 255) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  // Greys have no hue; they keep 0, which also avoids dividing by a zero delta.
  let h = 0;
  if (delta > 0) {
    // Adding 6 before the remainder keeps the hue positive: −0.5 becomes 5.5, which is 330
    // degrees.
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}

export function hsvToArgb({ h, s, v }: Hsv): number {
  const value = v / 100;
  const chroma = value * (s / 100);
  // Wraps any hue into 0 up to but not including 6, so 360 lands on red like 0.
  const sector = (((h % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  const byte = (channel: number) => Math.round((channel + m) * 255);
  // The shift by 24 yields a negative number; >>> 0 turns it back into an unsigned one.
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}
