// What the statistics screen shows, as one value replaced on every change:
// the rows of the last load, the table's rows in their order, the page, the
// sort and the package choice. Each change is a pure function of the old view.

import {
  isTableRow,
  isUsedRow,
  sortStatsRows,
  STATS_SORT_KEYS,
  statsPageRows,
  type HotspotStatsRow,
  type PackagePriceTable,
} from './model';

export interface StatsView {
  allRows: readonly HotspotStatsRow[];
  tableRows: readonly HotspotStatsRow[];
  currentPage: number;
  sortColumnIndex: number | null;
  sortAscending: boolean;
  /** The package filter's value: the package whose used rows the table holds, null for all. */
  selectedPackage: number | null;
  /**
   * The size a price save uses: the last one chosen in the filter or in the
   * prices dialog. Kept apart from the filter so that a reload, which shows
   * every package again, still leaves the dialog's choice ready to save.
   */
  priceSize: number | null;
  /** The size the prices dialog's dropdowns show as chosen. */
  dialogPackageSize: number | null;
  packagePrices: PackagePriceTable;
  priceText: string;
  showPricesDialog: boolean;
  /** Why the last load failed ("فشل الاتصال بالراوتر" or "فشل في جلب البيانات"); null after a good one. */
  failureText: string | null;
}

export const INITIAL_STATS_VIEW: StatsView = {
  allRows: [],
  tableRows: [],
  currentPage: 1,
  sortColumnIndex: null,
  sortAscending: false,
  selectedPackage: null,
  priceSize: null,
  dialogPackageSize: null,
  packagePrices: {},
  priceText: '',
  showPricesDialog: false,
  failureText: null,
};

export const pageRowsOf = (view: StatsView): HotspotStatsRow[] =>
  statsPageRows(view.tableRows, view.currentPage);

/**
 * A new load: the table again holds every used row in reply order on page 1,
 * so the filter goes back to all packages and the sort mark is cleared; the
 * filter, the rows, the money total and the report then describe one set.
 */
export function withLoadedRows(view: StatsView, allRows: readonly HotspotStatsRow[]): StatsView {
  return {
    ...view,
    allRows,
    tableRows: allRows.filter(isUsedRow),
    currentPage: 1,
    selectedPackage: null,
    sortColumnIndex: null,
    sortAscending: false,
    failureText: null,
  };
}

/** A header tap: ascending on a new column, the other direction on the current one; the page stays. */
export function withSortTap(view: StatsView, columnIndex: number): StatsView {
  const ascending = view.sortColumnIndex === columnIndex ? !view.sortAscending : true;
  return {
    ...view,
    sortColumnIndex: columnIndex,
    sortAscending: ascending,
    tableRows: sortStatsRows(view.tableRows, STATS_SORT_KEYS[columnIndex], ascending),
  };
}

/** A package choice (null for all): the table rebuilt from every row, sorted again, page 1. */
export function withPackageChoice(view: StatsView, size: number | null): StatsView {
  const filtered = view.allRows.filter((row) => isTableRow(row, size));
  const tableRows =
    view.sortColumnIndex === null
      ? filtered
      : sortStatsRows(filtered, STATS_SORT_KEYS[view.sortColumnIndex], view.sortAscending);
  return { ...view, selectedPackage: size, priceSize: size, tableRows, currentPage: 1 };
}

export function withPage(view: StatsView, page: number): StatsView {
  return { ...view, currentPage: page };
}

/** A size chosen in the prices dialog: the add tab empties the price, the edit tab shows the current one. */
export function withDialogSize(view: StatsView, size: number, tab: 'add' | 'edit'): StatsView {
  const price = view.packagePrices[String(size)];
  return {
    ...view,
    priceSize: size,
    dialogPackageSize: size,
    priceText: tab === 'add' ? '' : String(price ?? 0),
  };
}
