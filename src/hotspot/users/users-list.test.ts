/*
 * Drives the shared `ListController` with the hotspot users rules and checks how paging, search,
 * sorting and ticks act on one another. Each test builds its own controller from generated rows,
 * calls its methods and reads the result back from `snapshot.value`, so no list state passes
 * between tests. The clock is faked around each test, which lets the search delay be stepped
 * through by hand. The expected names follow from the row numbering, so a changed row count or
 * page size changes them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListController } from '../../shared/lists/list-controller';
import { HOTSPOT_USERS_LIST_RULES } from './sorting';
import type { HotspotUser } from './model';

// 30 users: *1 .. *1E, names u1 .. u30, even ones in profile "day".
const users = (n: number): HotspotUser[] =>
  Array.from({ length: n }, (_, i) => ({
    '.id': `*${(i + 1).toString(16).toUpperCase()}`,
    name: `u${i + 1}`,
    profile: (i + 1) % 2 === 0 ? 'day' : 'week',
  }));

/**
 * Without an argument this gives 30 rows on page 1 at the default 25 a page. Tests that need a
 * further page pass more rows.
 */
function controller(rows = users(30)) {
  const list = new ListController({
    rules: HOTSPOT_USERS_LIST_RULES,
    idOf: (u: HotspotUser) => String(u['.id']),
    isInStack: () => true,
  });
  list.setRows(rows);
  return list;
}
/**
 * Gives the names of the current page only, in display order, so index 0 is the first row shown.
 */
const names = (list: ListController<HotspotUser>) => list.snapshot.value.pageRows.map((u) => u.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ListController', () => {
  it('pages 30 users at 25 a page', () => {
    const list = controller();
    expect(list.snapshot.value.pager).toMatchObject({ pages: 2, progressPercent: 50, canGoPrevious: false });
    expect(names(list)).toHaveLength(25);
    list.showPage(2);
    expect(names(list)).toEqual(['u26', 'u27', 'u28', 'u29', 'u30']);
    expect(list.snapshot.value.pager).toMatchObject({
      currentPage: 2,
      progressPercent: 100,
      canGoNext: false,
    });
  });

  // Page 3 at ten a page starts at row (3 - 1) * 10 + 1 = 21. The second call passes the size
  // already in force and must still go back to page 1.
  it('a page-size change on page 3 shows page 1', () => {
    const list = controller();
    list.setPageSize(10);
    list.showPage(3);
    expect(names(list)[0]).toBe('u21');
    list.setPageSize(10);
    expect(list.snapshot.value.currentPage).toBe(1);
    expect(names(list)).toHaveLength(10);
  });

  it('pages, searches and sorts one list: a further page of a search is a page of its matches', () => {
    const list = controller();
    list.setPageSize(10);
    list.applySearch(' day ');
    expect(list.snapshot.value).toMatchObject({ matched: 15, total: 30, searchQuery: 'day' });
    list.sortBy(2, false);
    expect(names(list)[0]).toBe('u30');
    list.showPage(2);
    // The 15 matches run down from u30 to u12 on page 1, which leaves these five. Names must
    // compare by number here: as plain text, u8 would come before u30.
    expect(names(list)).toEqual(['u10', 'u8', 'u6', 'u4', 'u2']);
    expect(list.snapshot.value.pager).toMatchObject({ currentPage: 2, pages: 2 });
  });

  it('a sort stays on its page number and orders the whole list', () => {
    const list = controller(users(90));
    list.showPage(3);
    list.sortBy(1, false);
    expect(list.snapshot.value.currentPage).toBe(3);
    // Page 3 starts at position 51. Counting down from u90, that is 90 - 50 = u40; sorting just
    // the visible page would give u75.
    expect(names(list)[0]).toBe('u40');
  });

  it('finds "31" in the ID of *1F, and "1f" does not', () => {
    const list = controller(users(40));
    list.applySearch('31');
    expect(names(list)).toEqual(['u31']);
    list.applySearch('1f');
    expect(names(list)).toEqual([]);
    // No matches means zero pages, not one empty page.
    expect(list.snapshot.value.pager.pages).toBe(0);
  });

  it('runs one search for five keystrokes, 500 ms after the last', () => {
    const list = controller();
    const seen: string[] = [];
    list.snapshot.listen((s) => seen.push(s.searchQuery));
    for (const text of ['u', 'u2', 'u2 ', 'u2', 'u29']) {
      list.searchTextChanged(text);
      vi.advanceTimersByTime(100);
    }
    // The loop ends 100 ms after the last keystroke, so 400 ms more make up the 500. The empty
    // array also shows that `listen` does not report the current value on subscribing.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(seen).toEqual(['u29']);
    expect(names(list)).toEqual(['u29']);
  });

  it('a blank search shows page 1 of the whole list', () => {
    const list = controller();
    list.applySearch('day');
    list.applySearch('   ');
    expect(list.snapshot.value).toMatchObject({ searchQuery: '', matched: 30, currentPage: 1 });
  });

  it('a new cache is derived afresh: removed users do not come back after a sort', () => {
    const list = controller();
    list.sortBy(2, true);
    list.setRows(list.rows.filter((u) => u.name !== 'u1'));
    list.sortBy(2, false);
    list.sortBy(2, true);
    expect(list.snapshot.value.total).toBe(29);
    expect(names(list)).not.toContain('u1');
  });

  it('an emptied last page steps back to the last page that has rows', () => {
    const list = controller();
    list.showPage(2);
    list.setRows(list.rows.slice(0, 25));
    expect(list.snapshot.value.currentPage).toBe(1);
    expect(names(list)).toHaveLength(25);
  });

  it('keeps ticks across pages and compares the shown ids for select-all', () => {
    const list = controller();
    list.setPageSize(10);
    list.toggleTicked('*1', true);
    list.toggleTicked('*2', true);
    list.showPage(2);
    list.toggleTicked('*B', true);
    expect(list.snapshot.value.selectedIds).toEqual(['*1', '*2', '*B']);
    expect(list.snapshot.value.allShownSelected).toBe(false);
    list.toggleSelectAllShown();
    // Page 2 holds *B to *14. Ticking all ten adds nine to *B, and with *1 and *2 that makes 12.
    expect(list.snapshot.value.selectedIds).toHaveLength(12);
    expect(list.snapshot.value.allShownSelected).toBe(true);
    list.toggleSelectAllShown();
    expect(list.snapshot.value.selectedIds).toEqual(['*1', '*2']);
  });

  it('ten ticks on another page do not make a page of ten look all selected', () => {
    const list = controller();
    list.setPageSize(10);
    list.toggleSelectAllShown();
    list.showPage(2);
    // Ten ids are ticked and ten rows are shown, so comparing counts alone would wrongly give
    // true.
    expect(list.snapshot.value.allShownSelected).toBe(false);
    list.toggleSelectAllShown();
    expect(list.snapshot.value.selectedIds).toHaveLength(20);
  });
});
