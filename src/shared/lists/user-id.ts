// A RouterOS item ID as the users lists show and order it: "*1A" reads 26.

import { valueText } from './sort-values';

/** What the lists show for a missing ID, name or profile. */
export const UNKNOWN_TEXT = 'غير معروف';

const hexDigits = /^[0-9a-fA-F]+$/;

/** "*1A" reads 26; nothing reads "غير معروف"; any other text stays as it is. */
export function displayUserId(id: unknown): string {
  const text = valueText(id);
  if (text === '') return UNKNOWN_TEXT;
  return idSortText(text);
}

/** As `displayUserId`, but nothing gives the empty text. */
export function idSortText(id: unknown): string {
  const text = valueText(id);
  if (!text.startsWith('*')) return text;
  const rest = text.slice(1);
  if (!hexDigits.test(rest)) return text;
  // Up to 13 hex digits stay inside the exact range of a double; longer ids go through BigInt.
  return rest.length <= 13 ? String(parseInt(rest, 16)) : BigInt(`0x${rest}`).toString(10);
}
