/*
 * Runs the sales point book operations against an in-memory platform and checks both the returned
 * outcome and the exact JSON left in the file. Each test seeds a book through `store`, calls one
 * or more operations and reads the file back through `stored` or `storedPoints`. The platform and
 * the `failWrites` switch are module variables that are reset before each test, so a test that
 * needs another platform must call `useMemory` before it seeds anything. The cases cover reading,
 * changes made by the sales points screen, and adding and deleting package ranges, including
 * damaged files, overlapping calls and rows that another screen has changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserType } from '../connection/login-screen-model';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import {
  addPackageRange,
  addSalesPoint,
  deletePackageRange,
  deleteSalesPoint,
  editSalesPoint,
  loadSalesPoints,
  submitPackageRangeDialog,
} from './book-file';
import { isCompleteSalesPoint, type SalesPoint } from './book-model';

const FOLDER = '/data/docs/VantorixSecrt';
const HOTSPOT_FILE = `${FOLDER}/sales_pointsHotspot.json`;
const USER_MANAGER_FILE = `${FOLDER}/sales_points.json`;
const fileOf = (book: UserType) => (book === 'hotspot' ? HOTSPOT_FILE : USER_MANAGER_FILE);

let memory: MemoryPlatform;
/**
 * Looked up at each write, so a test can seed its book first and switch failures on afterwards.
 */
let failWrites = false;

/**
 * A second call inside a test replaces the platform made by `beforeEach`, along with the files
 * stored in it.
 */
function useMemory(options: { withFolder?: boolean } = {}) {
  memory = createMemoryPlatform({
    documentsFolder: '/data/docs',
    failOn: (operation, path) =>
      failWrites && operation === 'write' && path.includes('sales_points') ? new Error('disk full') : null,
  });
  if (options.withFolder !== false) memory.folders.add(FOLDER);
  setPlatform(memory);
}

/**
 * A string goes in verbatim, which lets a test store broken JSON; anything else is serialized. The
 * bytes are put straight into the file map, so seeding is not affected by `failWrites`.
 */
function store(book: UserType, content: unknown) {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  memory.fileBytes.set(fileOf(book), new TextEncoder().encode(text));
}

/**
 * Gives undefined when the book has no file.
 */
const stored = (book: UserType) => memory.fileText(fileOf(book));
/**
 * With no file this parses to null and the property access throws, so a test that expected a write
 * fails here and does not see an empty list.
 */
const storedPoints = (book: UserType) =>
  (JSON.parse(stored(book) ?? 'null') as { sales_points: SalesPoint[] }).sales_points;
/**
 * The default location makes the point complete. The key order id, name, location matters where a
 * test compares the raw file text.
 */
const point = (id: string, name: string, location = 'السوق'): SalesPoint => ({ id, name, location });

beforeEach(() => {
  failWrites = false;
  useMemory();
});

afterEach(() => {
  // Removes the platform, so a later user of the module cannot work on this test's files by
  // accident.
  setPlatform(null);
});

describe('loadSalesPoints', () => {
  // One bad part empties the whole result: in the last row the valid point "a" is not returned
  // either, because the 3 beside it is not an object.
  it.each([
    ['invalid JSON', '{"sales_points": ['],
    ['a list as root', '[]'],
    ['no sales_points key', '{"other": 1}'],
    ['sales_points not a list', '{"sales_points": {}}'],
    ['an element that is not an object', '{"sales_points": [{"name": "a"}, 3]}'],
  ])('reads %s as an empty book', async (_case, text) => {
    store('hotspot', text);
    expect(await loadSalesPoints('hotspot')).toEqual([]);
  });

  it('reads a missing file as an empty book and creates the data folder', async () => {
    useMemory({ withFolder: false });
    expect(await loadSalesPoints('userManager')).toEqual([]);
    // Reading is enough to create the folder here, whereas `addPackageRange` fails without it and
    // leaves it missing.
    expect(memory.folders.has(FOLDER)).toBe(true);
  });

  it('keeps each book apart', async () => {
    // Both points carry id 1, so only the choice of file can tell them apart.
    store('hotspot', { sales_points: [point('1', 'هوتسبوت')] });
    store('userManager', { sales_points: [point('1', 'يوزر')] });
    expect((await loadSalesPoints('hotspot'))[0].name).toBe('هوتسبوت');
    expect((await loadSalesPoints('userManager'))[0].name).toBe('يوزر');
  });
});

