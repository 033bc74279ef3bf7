// The users caches of the two user stores in the data folder: JSON arrays of
// user records. After a sync they are written indented with two blanks per
// level; the management screens rewrite them later.

import { platform } from '../platform';
import { dataFilePath, ensureDataFolder, writeJsonAt, writeJsonFile } from '../storage/data-folder';
import { IndentedJsonArrayWriter } from '../storage/json-array-stream';
import type { UserType } from './login-screen-model';
import type { UserRecord } from './users-fetch-records';

export const HOTSPOT_USERS_FILE = 'hotspot_users.json';
export const USER_MANAGER_USERS_FILE = 'user_manager_users.json';

export function usersCacheFileName(isUserManager: boolean): string {
  return isUserManager ? USER_MANAGER_USERS_FILE : HOTSPOT_USERS_FILE;
}

/** Writes the fetched users as the whole new cache of their store, indented. */
export async function saveUsersCache(isUserManager: boolean, users: readonly UserRecord[]): Promise<void> {
  await writeJsonFile(usersCacheFileName(isUserManager), users, true);
}

/** The same, into the given data folder (the users fetch writes it from its worker, where the folder is known). */
export async function writeUsersCacheAt(
  dataFolder: string,
  isUserManager: boolean,
  users: readonly UserRecord[],
): Promise<void> {
  await writeJsonAt(`${dataFolder}/${usersCacheFileName(isUserManager)}`, users, true);
}

/**
 * A new cache of the store written user by user as a fetch streams in (the
 * same indented text as the whole-list write); the old cache stays until the
 * writer's `finish`. The file opens while the users already come.
 */
export function startUsersCacheStreamAt(dataFolder: string, isUserManager: boolean): IndentedJsonArrayWriter {
  return IndentedJsonArrayWriter.start(`${dataFolder}/${usersCacheFileName(isUserManager)}`);
}

/** Deletes the cache of the store that was not chosen; a missing file is fine. */
export async function deleteOtherUsersCache(chosen: UserType): Promise<void> {
  await ensureDataFolder();
  const path = await dataFilePath(usersCacheFileName(chosen === 'hotspot'));
  const files = platform().files;
  if (await files.exists(path)) await files.delete(path);
}

/**
 * Whether a cached User Manager row has the RouterOS 7 shape: RouterOS 7 names
 * its users under "name", RouterOS 6 under "username". The row's own keys tell
 * it, whatever the version file says (it may be missing or stale).
 */
export function isRouterOs7UserManagerRow(row: Readonly<Record<string, unknown>>): boolean {
  return 'name' in row && !('username' in row);
}
