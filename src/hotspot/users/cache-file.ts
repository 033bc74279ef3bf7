// The Hotspot users list reads its users from the cache the login's users
// fetch wrote, never from the router.

import { HOTSPOT_USERS_FILE } from '../../connection/users-cache';
import { writeJsonFile } from '../../storage/data-folder';
import { readRecordArrayFile } from '../../storage/record-array-file';
import { isListableHotspotUser, type HotspotUser } from './model';

export type HotspotUsersCacheStatus = 'missing' | 'read' | 'unreadable';

export interface HotspotUsersCache {
  /** 'unreadable': the file exists but is not a JSON array of users; it must not be written over. */
  status: HotspotUsersCacheStatus;
  /** The listable users, in file order. */
  users: HotspotUser[];
}

export async function readHotspotUsersCache(): Promise<HotspotUsersCache> {
  const read = await readRecordArrayFile(HOTSPOT_USERS_FILE);
  return { status: read.status, users: read.records.filter(isListableHotspotUser) };
}

/** Writes the whole list over the cache as compact JSON (atomically); errors go to the caller. */
export function writeHotspotUsersCache(users: readonly HotspotUser[]): Promise<void> {
  return writeJsonFile(HOTSPOT_USERS_FILE, users);
}
