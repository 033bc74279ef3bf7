// The two books of sales points (Hotspot and User Manager): the file format,
// reading and writing, and every change made to a book.
//
// Points are kept as the JSON objects that were read, so keys this code does
// not know (and the packages, which the sales points screen never looks at)
// survive every write. Every change reads the file anew and applies only its
// own change to what it finds: two screens can change one book while both are
// open without one write undoing the other. The read, the change and the
// write of one book run one at a time, in call order.

import type { UserType } from '../connection/login-screen-model';
import {
  dataFilePath,
  ensureDataFolder,
  readJsonAt,
  readJsonFile,
  writeJsonAt,
  writeJsonFile,
} from '../storage/data-folder';
import { parseStrictInt } from '../shared/strict-int';
import { PACKAGE_TEXTS, packageDeletedMessage, SALES_POINTS_TEXTS } from './texts';
import { errorText } from '../shared/outside-text';

export type JsonObject = { [key: string]: unknown };

/** One point as stored: `id` (decimal text), `name`, `location`, `packages`, and whatever else the file held. */
export type SalesPoint = JsonObject;

export interface SalesPackageRange {
  package_name: string;
  range_from: number;
  range_to: number;
}

export const SALES_POINTS_FILE_NAMES: Readonly<Record<UserType, string>> = {
  hotspot: 'sales_pointsHotspot.json',
  userManager: 'sales_points.json',
};

export function salesPointsFileName(book: UserType): string {
  return SALES_POINTS_FILE_NAMES[book];
}

// ---------------------------------------------------------------------------
// Pure rules

