// Strict decimal integers: an optional sign and ASCII digits, nothing else.
// Outside text (forms, files, router replies) must never be half-read the way
// Number() or parseInt() would ("12abc", "0x1f", " 7", "1e3").

const decimalInteger = /^[+-]?[0-9]+$/;

/** The integer the text states, or null when it is not a decimal integer in the safe-integer range. */
export function parseStrictInt(text: string): number | null {
  if (typeof text !== 'string' || !decimalInteger.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // "-0" is plain 0
}

/** Like `parseStrictInt` without the range limit, for values that may exceed 2^53. */
export function parseStrictBigInt(text: string): bigint | null {
  if (typeof text !== 'string' || !decimalInteger.test(text)) return null;
  return BigInt(text);
}

/**
 * The text with Arabic-Indic (U+0660–U+0669) and Eastern Arabic-Indic
 * (U+06F0–U+06F9) digits written as ASCII digits, as an Arabic phone keyboard
 * types numbers; everything else stays as it is.
 */
export function withAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
