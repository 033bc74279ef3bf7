// The rules of a book of sales points, apart from its file: the points as
// stored, which points are complete, the changes the two sales screens make to
// the list and the package dialog's check. Pure; every change returns a new
// list and leaves what it was given as it was.
//
// Points are kept as the JSON objects that were read, so keys this code does
// not know (and the packages, which the sales points screen never looks at)
// survive every change.

import { parseStrictInt } from '../shared/strict-int';
import { PACKAGE_TEXTS, SALES_POINTS_TEXTS } from './texts';

export type JsonObject = { [key: string]: unknown };

/** One point as stored: `id` (decimal text), `name`, `location`, `packages`, and whatever else the file held. */
export type SalesPoint = JsonObject;

export interface SalesPackageRange {
  package_name: string;
  range_from: number;
  range_to: number;
}

/** A point as a screen showed it: its place in the book it read and the point itself. */
export interface ShownPointRef {
  index: number;
  point: SalesPoint;
}

/** A package row as a screen showed it: its point and its range as read. */
export interface ShownPackageRef extends ShownPointRef {
  range_from: unknown;
  range_to: unknown;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** True when the point has an `id` and a `location` that are present, not null, not empty and not "--". */
export function isCompleteSalesPoint(point: SalesPoint): boolean {
  const usable = (key: string) => {
    if (!(key in point) || point[key] === null || point[key] === undefined) return false;
    const text = textForm(point[key]);
    return text !== '' && text !== SALES_POINTS_TEXTS.missingValue;
  };
  return usable('id') && usable('location');
}

/** Every point's `id` set to its 1-based position; a point without one gets it as its last key. */
function renumberSalesPointIds(points: readonly SalesPoint[]): SalesPoint[] {
  return points.map((point, index) => ({ ...point, id: String(index + 1) }));
}

/** The points of a decoded file; raises with a reason when the file is not a book. */
export function pointsOfBook(root: unknown): SalesPoint[] {
  if (!isJsonObject(root)) throw new Error('The file does not hold a JSON object');
  const points = root.sales_points;
  if (!Array.isArray(points)) throw new Error('"sales_points" is not a list');
  if (!points.every(isJsonObject)) throw new Error('A sales point is not a JSON object');
  return points;
}

// ---------------------------------------------------------------------------
// The sales points screen's changes

/** The book with a new point at its end, numbered after every point already there. */
export function appendSalesPoint(
  points: readonly SalesPoint[],
  name: string,
  location: string,
): SalesPoint[] {
  return [...points, { id: String(points.length + 1), name, location }];
}

/**
 * Where the point that a screen showed now stands in the stored book: the
 * point of the same `id`, `name` and `location`; else, since ids are
 * positions and move when another screen removes a point, the one point of
 * that name and location. -1 when neither can be told.
 */
export function findShownSalesPoint(points: readonly SalesPoint[], shown: SalesPoint): number {
  const sameContent = (p: SalesPoint) => p.name === shown.name && p.location === shown.location;
  const exact = points.findIndex((p) => sameContent(p) && textForm(p.id) === textForm(shown.id));
  if (exact >= 0) return exact;
  const byContent = points.flatMap((p, i) => (sameContent(p) ? [i] : []));
  return byContent.length === 1 ? byContent[0] : -1;
}

/** The book with the shown point's name and location replaced, or null when the point cannot be found. */
export function replaceSalesPoint(
  points: readonly SalesPoint[],
  shown: SalesPoint,
  name: string,
  location: string,
): SalesPoint[] | null {
  const index = findShownSalesPoint(points, shown);
  if (index < 0) return null;
  return points.map((point, i) => (i === index ? { ...point, name, location } : point));
}

/** The book without the shown point, renumbered, or null when the point cannot be found. */
export function removeSalesPoint(points: readonly SalesPoint[], shown: SalesPoint): SalesPoint[] | null {
  const index = findShownSalesPoint(points, shown);
  if (index < 0) return null;
  return renumberSalesPointIds(points.filter((_, i) => i !== index));
}

// ---------------------------------------------------------------------------
// Packages (the statistics screen's dialogs)

/** The package dialog's check of its four texts, or the trimmed values to add. */
export function checkPackageRange(
  pointName: string,
  fromText: string,
  toText: string,
  packageName: string,
):
  | { ok: false; message: string }
  | { ok: true; pointName: string; from: number; to: number; packageName: string } {
  const [point, fromTrimmed, toTrimmed, pkg] = [pointName, fromText, toText, packageName].map((t) =>
    t.trim(),
  );
  if (point === '' || fromTrimmed === '' || toTrimmed === '' || pkg === '') {
    return { ok: false, message: PACKAGE_TEXTS.fillAllFields };
  }
  const from = parseStrictInt(fromTrimmed);
  const to = parseStrictInt(toTrimmed);
  if (from === null || to === null || from < 0 || to < 0)
    return { ok: false, message: PACKAGE_TEXTS.rangeNotIntegers };
  if (!(from < to)) return { ok: false, message: PACKAGE_TEXTS.fromBelowTo };
  return { ok: true, pointName: point, from, to, packageName: pkg };
}

function storedBound(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error('A stored range bound is not an integer');
  return value;
}

/** The first package of the list that shares a serial with from..to, if any. */
function overlappingPackage(packages: readonly unknown[], from: number, to: number): JsonObject | null {
  for (const entry of packages) {
    if (!isJsonObject(entry)) throw new Error('A package is not a JSON object');
    const start = storedBound(entry.range_from);
    const end = storedBound(entry.range_to);
    if (end >= from && to >= start) return entry;
  }
  return null;
}

/** The first package of any point of the book that shares a serial with from..to, with its point. */
function overlapInBook(
  points: readonly JsonObject[],
  from: number,
  to: number,
): { point: JsonObject; entry: JsonObject } | null {
  for (const point of points) {
    const packages = point.packages ?? [];
    if (!Array.isArray(packages)) throw new Error('"packages" is not a list');
    const entry = overlappingPackage(packages, from, to);
    if (entry) return { point, entry };
  }
  return null;
}

/**
 * Where the point a screen showed stands in the stored book: at its old place
 * when that still holds the same point, else where findShownSalesPoint finds
 * it; -1 when it cannot be told.
 */
function locateShownPoint(points: readonly SalesPoint[], shown: ShownPointRef): number {
  const atPlace = points[shown.index];
  const same = (p: SalesPoint | undefined) =>
    p !== undefined &&
    p.name === shown.point.name &&
    p.location === shown.point.location &&
    textForm(p.id) === textForm(shown.point.id);
  if (same(atPlace)) return shown.index;
  return findShownSalesPoint(points, shown.point);
}

export type PackageRangeAddition =
  | { ok: false; message: string }
  /** `newPoint`: no point had the name, so a point of that name now holds the range. */
  | { ok: true; points: SalesPoint[]; newPoint: boolean };

/**
 * The book with the range added to the point the screen showed (`shown`), or
 * without one to the first point of that name; with a point of that name
 * holding it when none has the name. A range that shares a serial with any
 * range of the book is refused: one card would be counted under two packages.
 * Raises when a stored package cannot be read.
 */
export function withPackageRange(
  points: readonly SalesPoint[],
  pointName: string,
  range: SalesPackageRange,
  shown?: ShownPointRef,
): PackageRangeAddition {
  const firstOfName = points.findIndex((point) => point.name === pointName);
  const index = shown && firstOfName >= 0 ? locateShownPoint(points, shown) : firstOfName;
  if (shown && firstOfName >= 0 && index < 0) return { ok: false, message: SALES_POINTS_TEXTS.pointChanged };
  const overlap = overlapInBook(points, range.range_from, range.range_to);
  if (overlap) {
    const elsewhere = index < 0 || overlap.point !== points[index];
    return {
      ok: false,
      message:
        PACKAGE_TEXTS.overlapPrefix +
        textForm(overlap.entry.package_name) +
        (elsewhere ? PACKAGE_TEXTS.overlapPointInfix + textForm(overlap.point.name) : ''),
    };
  }
  if (index < 0)
    return { ok: true, points: [...points, { name: pointName, packages: [range] }], newPoint: true };
  const point = points[index];
  const packages = (point.packages ?? []) as unknown[];
  return {
    ok: true,
    points: points.map((p, i) => (i === index ? { ...point, packages: [...packages, range] } : p)),
    newPoint: false,
  };
}

/**
 * The book without a package, and without the point itself when that was its
 * last package; null when the package is not found. With `shown` (the row a
 * screen showed) the package is the first of that name and range in the point
 * the row came from; without, the first package of that name in the first
 * point of that name that has packages. Raises when the packages are not a list.
 */
export function withoutPackageRange(
  points: readonly SalesPoint[],
  pointName: string,
  packageName: string,
  shown?: ShownPackageRef,
): SalesPoint[] | null {
  const index = shown
    ? locateShownPoint(points, shown)
    : points.findIndex((point) => point.name === pointName && 'packages' in point);
  const packages = index < 0 ? [] : (points[index].packages ?? []);
  if (!Array.isArray(packages)) throw new Error('"packages" is not a list');
  const bound = (value: unknown) => (value === undefined || value === null ? '0' : textForm(value));
  const sameRange = (entry: JsonObject) =>
    !shown ||
    (bound(entry.range_from) === bound(shown.range_from) && bound(entry.range_to) === bound(shown.range_to));
  const packageIndex = packages.findIndex(
    (entry) => isJsonObject(entry) && entry.package_name === packageName && sameRange(entry),
  );
  if (packageIndex < 0) return null;
  const left = packages.filter((_, i) => i !== packageIndex);
  return left.length === 0
    ? renumberSalesPointIds(points.filter((_, i) => i !== index))
    : points.map((p, i) => (i === index ? { ...p, packages: left } : p));
}
