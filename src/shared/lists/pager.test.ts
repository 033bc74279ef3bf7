/*
 * Checks the page arithmetic at its edges: no rows, an exactly full page, a partly filled last
 * page, and page numbers outside the list.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, pageSizeLabel, pageSlice, pagerView, PAGE_SIZES } from './pager';

const rows = Array.from({ length: 30 }, (_, i) => i + 1);

describe('pager', () => {
  // For 101 rows at 50 a page, 101 / 50 rounds up to 3 pages, and page 2 of 3 is 67 percent.
  it.each([
    // page, total, size → pages, percent, previous, next
    [1, 30, 25, 2, 50, false, true],
    [2, 30, 25, 2, 100, true, false],
    [3, 60, 25, 3, 100, true, false],
    [1, 25, 25, 1, 100, false, false],
    [1, 0, 25, 0, 0, false, false],
    [1, 7, 10, 1, 100, false, false],
    [2, 101, 50, 3, 67, true, true],
  ])('page %d of %d rows at %d a page', (page, total, size, pages, percent, previous, next) => {
    expect(pagerView(page, total, size)).toMatchObject({
      pages,
      progressPercent: percent,
      canGoPrevious: previous,
      canGoNext: next,
    });
  });

  it('cuts pages with both bounds inside the list', () => {
    expect(pageSlice(rows, 1, 25)).toEqual(rows.slice(0, 25));
    expect(pageSlice(rows, 2, 25)).toEqual([26, 27, 28, 29, 30]);
    // Both bounds are cut to 30, which leaves an empty slice; for page 0 both are cut to 0.
    expect(pageSlice(rows, 4, 10)).toEqual([]);
    expect(pageSlice(rows, 0, 10)).toEqual([]);
  });

  it('keeps a page number inside the pages there are', () => {
    expect(clampPage(3, 2)).toBe(2);
    expect(clampPage(0, 2)).toBe(1);
    // With no pages the lower bound wins, so the page number is still 1.
    expect(clampPage(5, 0)).toBe(1);
  });

  it('offers 10, 25, 50 and 100 rows a page', () => {
    expect(PAGE_SIZES.map(pageSizeLabel)).toEqual(['10 عنصر', '25 عنصر', '50 عنصر', '100 عنصر']);
  });
});