describe('changes of the sales points screen', () => {
  it('creates the data folder and the file with the first point, compactly', async () => {
    useMemory({ withFolder: false });
    const result = await addSalesPoint('hotspot', 'محل ', 'السوق');
    // The trailing space of the name is kept; this path does not trim.
    expect(result).toEqual({ ok: true, points: [{ id: '1', name: 'محل ', location: 'السوق' }] });
    expect(stored('hotspot')).toBe('{"sales_points":[{"id":"1","name":"محل ","location":"السوق"}]}');
  });

  it('numbers a new point after every point, those without id included', async () => {
    store('userManager', { sales_points: [point('1', 'a'), point('2', 'b'), { name: 'c', packages: [] }] });
    await addSalesPoint('userManager', 'd', 'e');
    // The new id is the number of stored points plus one: three points give "4", although the
    // highest id in the file is 2. Adding does not renumber, so the third point still has no id.
    expect(storedPoints('userManager').map((p) => p.id)).toEqual(['1', '2', undefined, '4']);
  });

  it('renumbers after a delete and gives ids to points that had none, keys kept in their order', async () => {
    const packages = [{ package_name: 'p', range_from: 1, range_to: 9 }];
    store('hotspot', {
      sales_points: [
        point('1', 'a'),
        { name: 'pk', packages, extra: true },
        point('3', 'c'),
        point('4', 'd'),
      ],
    });
    const result = await deleteSalesPoint('hotspot', point('1', 'a'));
    expect(result.ok).toBe(true);
    // With "a" gone, the other three are numbered 1 to 3 by position. An existing id is
    // overwritten where it stands, so "c" still starts with it, while "pk" had none and gets it as
    // its last key. The text is compared because `toEqual` ignores key order.
    expect(stored('hotspot')).toBe(
      '{"sales_points":[{"name":"pk","packages":[{"package_name":"p","range_from":1,"range_to":9}],"extra":true,"id":"1"},' +
        '{"id":"2","name":"c","location":"السوق"},{"id":"3","name":"d","location":"السوق"}]}',
    );
  });

  it('edits name and location in place and keeps the other keys', async () => {
    store('hotspot', { sales_points: [{ id: '1', name: 'a', location: 'b', packages: [], note: 'x' }] });
    // The empty location is accepted and stored, but the point then no longer counts as complete.
    // The keys `packages` and `note` must survive the edit.
    const result = await editSalesPoint('hotspot', point('1', 'a', 'b'), 'جديد 7', '');
    expect(result.ok).toBe(true);
    expect(storedPoints('hotspot')).toEqual([
      { id: '1', name: 'جديد 7', location: '', packages: [], note: 'x' },
    ]);
    expect(isCompleteSalesPoint(storedPoints('hotspot')[0])).toBe(false);
  });

  it('writes the root with sales_points alone', async () => {
    store('hotspot', { sales_points: [], other: 1 });
    await addSalesPoint('hotspot', 'a', 'b');
    // The key `other` is gone after the write. `addPackageRange` behaves differently and keeps the
    // other root keys.
    expect(JSON.parse(stored('hotspot') ?? '')).toEqual({
      sales_points: [{ id: '1', name: 'a', location: 'b' }],
    });
  });

  it('applies its change to what another writer stored meanwhile', async () => {
    store('hotspot', { sales_points: [point('1', 'a'), point('2', 'b')] });
    // The statistics screen added a package to "b" after the screen had read the book.
    store('hotspot', {
      sales_points: [
        point('1', 'a'),
        { ...point('2', 'b'), packages: [{ package_name: 'p', range_from: 1, range_to: 5 }] },
      ],
    });
    // Both changes must start from the file as it is now. If either wrote back an earlier copy of
    // the list, the package of "b" would be lost.
    await addSalesPoint('hotspot', 'c', 'd');
    await editSalesPoint('hotspot', point('1', 'a'), 'a2', 'l2');
    expect(storedPoints('hotspot')).toEqual([
      point('1', 'a2', 'l2'),
      { ...point('2', 'b'), packages: [{ package_name: 'p', range_from: 1, range_to: 5 }] },
      point('3', 'c', 'd'),
    ]);
  });

  it.each([
    ['edit', () => editSalesPoint('hotspot', point('2', 'b'), 'x', 'y')],
    ['delete', () => deleteSalesPoint('hotspot', point('2', 'b'))],
  ])(
    'refuses an %s of a point that another writer removed, and returns what is stored',
    async (_case, change) => {
      // "a" was removed elsewhere, so "c" now holds id 2: the shown "b" is gone.
      const now = [point('1', 'c')];
      // The file holds only "c" with id 1, so nothing in it matches the shown point "b" with id 2.
      store('hotspot', { sales_points: now });
      const result = await change();
      // A refusal still returns the stored points, which gives the caller the current list to
      // show.
      expect(result).toMatchObject({
        ok: false,
        message: 'تغيرت نقطة البيع في شاشة أخرى، تم تحديث القائمة',
        points: now,
      });
      expect(storedPoints('hotspot')).toEqual(now);
    },
  );

  it('reports a failed write and leaves the file as it was', async () => {
    store('hotspot', { sales_points: [point('1', 'a')] });
    // Set after seeding, so the book already holds "a" when the write of "b" fails.
    failWrites = true;
    const result = await addSalesPoint('hotspot', 'b', 'c');
    expect(result).toEqual({
      ok: false,
      message: 'فشل حفظ نقاط البيع: \u2066disk full\u2069',
      points: [point('1', 'a')],
    });
    expect(storedPoints('hotspot')).toEqual([point('1', 'a')]);
  });

  it('never writes over a book it cannot read', async () => {
    store('userManager', '{"sales_points": [');
    const result = await addSalesPoint('userManager', 'a', 'b');
    expect(result.ok).toBe(false);
    // Only the start is compared, because the rest of the message depends on the JSON parser. The
    // check on `ok` also narrows the type, since `message` belongs to the failed result.
    if (!result.ok)
      expect(result.message.startsWith('تعذرت قراءة ملف نقاط البيع، لم يتم حفظ التغيير: ')).toBe(true);
    // `loadSalesPoints` reads this same text as an empty book. An add built on that reading would
    // replace the damaged file with a single point.
    expect(stored('userManager')).toBe('{"sales_points": [');
  });

  it('runs overlapping changes of one book one after another, each on the result of the last', async () => {
    // All four calls start before any of them has finished. The delete names "a" with id 1, which
    // exists only once the first add is stored, so its success depends on the order.
    const results = await Promise.all([
      addSalesPoint('hotspot', 'a', 'l'),
      addSalesPoint('hotspot', 'b', 'l'),
      addSalesPoint('hotspot', 'c', 'l'),
      deleteSalesPoint('hotspot', point('1', 'a', 'l')),
    ]);
    expect(results.every((r) => r.ok)).toBe(true);
    // The adds give a, b and c the ids 1, 2 and 3; deleting "a" then moves "b" to 1 and "c" to 2.
    expect(storedPoints('hotspot')).toEqual([point('1', 'b', 'l'), point('2', 'c', 'l')]);
  });
});

