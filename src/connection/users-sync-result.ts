// The checks the users sync page makes on the background job's one result.

import type { UserRecord } from './users-fetch-records';
import { usersSyncTexts as t } from './users-fetch-texts';

export type CheckedSyncResult = { kind: 'users'; users: UserRecord[] } | { kind: 'error'; message: string };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkSyncResult(result: unknown): CheckedSyncResult {
  if (!isMap(result)) return { kind: 'error', message: t.unexpectedShape };
  if ('error' in result) return { kind: 'error', message: String(result.error) };
  if (!('users' in result) || !('type' in result)) return { kind: 'error', message: t.incompleteResult };
  const users = result.users;
  if (!Array.isArray(users) || !users.every(isMap)) {
    return { kind: 'error', message: `${t.startFailedPrefix}users is not a list of maps` };
  }
  return { kind: 'users', users: users as UserRecord[] };
}
