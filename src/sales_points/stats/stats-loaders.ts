// What the statistics read: the mode's book and the mode's users cache. Each
// load tells a missing file from one that cannot be read, so the screen can
// say which and never reports zeros from an unread file as a result.

import type { UserType } from '../../connection/login-screen-model';
import { usersCacheFileName } from '../../connection/users-cache';
import { platform } from '../../platform';
import { readTextInSlices } from '../../platform/file-slices';
import { dataFilePath, ensureDataFolder, readJsonFile } from '../../storage/data-folder';
import { salesPointsFileName } from '../book-file';
import { pointsOfBook, type SalesPoint } from '../book-model';
import type { CachedUser } from './sales-stats';
import { errorText } from '../../shared/outside-text';

export type BookLoad = { kind: 'ok'; points: SalesPoint[] } | { kind: 'unreadable'; reason: string };

export type UsersLoad =
  { kind: 'ok'; users: CachedUser[] } | { kind: 'missing' } | { kind: 'unreadable'; reason: string };

/**
 * The mode's book for the statistics; a missing book is an empty one. Every
 * point must be an object with a text name. Creates the data folder when it
 * is missing.
 */
export async function loadSalesPointsForStats(mode: UserType): Promise<BookLoad> {
  try {
    await ensureDataFolder();
    const root = await readJsonFile(salesPointsFileName(mode));
    if (root === null) return { kind: 'ok', points: [] };
    const points = pointsOfBook(root);
    if (!points.every((point) => typeof point.name === 'string'))
      throw new Error('A sales point has no name');
    return { kind: 'ok', points };
  } catch (error) {
    return { kind: 'unreadable', reason: errorText(error) };
  }
}

/** The mode's cached users in file order; the data folder is not created here. */
export async function loadCachedUsersForStats(mode: UserType): Promise<UsersLoad> {
  try {
    const path = await dataFilePath(usersCacheFileName(mode === 'userManager'));
    if (!(await platform().files.exists(path))) return { kind: 'missing' };
    // A slice at a time: the cache of a very large router outgrows one read.
    const root = JSON.parse(await readTextInSlices(platform().files, path)) as unknown;
    if (!Array.isArray(root)) throw new Error('The users file does not hold a list');
    if (!root.every((user) => typeof user === 'object' && user !== null && !Array.isArray(user))) {
      throw new Error('A user is not a JSON object');
    }
    return { kind: 'ok', users: root as CachedUser[] };
  } catch (error) {
    return { kind: 'unreadable', reason: errorText(error) };
  }
}

/** The point names the package dialog offers, in book order. */
export function pointNamesOf(points: readonly SalesPoint[]): string[] {
  return points.map((point) => (typeof point.name === 'string' ? point.name : ''));
}
