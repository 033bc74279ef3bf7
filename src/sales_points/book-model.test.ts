/*
 * Runs the list rules of book-model on small books built in memory, so no file or data folder is
 * involved. The cases follow the order a change takes: which points are complete, how a shown
 * point is found again, what the package dialog accepts, then what adding or deleting a range
 * leaves in the list. Results are compared as whole lists, and the given list is compared again
 * after adds and deletes to prove it was not changed in place. Messages are written out in Arabic,
 * so a new wording in the texts has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPackageRange,
  findShownSalesPoint,
  isCompleteSalesPoint,
  withoutPackageRange,
  withPackageRange,
  type SalesPoint,
} from './book-model';

const point = (id: string, name: string, location = 'السوق'): SalesPoint => ({ id, name, location });
const pk = (name: string, from = 1, to = 2) => ({ package_name: name, range_from: from, range_to: to });

describe('isCompleteSalesPoint', () => {
  // The id 2 passes because values are compared in their text form, and the location of one space
  // passes because nothing is trimmed. A missing key, null, empty text and "--" each make a point
  // incomplete.
  it.each([
    [{ id: '1', name: 'a', location: 'b' }, true],
    [{ id: 2, name: 'a', location: 'b' }, true],
    [{ id: '1', name: 'a', location: ' ' }, true],
    [{ name: 'a', location: 'b' }, false],
    [{ id: null, name: 'a', location: 'b' }, false],
    [{ id: '', name: 'a', location: 'b' }, false],
    [{ id: '--', name: 'a', location: 'b' }, false],
    [{ id: '1', name: 'a' }, false],
    [{ id: '1', name: 'a', location: '' }, false],
    [{ id: '1', name: 'a', location: '--' }, false],
    [{ name: 'a', packages: [] }, false],
  ])('%j -> %s', (p, complete) => {
    expect(isCompleteSalesPoint(p)).toBe(complete);
  });
});

describe('the shown point in the stored book', () => {
  // Both points of the first case share name and location, so only the id leads to index 1. In the
  // second, id 3 matches nothing but a single point has that content, as happens when a delete
  // elsewhere has moved the ids. With two such points the answer is -1, not a guess.
  it.each([
    ['the point of the same id, name and location', [point('1', 'b'), point('2', 'b')], point('2', 'b'), 1],
    [
      'the one point of that name and location under a new id',
      [point('1', 'x'), point('2', 'b')],
      point('3', 'b'),
      1,
    ],
    [
      'none when two points of that content hold other ids',
      [point('1', 'b'), point('2', 'b')],
      point('3', 'b'),
      -1,
    ],
    ['none when the location changed', [point('1', 'b', 'other')], point('1', 'b'), -1],
  ])('finds %s', (_case, points, shown, index) => {
    expect(findShownSalesPoint(points, shown)).toBe(index);
  });
});

describe('package dialog check', () => {
  // Empty fields are reported before bad numbers, and bad numbers before a wrong order. Equal
  // bounds such as 5 and 5 are refused too, so a range covers at least two serials.
  it.each([
    [['', '1', '2', 'p'], 'يرجى ملء جميع الحقول'],
    [['a', ' ', '2', 'p'], 'يرجى ملء جميع الحقول'],
    [['a', '1', '2', '  '], 'يرجى ملء جميع الحقول'],
    [['a', '-1', '2', 'p'], 'الرجاء إدخال أرقام صحيحة للنطاق'],
    [['a', '1x', '2', 'p'], 'الرجاء إدخال أرقام صحيحة للنطاق'],
    [['a', '1', '2.5', 'p'], 'الرجاء إدخال أرقام صحيحة للنطاق'],
    [['a', '5', '5', 'p'], 'يجب أن يكون الرقم "من" أقل من الرقم "إلى"'],
    [['a', '9', '5', 'p'], 'يجب أن يكون الرقم "من" أقل من الرقم "إلى"'],
  ])('%j is refused with %s', (texts, message) => {
    const [name, from, to, pkg] = texts;
    expect(checkPackageRange(name, from, to, pkg)).toEqual({ ok: false, message });
  });

  it.each([
    [[' a ', ' 5', '6 ', ' p '], { pointName: 'a', from: 5, to: 6, packageName: 'p' }],
    [['a', '+0', '10', 'p'], { pointName: 'a', from: 0, to: 10, packageName: 'p' }],
  ])('%j is accepted trimmed', (texts, values) => {
    const [name, from, to, pkg] = texts;
    expect(checkPackageRange(name, from, to, pkg)).toEqual({ ok: true, ...values });
  });
});

describe('package changes of the list', () => {
  // A function, not a constant: each call builds a fresh book, which a test can compare with the
  // one it passed in.
  const book = (): SalesPoint[] => [
    point('1', 'a'),
    { ...point('2', 'b'), packages: [pk('قديمة', 150, 300)] },
  ];

  // Both ends of a range belong to it: 300..400 shares 300 with the stored range, and 10..150
  // shares 150. The message names the point only when the overlap lies outside the target point,
  // and a name not yet in the book counts as outside.
  it.each([
    ['b', 100, 200, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['b', 300, 400, 'النطاق يتداخل مع باقة موجودة: قديمة'],
    ['a', 200, 400, 'النطاق يتداخل مع باقة موجودة: قديمة في نقطة البيع b'],
    ['new', 10, 150, 'النطاق يتداخل مع باقة موجودة: قديمة في نقطة البيع b'],
  ])('refuses %s %i..%i beside 150..300 with %s, leaving the list as it was', (name, from, to, message) => {
    const points = book();
    expect(withPackageRange(points, name, pk('جديدة', from, to))).toEqual({ ok: false, message });
    expect(points).toEqual(book());
  });

  // 301..400 is accepted because it starts one past the stored end of 300.
  it('adds to the named point, or makes a point of that name, without touching the given list', () => {
    const points = book();
    const added = withPackageRange(points, 'a', pk('p', 301, 400));
    expect(added).toEqual({
      ok: true,
      newPoint: false,
      points: [{ ...point('1', 'a'), packages: [pk('p', 301, 400)] }, points[1]],
    });
    // The new point gets neither id nor location, so isCompleteSalesPoint is false for it.
    expect(withPackageRange(points, 'c', pk('p', 1, 9))).toEqual({
      ok: true,
      newPoint: true,
      points: [...points, { name: 'c', packages: [pk('p', 1, 9)] }],
    });
    expect(points).toEqual(book());
  });

  it('refuses the shown point when it is gone, and raises on a stored bound that is not an integer', () => {
    expect(
      withPackageRange(book(), 'a', pk('p', 500, 600), { index: 0, point: point('1', 'a', 'z') }),
    ).toEqual({
      ok: false,
      message: 'تغيرت نقطة البيع في شاشة أخرى، تم تحديث القائمة',
    });
    // The text bound raises although 1..5 is clear of 10..20, because the bounds are read before
    // they are compared.
    const odd = [{ name: 'b', packages: [{ range_from: '1', range_to: 5 }] }];
    expect(() => withPackageRange(odd, 'b', pk('p', 10, 20))).toThrow(
      'A stored range bound is not an integer',
    );
  });

  // Losing its only package removes point b, so c moves from id 3 to 2. While a package is left
  // the ids stay untouched, which is why points without an id come back without one. In the last
  // case index 1 picks the second b, and the range 1..2 passes over the p of 5..9.
  it.each([
    [
      'the point with its last package, renumbering the rest',
      [point('1', 'a'), { ...point('2', 'b'), packages: [pk('p')] }, point('3', 'c')],
      undefined,
      [point('1', 'a'), point('2', 'c')],
    ],
    [
      'the first package of the name, keeping the point',
      [{ name: 'b', packages: [pk('p'), pk('q'), pk('p')] }],
      undefined,
      [{ name: 'b', packages: [pk('q'), pk('p')] }],
    ],
    [
      'the package of the shown row: its point and its range',
      [
        { name: 'b', packages: [pk('p')] },
        { name: 'b', packages: [pk('q'), pk('p', 5, 9), pk('p')] },
      ],
      {
        index: 1,
        point: { name: 'b', packages: [pk('q'), pk('p', 5, 9), pk('p')] },
        range_from: 1,
        range_to: 2,
      },
      [
        { name: 'b', packages: [pk('p')] },
        { name: 'b', packages: [pk('q'), pk('p', 5, 9)] },
      ],
    ],
  ])('removes %s', (_case, points, shown, left) => {
    // A deep copy is needed, since a second reference would change along with the list and hide a
    // mutation.
    const before = structuredClone(points);
    expect(withoutPackageRange(points, 'b', 'p', shown)).toEqual(left);
    expect(points).toEqual(before);
  });

  it('finds no package in the first point of the name that has packages but not this one', () => {
    // The first b is skipped for having no packages key. The second is chosen and the search ends
    // there, so the p in the third is not reached.
    const points = [point('1', 'b'), { name: 'b', packages: [pk('x')] }, { name: 'b', packages: [pk('p')] }];
    expect(withoutPackageRange(points, 'b', 'p')).toBeNull();
  });
});
