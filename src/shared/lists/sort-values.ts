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
export function parseLooseNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  const text = valueText(value).trim();
  if (text === '') return null;
  const match = firstNumber.exec(text.replace(/,/g, '.').replace(/[^0-9.-]/g, ''));
  return match ? Number(match[0]) : null;
}

/** What the comparison of one value needs, made once. */
export interface SortTextKey {
  blank: boolean;
  number: number | null;
  lower: string;
}

export function sortTextKey(value: unknown): SortTextKey {
  const text = valueText(value);
  return { blank: text.trim() === '', number: parseLooseNumber(value), lower: text.toLowerCase() };
}

function sign(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareSortTextKeys(x: SortTextKey, y: SortTextKey): number {
  if (x.blank || y.blank) return x.blank === y.blank ? 0 : x.blank ? -1 : 1;
  if (x.number !== null && y.number !== null) return sign(x.number, y.number);
  if (x.number !== null) return 1;
  if (y.number !== null) return -1;
  return x.lower < y.lower ? -1 : x.lower > y.lower ? 1 : 0;
}

/** −1, 0 or 1: blanks first, then values without a number by text, then values with one by that number. */
export function compareSortValues(x: unknown, y: unknown): number {
  return compareSortTextKeys(sortTextKey(x), sortTextKey(y));
}

/** Numbers by value, −1, 0 or 1. */
export function compareNumbers(a: number, b: number): number {
  return sign(a, b);
}
