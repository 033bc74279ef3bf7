/**
 * A uniform integer in [0, maxExclusive) from a source of secure random bytes,
 * by rejection sampling: taking a 32-bit value modulo the limit would favour
 * the low values whenever the limit does not divide 2^32.
 */
export function secureIntFrom(maxExclusive: number, fill: (bytes: Uint8Array) => void): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > 0x1_0000_0000) {
    throw new RangeError(`secureInt limit must be an integer in 1..2^32, got ${maxExclusive}`);
  }
  const range = 0x1_0000_0000;
  // The largest multiple of the limit not above 2^32; values from it on are drawn again.
  const acceptBelow = range - (range % maxExclusive);
  const bytes = new Uint8Array(4);
  for (;;) {
    fill(bytes);
    const value = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
    if (value < acceptBelow) return value % maxExclusive;
  }
}
