// The two books of sales points (Hotspot and User Manager) as files: reading
// and writing them, one change of a book at a time.
//
// Every change reads the file anew and applies only its own change to what it
// finds: two screens can change one book while both are open without one
// write undoing the other. The read, the change and the write of one book run
// one at a time, in call order.

import type { UserType } from '../connection/login-screen-model';
import {
  dataFilePath,
  ensureDataFolder,
  readJsonAt,
  readJsonFile,
  writeJsonAt,
  writeJsonFile,
} from '../storage/data-folder';
import { errorText } from '../shared/outside-text';
import {
  appendSalesPoint,
  checkPackageRange,
  isJsonObject,
  pointsOfBook,
  removeSalesPoint,
  replaceSalesPoint,
  withoutPackageRange,
  withPackageRange,
  type JsonObject,
  type SalesPoint,
  type ShownPackageRef,
  type ShownPointRef,
} from './book-model';
import { PACKAGE_TEXTS, packageDeletedMessage, SALES_POINTS_TEXTS } from './texts';

const SALES_POINTS_FILE_NAMES: Readonly<Record<UserType, string>> = {
  hotspot: 'sales_pointsHotspot.json',
  userManager: 'sales_points.json',
};

export function salesPointsFileName(book: UserType): string {
  return SALES_POINTS_FILE_NAMES[book];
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

/**
 * Adds the range to the stored book as withPackageRange does; the other keys
 * of the file's root are kept. The data folder must exist.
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
      const range = { package_name: packageName, range_from: from, range_to: to };
      const added = withPackageRange(storedPoints, pointName, range, shown);
      if (!added.ok) return failure(added.message);
      await writeJsonAt(path, { ...root, sales_points: added.points });
      return {
        kind: 'success',
        message: added.newPoint ? PACKAGE_TEXTS.addedPoint : PACKAGE_TEXTS.addedPackage,
        title: PACKAGE_TEXTS.successTitle,
        points: added.points,
        closeDialog: true,
      };
    } catch {
      return failure(PACKAGE_TEXTS.addFailed);
    }
  });
}

/** Removes a package from the stored book as withoutPackageRange does; the other keys of the root are kept. */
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
      const points = withoutPackageRange(pointsOfBook(root), pointName, packageName, shown);
      if (points === null) return failure(PACKAGE_TEXTS.packageNotFound, true);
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
