// Loose ordering of the texts a users list shows: numbers found inside texts
// order by value, blanks come first, texts without a number order by their
// lower-cased character codes. Keys can be made once per row and compared
// many times, which is what sorting a large list needs.

/** A value as the text a list shows for it: nothing gives the empty text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

const firstNumber = /-?\d+(\.\d+)?/;

/**
 * The first decimal number a value holds ("1,5 GB" gives 1.5, "2.048.000"
 * gives 2.048), the value itself when it is a number, or null.
 */
const plainDigits = /^[0-9]{1,15}$/;

export function parseLooseNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  // Byte counts and IDs are mostly plain digits: read them without the general scan.
  if (typeof value === 'string' && plainDigits.test(value)) return Number(value);
  const text = valueText(value).trim();
  if (text === '') return null;
  const match = firstNumber.exec(text.replace(/,/g, '.').replace(/[^0-9.-]/g, ''));
  return match ? Number(match[0]) : null;
}

/**
 * What the comparison of one value needs, made once: its rank (0 blank, 1 a
 * text without a number, 2 a number), the number, and the lower-cased text.
 */
export interface SortKey {
  rank: 0 | 1 | 2;
  number: number;
  lower: string;
}

export function sortTextKey(value: unknown): SortKey {
  const text = valueText(value);
  if (text.trim() === '') return { rank: 0, number: 0, lower: '' };
  const number = parseLooseNumber(value);
  return number === null ? { rank: 1, number: 0, lower: text.toLowerCase() } : { rank: 2, number, lower: '' };
}

/** The key of a value that is a number already. */
export function numberKey(number: number): SortKey {
  return { rank: 2, number, lower: '' };
}

function sign(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareSortKeys(x: SortKey, y: SortKey): number {
  if (x.rank !== y.rank) return x.rank < y.rank ? -1 : 1;
  if (x.rank === 2) return sign(x.number, y.number);
  if (x.rank === 1) return x.lower < y.lower ? -1 : x.lower > y.lower ? 1 : 0;
  return 0;
}

/** −1, 0 or 1: blanks first, then values without a number by text, then values with one by that number. */
export function compareSortValues(x: unknown, y: unknown): number {
  return compareSortKeys(sortTextKey(x), sortTextKey(y));
}
