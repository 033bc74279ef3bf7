// The User Manager users list reads its users from the cache the login's
// users fetch wrote, never from the router, and writes it back whole after
// each change it makes there. A file that exists but cannot be read is never
// written over: it may be the operator's only copy of something.

import { USER_MANAGER_USERS_FILE } from '../../connection/users-cache';
import { log } from '../../shared/log';
import { writeJsonFile } from '../../storage/data-folder';
import { readRecordArrayFile } from '../../storage/record-array-file';
import { listedUserManagerUsers, type UserManagerUser } from './model';

export type UserManagerUsersCacheStatus = 'missing' | 'read' | 'unreadable';

export interface UserManagerUsersCache {
  status: UserManagerUsersCacheStatus;
  /** The listed users, normalised, in file order. */
  users: UserManagerUser[];
}

/** Never fails: a missing or unreadable file gives no users. */
export async function readUserManagerUsersCache(): Promise<UserManagerUsersCache> {
  const read = await readRecordArrayFile(USER_MANAGER_USERS_FILE);
  return { status: read.status, users: listedUserManagerUsers(read.records) };
}

/** Writes the users as the whole new cache, compact. */
async function writeUserManagerUsersCache(users: readonly UserManagerUser[]): Promise<void> {
  await writeJsonFile(USER_MANAGER_USERS_FILE, users);
}

/**
 * After a change on the router: reads the cache afresh, applies the change to
 * it and writes it back, unless the file could not be read. Returns the users
 * as changed (what the list shows next).
 */
export async function rewriteUserManagerUsersCache(
  change: (users: UserManagerUser[]) => UserManagerUser[],
): Promise<UserManagerUser[]> {
  const cache = await readUserManagerUsersCache();
  const next = change(cache.users);
  if (cache.status === 'unreadable')
    log.warn('ملف مستخدمي اليوزر مانجر غير قابل للقراءة؛ لم تتم الكتابة فوقه');
  else await writeUserManagerUsersCache(next);
  return next;
}
