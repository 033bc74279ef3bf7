// The one list a users screen draws from: the cache, narrowed by the search,
// put in the chosen order; pages are cut from it. Everything is in memory:
// the search texts are made once per cache, each order once per cache and
// column, so a keystroke or a page change on a large cache stays quick.

export interface ListSort {
  column: number;
  ascending: boolean;
}

export interface DerivedListRules<T, K> {
  /** The lower-cased texts a query is looked for in (contains). */
  searchTexts(row: T): readonly string[];
  /** Whether a column orders rows at all; rows keep the cache order for one that does not. */
  ordersBy(column: number): boolean;
  /** A row's key for a column, made once per row and column. */
  sortKey(row: T, column: number): K;
  /** Ascending comparison of two keys of one column. */
  compareKeys(a: K, b: K, column: number): number;
}

function sortName(sort: ListSort | null): string {
  return sort ? `${sort.column}:${sort.ascending ? 'a' : 'd'}` : '';
}

export class DerivedList<T, K = unknown> {
  readonly #rules: DerivedListRules<T, K>;
  #rows: readonly T[] = [];
  #texts: (readonly string[])[] | null = null;
  #orders = new Map<string, number[]>();
  #last: { query: string; sort: string; rows: readonly T[] } | null = null;

  constructor(rules: DerivedListRules<T, K>) {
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
    this.#orders.clear();
    this.#last = null;
  }

  /** The rows that match `query` (lower-cased, trimmed; empty matches all), in `sort`'s order. */
  derive(query: string, sort: ListSort | null): readonly T[] {
    const name = sortName(sort && this.#rules.ordersBy(sort.column) ? sort : null);
    if (this.#last && this.#last.query === query && this.#last.sort === name) return this.#last.rows;
    const order = name === '' ? null : this.#order(sort as ListSort, name);
    let rows: readonly T[];
    if (query === '') {
      rows = order ? order.map((i) => this.#rows[i]) : this.#rows;
    } else {
      const texts = this.#searchTexts();
      const matches = (i: number) => texts[i].some((text) => text.includes(query));
      const out: T[] = [];
      if (order) {
        for (const i of order) if (matches(i)) out.push(this.#rows[i]);
      } else {
        for (let i = 0; i < this.#rows.length; i += 1) if (matches(i)) out.push(this.#rows[i]);
      }
      rows = out;
    }
    this.#last = { query, sort: name, rows };
    return rows;
  }

  #searchTexts(): (readonly string[])[] {
    this.#texts ??= this.#rows.map((row) => this.#rules.searchTexts(row));
    return this.#texts;
  }

  // Rows with equal keys keep the cache order in either direction.
  #order(sort: ListSort, name: string): number[] {
    const known = this.#orders.get(name);
    if (known) return known;
    const { column, ascending } = sort;
    const keys = this.#rows.map((row) => this.#rules.sortKey(row, column));
    const direction = ascending ? 1 : -1;
    const order = keys.map((_, i) => i);
    order.sort((a, b) => direction * this.#rules.compareKeys(keys[a], keys[b], column) || a - b);
    this.#orders.set(name, order);
    return order;
  }
}