describe('package dialog submission', () => {
  it('starts the add with the trimmed values', async () => {
    // The call returns at once with its kind, and the write is awaited separately through
    // `outcome`. The bounds come in as text and are stored as the numbers 1 and 10.
    const submission = submitPackageRangeDialog('hotspot', ' نقطة ', '1', '10', ' باقة ');
    expect(submission.kind).toBe('started');
    if (submission.kind === 'started') expect((await submission.outcome).kind).toBe('success');
    // A point created through the package dialog has neither an id nor a location.
    expect(storedPoints('hotspot')).toEqual([
      { name: 'نقطة', packages: [{ package_name: 'باقة', range_from: 1, range_to: 10 }] },
    ]);
  });
});

describe('addPackageRange', () => {
  // Only "b" has a package, so "a" can be used to test a clash with another point.
  const holding = (from: number, to: number) => ({
    sales_points: [
      point('1', 'a'),
      { ...point('2', 'b'), packages: [{ package_name: 'قديمة', range_from: from, range_to: to }] },
    ],
  });

  // Both ends belong to a range. Beside 150..300, the range 300..400 is refused because they share
  // 300, while 301..400 and 10..149 only touch it from outside and are accepted.
  it.each([
    ['hotspot', 100, 200, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['hotspot', 150, 300, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['hotspot', 300, 400, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['hotspot', 10, 150, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['hotspot', 301, 400, null],
    ['hotspot', 10, 149, null],
    ['userManager', 100, 200, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['userManager', 301, 400, null],
  ] as const)('%s: %i..%i beside 150..300 -> %s', async (book, from, to, refusal) => {
    store(book, holding(150, 300));
    const outcome = await addPackageRange(book, 'b', from, to, 'جديدة');
    if (refusal) {
      expect(outcome).toMatchObject({ kind: 'error', message: refusal, title: 'تنبيه' });
      expect(storedPoints(book)[1].packages).toHaveLength(1);
    } else {
      expect(outcome).toMatchObject({ kind: 'success', message: 'تم إضافة الباقة بنجاح', title: 'نجاح' });
      // The new package goes after the existing ones; the list is not sorted by range.
      expect(storedPoints(book)[1].packages).toEqual([
        { package_name: 'قديمة', range_from: 150, range_to: 300 },
        { package_name: 'جديدة', range_from: from, range_to: to },
      ]);
    }
  });

  it.each(['hotspot', 'userManager'] as const)(
    '%s: refuses a range that overlaps a package of another point, naming both',
    async (book) => {
      store(book, holding(150, 300));
      const outcome = await addPackageRange(book, 'a', 200, 400, 'x');
      // Ranges must be free across the whole book and not just within one point. The message adds
      // the point's name here, since the clash lies outside the point being changed.
      expect(outcome).toMatchObject({
        kind: 'error',
        message: 'النطاق يتداخل مع باقة موجودة: قديمة في نقطة البيع b',
      });
      // The refused point has not even gained an empty `packages` key.
      expect(storedPoints(book)[0]).toEqual(point('1', 'a'));
      expect((await addPackageRange(book, 'a', 301, 400, 'x')).kind).toBe('success');
    },
  );

  it('adds to the point the screen showed, not to the first point of its name', async () => {
    store('userManager', { sales_points: [point('1', 'a', 'x'), point('2', 'a', 'y')] });
    // Both points are named "a", so a search by name alone would stop at the first; the shown row
    // has to lead to the second.
    const shown = { index: 1, point: point('2', 'a', 'y') };
    expect((await addPackageRange('userManager', 'a', 1, 2, 'p', shown)).kind).toBe('success');
    expect(storedPoints('userManager').map((p) => 'packages' in p)).toEqual([false, true]);
  });

  it('finds the shown point after another screen moved it, and refuses when it is gone', async () => {
    store('hotspot', { sales_points: [point('1', 'a', 'y')] });
    // The shown row has index 1 and id 2, but the file has one point, with id 1. It is still
    // found, because its name and location agree.
    expect(
      (await addPackageRange('hotspot', 'a', 1, 2, 'p', { index: 1, point: point('2', 'a', 'y') })).kind,
    ).toBe('success');
    // The location "z" matches nothing stored. The range 5..6 is clear of the 1..2 added above, so
    // the refusal comes from the missing point and not from an overlap.
    const gone = await addPackageRange('hotspot', 'a', 5, 6, 'q', { index: 0, point: point('1', 'a', 'z') });
    expect(gone).toMatchObject({ kind: 'error', message: 'تغيرت نقطة البيع في شاشة أخرى، تم تحديث القائمة' });
    expect(storedPoints('hotspot')[0].packages).toHaveLength(1);
  });

  it('makes a point of name and packages only when no point has the name, and keeps the root keys', async () => {
    store('hotspot', { ...holding(1, 2), version: 3 });
    // Names are compared exactly: "a " with its space is not the stored "a", so a third point is
    // made. The range 5..9 also has to avoid the 1..2 already held by "b".
    const outcome = await addPackageRange('hotspot', 'a ', 5, 9, 'p');
    expect(outcome).toMatchObject({ kind: 'success', message: 'تم إضافة نقطة البيع بنجاح' });
    const root = JSON.parse(stored('hotspot') ?? '') as { version: number; sales_points: SalesPoint[] };
    expect(root.version).toBe(3);
    expect(root.sales_points[2]).toEqual({
      name: 'a ',
      packages: [{ package_name: 'p', range_from: 5, range_to: 9 }],
    });
    expect(outcome.points).toEqual(root.sales_points);
    // No line break and no double space, which means the JSON was written without indentation.
    expect(stored('hotspot')).not.toMatch(/\n| {2}/);
  });

  it('adds to the first of two points of one name', async () => {
    store('userManager', { sales_points: [point('1', 'a', 'x'), point('2', 'a', 'y')] });
    // Without a shown row the name decides, and the first match receives the package.
    await addPackageRange('userManager', 'a', 1, 2, 'p');
    expect(storedPoints('userManager').map((p) => 'packages' in p)).toEqual([true, false]);
  });

  // The last column tells whether the add goes through. A missing file or a missing or null list
  // counts as an empty book, while content of the wrong shape stops the add and must stay in the
  // file unchanged.
  it.each([
    ['a missing file', null, true],
    ['an object without sales_points', '{"x":1}', true],
    ['sales_points null', '{"sales_points":null}', true],
    ['invalid JSON', '{', false],
    ['a list as root', '[]', false],
    ['a point that is not an object', '{"sales_points":[1]}', false],
    [
      'a stored bound that is not an integer',
      '{"sales_points":[{"name":"b","packages":[{"range_from":"1","range_to":5}]}]}',
      false,
    ],
  ])('%s', async (_case, text, accepted) => {
    if (text !== null) store('hotspot', text);
    const outcome = await addPackageRange('hotspot', 'b', 10, 20, 'p');
    if (accepted) {
      expect(outcome.kind).toBe('success');
      expect(storedPoints('hotspot').at(-1)?.name).toBe('b');
    } else {
      expect(outcome).toMatchObject({ kind: 'error', message: 'حدث خطأ أثناء الإضافة' });
      expect(stored('hotspot')).toBe(text);
    }
  });

  it('reads a missing bound as 0 in the overlap check', async () => {
    store('hotspot', { sales_points: [{ name: 'b', packages: [{ package_name: 'p', range_to: 5 }] }] });
    // With no `range_from` the stored package covers 0..5, so the new 0..1 falls inside it.
    expect((await addPackageRange('hotspot', 'b', 0, 1, 'q')).message).toBe(
      'النطاق يتداخل مع باقة موجودة: p',
    );
  });

  it('fails without creating a missing data folder', async () => {
    useMemory({ withFolder: false });
    expect((await addPackageRange('hotspot', 'b', 1, 2, 'p')).message).toBe('حدث خطأ أثناء الإضافة');
    expect(memory.folders.has(FOLDER)).toBe(false);
  });
});

describe('deletePackageRange', () => {
  const pk = (name: string) => ({ package_name: name, range_from: 1, range_to: 2 });

  it('removes the point with its last package and renumbers, so a later point gets a fresh id', async () => {
    store('hotspot', {
      sales_points: [point('1', 'a'), { ...point('2', 'b'), packages: [pk('p')] }, point('3', 'c')],
    });
    // "p" is the only package of "b", so the whole point goes and "c" moves from id 3 to 2.
    const outcome = await deletePackageRange('hotspot', 'b', 'p');
    expect(outcome).toMatchObject({
      kind: 'success',
      message: 'تم حذف الباقة "\u2066p\u2069" من نقطة البيع "\u2066b\u2069" بنجاح',
      title: 'تم الحذف',
      closeDialog: true,
    });
    expect(storedPoints('hotspot')).toEqual([point('1', 'a'), point('2', 'c')]);
    // Two points are left, so "d" gets id 3. Had "c" kept its old 3, the two would share an id;
    // here the delete that follows removes "d" alone.
    await addSalesPoint('hotspot', 'd', 'l');
    await deleteSalesPoint('hotspot', point('3', 'd', 'l'));
    expect(storedPoints('hotspot')).toEqual([point('1', 'a'), point('2', 'c')]);
  });

  it('keeps the point while packages are left, removing only the first package of the name', async () => {
    store('userManager', { sales_points: [{ name: 'b', packages: [pk('p'), pk('q'), pk('p')] }] });
    await deletePackageRange('userManager', 'b', 'p');
    // Of the two packages named "p" only the first is removed. The point had no id and does not
    // gain one, because no point was removed.
    expect(storedPoints('userManager')).toEqual([{ name: 'b', packages: [pk('q'), pk('p')] }]);
  });

  it('passes over a point of the name without packages but not over one whose packages miss the name', async () => {
    store('hotspot', {
      sales_points: [point('1', 'b'), { name: 'b', packages: [pk('x')] }, { name: 'b', packages: [pk('p')] }],
    });
    // The first "b" has no packages and is skipped. The search settles on the second, which holds
    // only "x", and never gets to the third, where "p" is. This error closes the dialog.
    const outcome = await deletePackageRange('hotspot', 'b', 'p');
    expect(outcome).toMatchObject({ kind: 'error', message: 'لم يتم العثور على الباقة', closeDialog: true });
  });

  it.each([
    ['a missing file', null, 'ملف نقاط البيع غير موجود'],
    ['an object without sales_points', '{"x":1}', 'تنسيق الملف غير صحيح'],
    ['a list as root', '[1]', 'تنسيق الملف غير صحيح'],
    [
      'sales_points not a list',
      '{"sales_points":3}',
      'حدث خطأ أثناء حذف الباقة: \u2066"sales_points" is not a list\u2069',
    ],
  ])('%s is reported and the dialog stays open', async (_case, text, message) => {
    // Null stands for no file at all, so nothing is stored.
    if (text !== null) store('hotspot', text);
    const outcome = await deletePackageRange('hotspot', 'b', 'p');
    expect(outcome).toMatchObject({ kind: 'error', message, closeDialog: false });
    // `stored` gives undefined for an absent file while the table uses null, hence the conversion.
    // It also shows that a failed delete does not create the file.
    expect(stored('hotspot')).toBe(text ?? undefined);
  });

  it("reports invalid JSON with the decoder's text", async () => {
    store('hotspot', '{');
    const outcome = await deletePackageRange('hotspot', 'b', 'p');
    expect(outcome.message.startsWith('حدث خطأ أثناء حذف الباقة: ')).toBe(true);
    // The parser's wording differs between engines, so the test asks only that some text follows
    // the prefix.
    expect(outcome.message.length).toBeGreaterThan('حدث خطأ أثناء حذف الباقة: '.length);
  });

  it('removes the package of the row the screen showed: its point and its range', async () => {
    const other = { package_name: 'p', range_from: 5, range_to: 9 };
    store('hotspot', {
      sales_points: [
        { name: 'b', packages: [pk('p')] },
        { name: 'b', packages: [pk('q'), other, pk('p')] },
      ],
    });
    // Index 1 selects the second "b", and the range 1..2 selects its last package. By name alone,
    // the package 5..9 standing before it would have been removed.
    const shown = {
      index: 1,
      point: { name: 'b', packages: [pk('q'), other, pk('p')] },
      range_from: 1,
      range_to: 2,
    };
    expect((await deletePackageRange('hotspot', 'b', 'p', shown)).kind).toBe('success');
    expect(storedPoints('hotspot')).toEqual([
      { name: 'b', packages: [pk('p')] },
      { name: 'b', packages: [pk('q'), other] },
    ]);
  });

  it('reports a failed write', async () => {
    store('hotspot', { sales_points: [{ name: 'b', packages: [pk('p')] }] });
    failWrites = true;
    // The platform's own error text is passed on inside the message, between the same direction
    // marks as in the other reports.
    expect((await deletePackageRange('hotspot', 'b', 'p')).message).toBe(
      'حدث خطأ أثناء حذف الباقة: \u2066disk full\u2069',
    );
  });
});
