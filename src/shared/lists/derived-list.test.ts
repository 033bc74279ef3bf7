/*
 * Checks DerivedList on five small rows whose names cover a blank, plain texts and a text holding
 * a number. Results are compared as the row ids joined in order, so one string shows both which
 * rows matched and how they were sorted. An instance remembers its last query and reuses it, so
 * the order of derive calls within a test is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { DerivedList } from './derived-list';
import { sortTextKey } from './sort-values';

type Row = { id: string; name: string; group: string };
const rows: Row[] = [
  { id: 'a', name: 'b', group: '2' },
  { id: 'b', name: 'a', group: '1' },
  { id: 'c', name: 'c', group: '2' },
  { id: 'd', name: '', group: '1' },
  { id: 'e', name: 'x12', group: '2' },
];
/**
 * Builds a fresh instance for each test, so no remembered query or order carries over. Column 0
 * does not order, column 1 orders by name, any other by group.
 */
const list = () => {
  const derived = new DerivedList<Row>({
    searchTexts: (row) => [row.name],
    ordersBy: (column) => column !== 0,
    sortKey: (row, column) => sortTextKey(column === 1 ? row.name : row.group),
  });
  derived.setSource(rows);
  return derived;
};
const ids = (out: readonly Row[]) => out.map((row) => row.id).join('');

describe('DerivedList', () => {
  it('orders blanks, then texts, then numbers; descending is the reverse', () => {
    const derived = list();
    expect(ids(derived.derive('', { column: 1, ascending: true }))).toBe('dbace');
    expect(ids(derived.derive('', { column: 1, ascending: false }))).toBe('ecabd');
  });

  it('keeps equal keys in cache order in both directions', () => {
    const derived = list();
    expect(ids(derived.derive('', { column: 2, ascending: true }))).toBe('bdace');
    expect(ids(derived.derive('', { column: 2, ascending: false }))).toBe('acebd');
  });

  // Preparing null builds the search texts ahead, before any query.
  it('searches within the chosen order; a column that does not order keeps the cache order', () => {
    const derived = list();
    derived.prepare(null);
    expect(ids(derived.derive('b', { column: 2, ascending: true }))).toBe('a');
    expect(ids(derived.derive('', { column: 0, ascending: false }))).toBe('abcde');
  });

  // "x1" holds "x", so only the rows matched by "x" are scanned again. "1" does not hold "x1", so
  // the scan starts from all rows; reusing the old matches for "b" would miss row a.
  it('narrows a longer query from the last matches, and widens a shorter one from the whole list', () => {
    const derived = list();
    expect(ids(derived.derive('x', { column: 1, ascending: false }))).toBe('e');
    expect(ids(derived.derive('x1', { column: 1, ascending: false }))).toBe('e');
    expect(ids(derived.derive('1', { column: 1, ascending: false }))).toBe('e');
    expect(ids(derived.derive('b', { column: 1, ascending: false }))).toBe('a');
    expect(ids(derived.derive('', { column: 1, ascending: false }))).toBe('ecabd');
  });

  it('derives afresh from a new source', () => {
    const derived = list();
    // Caches an order over five rows; if setSource kept it, its indices would point past the two
    // new rows.
    derived.prepare(2);
    derived.setSource(rows.slice(0, 2));
    expect(ids(derived.derive('', { column: 2, ascending: false }))).toBe('ab');
  });

  it('finds a query in any one text of a row, never across two of them', () => {
    const derived = new DerivedList<Row>({
      searchTexts: (row) => [row.name, row.group],
      ordersBy: () => false,
      sortKey: (row) => sortTextKey(row.name),
    });
    derived.setSource(rows);
    expect(ids(derived.derive('2', null))).toBe('ace');
    // Row a has name "b" and group "2"; joined without a separator they would match.
    expect(ids(derived.derive('b2', null))).toBe('');
    expect(ids(derived.derive('b\u00002', null))).toBe('');
  });

  describe('reads digits alike in either script, in the query and in the texts', () => {
    const cards: Row[] = [
      { id: 'a', name: 'x12', group: '' },
      { id: 'b', name: 'كرت٣٤', group: '' },
      { id: 'c', name: 'card۵6', group: '' },
      { id: 'd', name: 'x21', group: '' },
    ];
    const derived = new DerivedList<Row>({
      searchTexts: (row) => [row.name],
      ordersBy: () => false,
      sortKey: (row) => sortTextKey(row.name),
    });
    derived.setSource(cards);
    // The cases share one instance, so "١٢" narrows the matches of "١", and "12" after it is the
    // same query once its digits are converted.
    it.each([
      ['١', 'ad'],
      ['١٢', 'a'],
      ['12', 'a'],
      ['۱۲', 'a'],
      ['34', 'b'],
      ['٣٤', 'b'],
      ['56', 'c'],
      ['٥٦', 'c'],
      ['x٢', 'd'],
    ])('%s finds %s', (query, found) => {
      expect(ids(derived.derive(query, null))).toBe(found);
    });
  });
});
