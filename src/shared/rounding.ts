// Rounding with halves away from zero (2.5 -> 3, -2.5 -> -3), applied to the
// number as its shortest decimal text shows it, so 1.005 with two digits gives
// 1.01 as a person reading "1.005" expects, not 1.00 as the binary value would.

function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

export function roundHalfAwayFromZero(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const places = Math.trunc(digits);
  const magnitude = shiftDecimal(Math.round(shiftDecimal(Math.abs(x), places)), -places);
  if (magnitude === 0) return 0;
  return x < 0 ? -magnitude : magnitude;
}
