// Page arithmetic of a list shown a page at a time, and the page sizes the
// operator can choose from.

export const PAGE_SIZES: readonly number[] = [10, 25, 50, 100];
export const DEFAULT_PAGE_SIZE = 25;

/** The label of one page-size choice. */
export function pageSizeLabel(size: number): string {
  return `${size} عنصر`;
}

/** Pages needed for `total` rows, rounded up; 0 for no rows. */
export function pageCount(total: number, pageSize: number): number {
  if (total <= 0 || pageSize <= 0) return 0;
  return Math.ceil(total / pageSize);
}

/** How far through the pages the current one is, as a whole percent (0 when there are no pages). */
function pageProgressPercent(currentPage: number, pages: number): number {
  if (pages <= 0) return 0;
  return Math.round(Math.min(1, Math.max(0, currentPage / pages)) * 100);
}

/** A page number that exists for this many pages: 1 to `pages`, and 1 when there are none. */
export function clampPage(page: number, pages: number): number {
  return Math.max(1, Math.min(Math.trunc(page), pages));
}

/** The rows of page `page` (from 1): both bounds cut to the list. */
export function pageSlice<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  const start = Math.min(Math.max((page - 1) * pageSize, 0), rows.length);
  const end = Math.min(Math.max(page * pageSize, 0), rows.length);
  return rows.slice(start, end);
}

export interface PagerView {
  currentPage: number;
  pages: number;
  progressPercent: number;
  /** Share of the bar filled, 0..1. */
  fill: number;
  canGoPrevious: boolean;
  canGoNext: boolean;
}

export function pagerView(currentPage: number, total: number, pageSize: number): PagerView {
  const pages = pageCount(total, pageSize);
  return {
    currentPage,
    pages,
    progressPercent: pageProgressPercent(currentPage, pages),
    fill: pages > 0 ? Math.min(1, currentPage / pages) : 0,
    canGoPrevious: currentPage >= 2,
    canGoNext: currentPage < pages,
  };
}
