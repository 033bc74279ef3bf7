// The state of a users list screen over its derived list: the search in force,
// the order, the page and its size, and the ticked ids. Every change derives
// the list again (cache → search → order) and cuts the page from it, so the
// pager, the count and the rows always describe the same list.

import { ObservableValue } from '../observable';
import { DerivedList, type DerivedListRules, type ListSort } from './derived-list';
import { clampPage, DEFAULT_PAGE_SIZE, pageCount, pageSlice, pagerView, type PagerView } from './pager';
import { SearchDebouncer } from './search-debouncer';
import { areAllShownSelected, toggleShownSelection, withTicked } from './selection';

export interface ListSnapshot<T> {
  /** True until the first rows arrive. */
  loading: boolean;
  /** The trimmed search text in force. */
  searchQuery: string;
  /** The last order asked for; null before any (the cache order). */
  sort: ListSort | null;
  pageSize: number;
  currentPage: number;
  /** Every row of the cache. */
  total: number;
  /** Rows of the derived list (the matches while a search is in force). */
  matched: number;
  /** The rows of the current page of the derived list. */
  pageRows: readonly T[];
  pager: PagerView;
  selectedIds: readonly string[];
  /** Rows are shown and every one of them is ticked. */
  allShownSelected: boolean;
}

export interface ListControllerOptions<T> {
  rules: DerivedListRules<T>;
  idOf(row: T): string;
  /** Whether the screen is still in the page stack; a late search of a closed screen does nothing. */
  isInStack(): boolean;
  debouncer?: SearchDebouncer;
}

export class ListController<T> {
  readonly snapshot: ObservableValue<ListSnapshot<T>>;
  readonly debouncer: SearchDebouncer;
  readonly #list: DerivedList<T>;
  readonly #options: ListControllerOptions<T>;
  #loading = true;
  #searchQuery = '';
  #sort: ListSort | null = null;
  #pageSize = DEFAULT_PAGE_SIZE;
  #currentPage = 1;
  #selectedIds: readonly string[] = [];

  constructor(options: ListControllerOptions<T>) {
    this.#options = options;
    this.#list = new DerivedList(options.rules);
    this.debouncer = options.debouncer ?? new SearchDebouncer();
    this.snapshot = new ObservableValue(this.#build());
  }

  /** The whole cache the list is derived from. */
  get rows(): readonly T[] {
    return this.#list.source;
  }

  /** Does the work of a later sort by `column` (or, for null, of a later search) now. */
  prepare(column: number | null): void {
    this.#list.prepare(column);
  }

  /** A new cache: the first load, or the cache after a change on the router. */
  setRows(rows: readonly T[]): void {
    this.#list.setSource(rows);
    this.#loading = false;
    this.#publish();
  }

  /** A keystroke in the search field: the search runs once typing has paused. */
  searchTextChanged(text: string): void {
    this.debouncer.restart(() => {
      if (this.#options.isInStack()) this.applySearch(text);
    });
  }

  /** Puts a search text in force at once (trimmed; blank shows the whole list) and goes to page 1. */
  applySearch(text: string): void {
    this.#searchQuery = text.trim();
    this.#currentPage = 1;
    this.#publish();
  }

  showPage(page: number): void {
    this.#currentPage = Math.max(1, Math.trunc(page));
    this.#publish();
  }

  setPageSize(size: number): void {
    this.#pageSize = size;
    this.#currentPage = 1;
    this.#publish();
  }

  /** Orders the derived list; the page number stays. */
  sortBy(column: number, ascending: boolean): void {
    this.#sort = { column, ascending };
    this.#publish();
  }

  /** A header tap: the same column again reverses its order, another column starts descending. */
  sortByColumnHeader(column: number): void {
    const same = this.#sort !== null && this.#sort.column === column;
    this.sortBy(column, same ? !this.#sort!.ascending : false);
  }

  toggleTicked(id: string, ticked: boolean): void {
    this.#selectedIds = withTicked(this.#selectedIds, id, ticked);
    this.#publish();
  }

  /** Ticks every row of the page, or unticks them all when they already are. */
  toggleSelectAllShown(): void {
    this.#selectedIds = toggleShownSelection(this.#selectedIds, this.#shownIds());
    this.#publish();
  }

  clearSelection(): void {
    this.#selectedIds = [];
    this.#publish();
  }

  /** Replaces the selection (an action that removed users drops their ids). */
  setSelection(ids: readonly string[]): void {
    this.#selectedIds = [...ids];
    this.#publish();
  }

  dispose(): void {
    this.debouncer.cancel();
    this.snapshot.dispose();
  }

  #shownIds(): string[] {
    return this.snapshot.value.pageRows.map((row) => this.#options.idOf(row));
  }

  #publish(): void {
    this.snapshot.value = this.#build();
  }

  #build(): ListSnapshot<T> {
    const derived = this.#list.derive(this.#searchQuery.toLowerCase(), this.#sort);
    // A page emptied by removals, or past the end after a new search, steps back to the last page.
    const pages = pageCount(derived.length, this.#pageSize);
    this.#currentPage = clampPage(this.#currentPage, pages);
    const pageRows = pageSlice(derived, this.#currentPage, this.#pageSize);
    const shownIds = pageRows.map((row) => this.#options.idOf(row));
    return {
      loading: this.#loading,
      searchQuery: this.#searchQuery,
      sort: this.#sort,
      pageSize: this.#pageSize,
      currentPage: this.#currentPage,
      total: this.#list.source.length,
      matched: derived.length,
      pageRows,
      pager: pagerView(this.#currentPage, derived.length, this.#pageSize),
      selectedIds: this.#selectedIds,
      allShownSelected: areAllShownSelected(this.#selectedIds, shownIds),
    };
  }
}
