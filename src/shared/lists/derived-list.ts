// The one list a users screen draws from: the cache, narrowed by the search,
// put in the chosen order; pages are cut from it. Everything is in memory:
// the search texts are made once per cache, the keys and the order of a
// column once per cache, so a keystroke, a sort or a page change on a large
// cache stays quick. `prepare` does that work ahead, a column at a time.

import { withAsciiDigits } from '../strict-int';
import type { SortKey } from './sort-values';

/**
 * Between the texts of one row, so that no match runs from one text into the
 * next: nobody types it.
 */
const TEXT_SEPARATOR = '\u0000';

export interface ListSort {
  column: number;
  ascending: boolean;
}

export interface DerivedListRules<T> {
  /** The lower-cased texts a query is looked for in (contains). */
  searchTexts(row: T): readonly string[];
  /** Whether a column orders rows at all; rows keep the cache order for one that does not. */
  ordersBy(column: number): boolean;
  /** A row's key for a column. */
  sortKey(row: T, column: number): SortKey;
}

/** One column's keys, kept in flat arrays so that sorting compares without reading objects. */
interface ColumnOrder {
  ascending: Uint32Array;
  descending: Uint32Array | null;
  rank: Uint8Array;
  number: Float64Array;
  lower: string[];
}

export class DerivedList<T> {
  readonly #rules: DerivedListRules<T>;
  #rows: readonly T[] = [];
  /** Each row's search texts joined by a character no query holds, so a row is one `includes`. */
  #texts: string[] | null = null;
  #columns = new Map<number, ColumnOrder>();
  #last: { query: string; sort: string; rows: readonly T[]; indices: readonly number[] | null } | null = null;

  constructor(rules: DerivedListRules<T>) {
    this.#rules = rules;
  }

  /** The whole cache, in its own order. */
  get source(): readonly T[] {
    return this.#rows;
  }

  /** A new cache (after a load or a change on the router): everything is derived afresh. */
  setSource(rows: readonly T[]): void {
    this.#rows = rows;
    this.#texts = null;
    this.#columns.clear();
    this.#last = null;
  }

  /** Makes a column's order (or, for no column, the search texts) now, so that a later use is quick. */
  prepare(column: number | null): void {
    if (column === null) this.#searchTexts();
    else if (this.#rules.ordersBy(column)) this.#column(column);
  }

  /**
   * The rows that match `query` (lower-cased, trimmed; empty matches all), in
   * `sort`'s order. Digits match in either script: a phone's Arabic keyboard
   * types "١" where a name holds "1", and the other way round.
   */
  derive(typed: string, sort: ListSort | null): readonly T[] {
    const query = withAsciiDigits(typed);
    const ordered = sort !== null && this.#rules.ordersBy(sort.column);
    const name = ordered ? `${sort.column}:${sort.ascending ? 'a' : 'd'}` : '';
    if (this.#last && this.#last.query === query && this.#last.sort === name) return this.#last.rows;
    const order = ordered ? this.#order(sort) : null;
    let rows: readonly T[];
    let indices: number[] | null = null;
    const all = this.#rows;
    if (query === '') {
      rows = order ? Array.from(order, (i) => all[i]) : all;
    } else {
      const texts = this.#searchTexts();
      // (A pasted query holding the separator is matched text by text.)
      const matches = query.includes(TEXT_SEPARATOR)
        ? (i: number) => texts[i].split(TEXT_SEPARATOR).some((text) => text.includes(query))
        : (i: number) => texts[i].includes(query);
      // Typing on: a longer query that holds the last one can only match rows the last one matched.
      const last = this.#last;
      const candidates: Iterable<number> =
        last && last.sort === name && last.indices && query.includes(last.query)
          ? last.indices
          : (order ?? all.keys());
      indices = [];
      for (const i of candidates) if (matches(i)) indices.push(i);
      rows = indices.map((i) => all[i]);
    }
    this.#last = { query, sort: name, rows, indices };
    return rows;
  }

  #searchTexts(): string[] {
    this.#texts ??= this.#rows.map((row) =>
      withAsciiDigits(this.#rules.searchTexts(row).join(TEXT_SEPARATOR)),
    );
    return this.#texts;
  }

  #order(sort: ListSort): Uint32Array {
    const column = this.#column(sort.column);
    if (sort.ascending) return column.ascending;
    column.descending ??= reversedKeepingTies(column);
    return column.descending;
  }

  // Rows with equal keys keep the cache order in either direction.
  #column(index: number): ColumnOrder {
    const known = this.#columns.get(index);
    if (known) return known;
    const n = this.#rows.length;
    const rank = new Uint8Array(n);
    const number = new Float64Array(n);
    const lower: string[] = new Array<string>(n);
    for (let i = 0; i < n; i += 1) {
      const key = this.#rules.sortKey(this.#rows[i], index);
      rank[i] = key.rank;
      number[i] = key.number;
      lower[i] = key.lower;
    }
    const ascending = Uint32Array.from({ length: n }, (_, i) => i).sort(
      (a, b) =>
        rank[a] - rank[b] ||
        (rank[a] === 2
          ? number[a] - number[b]
          : rank[a] === 1 && lower[a] !== lower[b]
            ? lower[a] < lower[b]
              ? -1
              : 1
            : 0) ||
        a - b,
    );
    const column: ColumnOrder = { ascending, descending: null, rank, number, lower };
    this.#columns.set(index, column);
    return column;
  }
}

function sameKey(column: ColumnOrder, a: number, b: number): boolean {
  const { rank, number, lower } = column;
  if (rank[a] !== rank[b]) return false;
  if (rank[a] === 2) return number[a] === number[b];
  return rank[a] === 0 || lower[a] === lower[b];
}

/** The descending order: the runs of equal keys in reverse, each run still in cache order. */
function reversedKeepingTies(column: ColumnOrder): Uint32Array {
  const up = column.ascending;
  const down = new Uint32Array(up.length);
  let out = 0;
  let end = up.length;
  while (end > 0) {
    let start = end - 1;
    while (start > 0 && sameKey(column, up[start - 1], up[end - 1])) start -= 1;
    down.set(up.subarray(start, end), out);
    out += end - start;
    end = start;
  }
  return down;
}