function isJsonObject(value: unknown): value is JsonObject {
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
export function renumberSalesPointIds(points: readonly SalesPoint[]): SalesPoint[] {
  return points.map((point, index) => ({ ...point, id: String(index + 1) }));
}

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

/** The points of a decoded file; raises with a reason when the file is not a book. */
export function pointsOfBook(root: unknown): SalesPoint[] {
  if (!isJsonObject(root)) throw new Error('The file does not hold a JSON object');
  const points = root.sales_points;
  if (!Array.isArray(points)) throw new Error('"sales_points" is not a list');
  if (!points.every(isJsonObject)) throw new Error('A sales point is not a JSON object');
  return points;
}

// ---------------------------------------------------------------------------
// One book at a time

const queues = new Map<string, Promise<void>>();

function serialised<T>(book: UserType, work: () => Promise<T>): Promise<T> {
  const name = salesPointsFileName(book);
  const run = (queues.get(name) ?? Promise.resolve()).then(work);
  queues.set(
    name,
    run.then(
      () => undefined,
      () => undefined,
    ),
  );
  return run;
}

async function readBookRoot(book: UserType): Promise<unknown> {
  return readJsonFile(salesPointsFileName(book));
}

/** Writes the whole book as the one key `sales_points`, compactly; creates the data folder when missing. */
async function saveSalesPoints(book: UserType, points: readonly SalesPoint[]): Promise<void> {
  await writeJsonFile(salesPointsFileName(book), { sales_points: points });
}

/**
 * The book as stored; empty when the file is missing or cannot be read as a
 * book. Creates the data folder when it is missing.
 */
export function loadSalesPoints(book: UserType): Promise<SalesPoint[]> {
  return serialised(book, async () => {
    try {
      await ensureDataFolder();
      const root = await readBookRoot(book);
      return root === null ? [] : pointsOfBook(root);
    } catch {
      return [];
    }
  });
}

// ---------------------------------------------------------------------------
// Changes of the sales points screen

export type SalesPointChangeResult =
  | { ok: true; points: SalesPoint[] }
  /** `points` is the book as stored when it could be read, so the screen can show what is there. */
  | { ok: false; message: string; points: SalesPoint[] | null };

function changeBook(
  book: UserType,
  change: (points: SalesPoint[]) => SalesPoint[] | null,
): Promise<SalesPointChangeResult> {
  return serialised(book, async (): Promise<SalesPointChangeResult> => {
    let stored: SalesPoint[];
    try {
      const root = await readBookRoot(book);
      stored = root === null ? [] : pointsOfBook(root);
    } catch (error) {
      // An unreadable book is never written over: what it holds may still be saved by hand.
      return { ok: false, message: SALES_POINTS_TEXTS.readFailedPrefix + errorText(error), points: null };
    }
    const changed = change(stored);
    if (changed === null) return { ok: false, message: SALES_POINTS_TEXTS.pointChanged, points: stored };
    try {
      await saveSalesPoints(book, changed);
    } catch (error) {
      return { ok: false, message: SALES_POINTS_TEXTS.writeFailedPrefix + errorText(error), points: stored };
    }
    return { ok: true, points: changed };
  });
}

/** Appends a point with the next id to the stored book; name and location as typed. */
export function addSalesPoint(
  book: UserType,
  name: string,
  location: string,
): Promise<SalesPointChangeResult> {
  return changeBook(book, (points) => appendSalesPoint(points, name, location));
}

/** Sets the name and location of the stored point that the screen showed as `shown`. */
export function editSalesPoint(
  book: UserType,
  shown: SalesPoint,
  name: string,
  location: string,
): Promise<SalesPointChangeResult> {
  return changeBook(book, (points) => replaceSalesPoint(points, shown, name, location));
}

/** Removes the stored point that the screen showed as `shown` and renumbers the rest. */
export function deleteSalesPoint(book: UserType, shown: SalesPoint): Promise<SalesPointChangeResult> {
  return changeBook(book, (points) => removeSalesPoint(points, shown));
}

// ---------------------------------------------------------------------------
// Packages (the statistics screen's dialogs)

export interface PackageOutcome {
  kind: 'success' | 'error';
  message: string;
  title: string;
  /** The book as written, on success. */
  points: SalesPoint[] | null;
  /** Whether the confirmation dialog of a delete closes. */
  closeDialog: boolean;
}

const failure = (message: string, closeDialog = false): PackageOutcome => ({
  kind: 'error',
  message,
  title: PACKAGE_TEXTS.noticeTitle,
  points: null,
  closeDialog,
});

export type PackageDialogSubmission =
  | { kind: 'invalid'; message: string }
  /** The dialog closes at once; the outcome is shown when it arrives. */
  | { kind: 'started'; outcome: Promise<PackageOutcome> };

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

export function submitPackageRangeDialog(
  book: UserType,
  pointName: string,
  fromText: string,
  toText: string,
  packageName: string,
  shown?: ShownPointRef,
): PackageDialogSubmission {
  const checked = checkPackageRange(pointName, fromText, toText, packageName);
  if (!checked.ok) return { kind: 'invalid', message: checked.message };
  return {
    kind: 'started',
    outcome: addPackageRange(book, checked.pointName, checked.from, checked.to, checked.packageName, shown),
  };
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

/** A point as a screen showed it: its place in the book it read and the point itself. */
export interface ShownPointRef {
  index: number;
  point: SalesPoint;
}

/**
 * Where the point a screen showed stands in the stored book: at its old place
 * when that still holds the same point, else where findShownSalesPoint finds
 * it; -1 when it cannot be told.
 */
export function locateShownPoint(points: readonly SalesPoint[], shown: ShownPointRef): number {
  const atPlace = points[shown.index];
  const same = (p: SalesPoint | undefined) =>
    p !== undefined &&
    p.name === shown.point.name &&
    p.location === shown.point.location &&
    textForm(p.id) === textForm(shown.point.id);
  if (same(atPlace)) return shown.index;
  return findShownSalesPoint(points, shown.point);
}

/**
 * Adds the range to the point the screen showed (`shown`), or without one to
 * the first point of that name; makes a point of that name holding it when
 * none has the name. A range that shares a serial with any range of the book
 * is refused: one card would be counted under two packages. The data folder
 * must exist.
 */
export function addPackageRange(
  book: UserType,
  pointName: string,
  from: number,
  to: number,
  packageName: string,
  shown?: ShownPointRef,
): Promise<PackageOutcome> {
  return serialised(book, async (): Promise<PackageOutcome> => {
    try {
      const path = await dataFilePath(salesPointsFileName(book));
      const read = await readJsonAt(path);
      const root: JsonObject = read === null ? { sales_points: [] } : (read as JsonObject);
      if (!isJsonObject(root)) throw new Error('The file does not hold a JSON object');
      const storedPoints = root.sales_points ?? [];
      if (!Array.isArray(storedPoints) || !storedPoints.every(isJsonObject))
        throw new Error('Sales points are not JSON objects');
      const range: SalesPackageRange = { package_name: packageName, range_from: from, range_to: to };
      const firstOfName = storedPoints.findIndex((point) => point.name === pointName);
      const index = shown && firstOfName >= 0 ? locateShownPoint(storedPoints, shown) : firstOfName;
      if (shown && firstOfName >= 0 && index < 0) return failure(SALES_POINTS_TEXTS.pointChanged);
      const overlap = overlapInBook(storedPoints, from, to);
      if (overlap) {
        const elsewhere = index < 0 || overlap.point !== storedPoints[index];
        return failure(
          PACKAGE_TEXTS.overlapPrefix +
            textForm(overlap.entry.package_name) +
            (elsewhere ? PACKAGE_TEXTS.overlapPointInfix + textForm(overlap.point.name) : ''),
        );
      }
      let points: SalesPoint[];
      if (index < 0) {
        points = [...storedPoints, { name: pointName, packages: [range] }];
      } else {
        const point = storedPoints[index];
        const packages = (point.packages ?? []) as unknown[];
        points = storedPoints.map((p, i) => (i === index ? { ...point, packages: [...packages, range] } : p));
      }
      await writeJsonAt(path, { ...root, sales_points: points });
      return {
        kind: 'success',
        message: index < 0 ? PACKAGE_TEXTS.addedPoint : PACKAGE_TEXTS.addedPackage,
        title: PACKAGE_TEXTS.successTitle,
        points,
        closeDialog: true,
      };
    } catch {
      return failure(PACKAGE_TEXTS.addFailed);
    }
  });
}

/**
 * Removes a package, and the point itself when that was its last package.
 * With `shown` (the row a screen showed) the package is the first of that
 * name and range in the point the row came from; without, the first package
 * of that name in the first point of that name that has packages.
 */
export interface ShownPackageRef extends ShownPointRef {
  range_from: unknown;
  range_to: unknown;
}

export function deletePackageRange(
  book: UserType,
  pointName: string,
  packageName: string,
  shown?: ShownPackageRef,
): Promise<PackageOutcome> {
  return serialised(book, async (): Promise<PackageOutcome> => {
    try {
      const path = await dataFilePath(salesPointsFileName(book));
      const root = await readJsonAt(path);
      if (root === null) return failure(PACKAGE_TEXTS.fileMissing);
      if (!isJsonObject(root) || !('sales_points' in root)) return failure(PACKAGE_TEXTS.badFormat);
      const storedPoints = pointsOfBook(root);
      const index = shown
        ? locateShownPoint(storedPoints, shown)
        : storedPoints.findIndex((point) => point.name === pointName && 'packages' in point);
      const packages = index < 0 ? [] : (storedPoints[index].packages ?? []);
      if (!Array.isArray(packages)) throw new Error('"packages" is not a list');
      const bound = (value: unknown) => (value === undefined || value === null ? '0' : textForm(value));
      const sameRange = (entry: JsonObject) =>
        !shown ||
        (bound(entry.range_from) === bound(shown.range_from) &&
          bound(entry.range_to) === bound(shown.range_to));
      const packageIndex = packages.findIndex(
        (entry) => isJsonObject(entry) && entry.package_name === packageName && sameRange(entry),
      );
      if (packageIndex < 0) return failure(PACKAGE_TEXTS.packageNotFound, true);
      const left = packages.filter((_, i) => i !== packageIndex);
      const points =
        left.length === 0
          ? renumberSalesPointIds(storedPoints.filter((_, i) => i !== index))
          : storedPoints.map((p, i) => (i === index ? { ...p, packages: left } : p));
      await writeJsonAt(path, { ...root, sales_points: points });
      return {
        kind: 'success',
        message: packageDeletedMessage(packageName, pointName),
        title: PACKAGE_TEXTS.deletedTitle,
        points,
        closeDialog: true,
      };
    } catch (error) {
      return failure(PACKAGE_TEXTS.deleteFailedPrefix + errorText(error));
    }
  });
}
