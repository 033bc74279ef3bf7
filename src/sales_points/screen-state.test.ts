/*
 * Runs SalesPointsScreenState on an in-memory platform, with the book-file functions reading and
 * writing the JSON file there. The tests seed the file, drive the screen state, then compare the
 * stored points with the list the screen shows. Direct calls to addPackageRange and
 * deletePackageRange play another screen that changes the same file in between. The switches and
 * the platform are set up anew before each test, so no file content carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { addPackageRange, deletePackageRange } from './book-file';
import type { SalesPoint } from './book-model';
import { SalesPointsScreenState } from './screen-state';

const FILE = '/data/docs/VantorixSecrt/sales_pointsHotspot.json';

let memory: MemoryPlatform;
let failWrites: boolean;
let errors: string[];
let inStack: boolean;

/**
 * One flag answers both hooks, so a page that has left the stack also counts as not shown. The
 * hooks read it at call time, which lets a test flip it while an operation is running.
 */
function screen() {
  return new SalesPointsScreenState('hotspot', {
    isInStack: () => inStack,
    isShown: () => inStack,
    showError: (message) => errors.push(message),
  });
}

/**
 * Needs an existing file: without one the parsed value is null and reading sales_points from it
 * throws.
 */
const storedPoints = () => (JSON.parse(memory.fileText(FILE) ?? 'null') as { sales_points: SalesPoint[] }).sales_points;
const store = (points: SalesPoint[]) => memory.fileBytes.set(FILE, new TextEncoder().encode(JSON.stringify({ sales_points: points })));
const point = (id: string, name: string, location = 'السوق'): SalesPoint => ({ id, name, location });

beforeEach(() => {
  failWrites = false;
  errors = [];
  inStack = true;
  memory = createMemoryPlatform({
    // Looks at failWrites on every operation, so a test can load normally first and make only
    // later writes fail.
    failOn: (operation) => (failWrites && operation === 'write' ? new Error('disk full') : null),
  });
  setPlatform(memory);
});

afterEach(() => setPlatform(null));

describe('sales points screen state', () => {
  // The screen still holds the two points it loaded when it adds "c". The stored book has three by
  // then, so the new point must get id 4 and the package data must survive.
  it('keeps the statistics screen’s change when a point is added after it', async () => {
    store([point('1', 'a'), point('2', 'b')]);
    const state = screen();
    await state.load();
    // The statistics screen, open at the same time, adds a package and a point of its own.
    expect((await addPackageRange('hotspot', 'b', 1, 50, 'باقة')).kind).toBe('success');
    expect((await addPackageRange('hotspot', 'جديدة', 60, 70, 'باقة')).kind).toBe('success');

    await state.add('c', 'd');

    const expected = [
      point('1', 'a'),
      { ...point('2', 'b'), packages: [{ package_name: 'باقة', range_from: 1, range_to: 50 }] },
      { name: 'جديدة', packages: [{ package_name: 'باقة', range_from: 60, range_to: 70 }] },
      point('4', 'c', 'd'),
    ];
    expect(storedPoints()).toEqual(expected);
    expect(state.points.value).toEqual(expected);
    expect(errors).toEqual([]);
  });

  // The screen still knows "c" as id 3, but the stored book now has it as id 2. Looking for the id
  // alone would miss it.
  it('deletes the point it showed after another screen renumbered the book', async () => {
    store([point('1', 'a'), { name: 'pk', packages: [{ package_name: 'p', range_from: 1, range_to: 2 }] }, point('3', 'c')]);
    const state = screen();
    await state.load();
    // The statistics screen removes the last package of "pk": "c" becomes id 2, and id 3 is gone.
    await deletePackageRange('hotspot', 'pk', 'p');
    await state.remove(point('3', 'c'));
    expect(storedPoints()).toEqual([point('1', 'a')]);
    expect(state.points.value).toEqual([point('1', 'a')]);
    expect(errors).toEqual([]);
  });

  it('shows a change at once and the stored book once every change has been applied', async () => {
    const state = screen();
    await state.load();
    const seen: SalesPoint[][] = [];
    state.points.listen((points) => seen.push(points));
    const first = state.add('a', 'l');
    const second = state.add('b', 'l');
    // Checked before any await: the second add builds on the first one's optimistic list, which is
    // why "b" already has id 2. Two changes are then pending, so the first result leaves the list
    // alone and the second one, bringing the count to 0, puts in the stored book.
    expect(state.points.value).toEqual([point('1', 'a', 'l'), point('2', 'b', 'l')]);
    await Promise.all([first, second]);
    expect(storedPoints()).toEqual([point('1', 'a', 'l'), point('2', 'b', 'l')]);
    // No step back to a list without "b" between the two results.
    expect(seen.every((points) => points.length >= 1)).toBe(true);
    expect(seen.at(-1)).toEqual([point('1', 'a', 'l'), point('2', 'b', 'l')]);
  });

  it('edits and deletes through the book', async () => {
    store([point('1', 'a'), point('2', 'b'), point('3', 'c')]);
    const state = screen();
    await state.load();
    await state.saveEdit(point('2', 'b'), 'B', '');
    await state.remove(point('1', 'a'));
    // Removing "a" renumbers the rest: the edited "B" moves from id 2 to 1 and "c" from 3 to 2.
    // The empty location is stored as an empty string.
    expect(storedPoints()).toEqual([{ id: '1', name: 'B', location: '' }, point('2', 'c')]);
    expect(state.points.value).toEqual(storedPoints());
  });

  it('reports a failed write in red and shows the book as stored', async () => {
    store([point('1', 'a')]);
    const state = screen();
    await state.load();
    failWrites = true;
    await state.add('b', 'l');
    // The invisible characters around the detail are Unicode direction isolates, which keep the
    // Latin text in order inside the Arabic sentence.
    expect(errors).toEqual(['فشل حفظ نقاط البيع: \u2066disk full\u2069']);
    expect(state.points.value).toEqual([point('1', 'a')]);
  });

  it('waits for the first load before it counts as loaded', async () => {
    store([point('1', 'a')]);
    const state = screen();
    expect(state.loaded.value).toBe(false);
    await state.load();
    expect(state.loaded.value).toBe(true);
    expect(state.points.value).toEqual([point('1', 'a')]);
  });

  it('changes nothing and shows nothing once the page has left', async () => {
    store([point('1', 'a')]);
    const state = screen();
    const loading = state.load();
    // The load has started but its result is handled only after an await, so clearing the flag
    // here makes the page leave in between. The list then keeps its initial empty value.
    inStack = false;
    await loading;
    expect(state.points.value).toEqual([]);
    // The page check comes after the write result and ahead of the error report, so this failure
    // reaches no bar.
    failWrites = true;
    await state.add('b', 'l');
    expect(errors).toEqual([]);
  });
});
