// The checks the users sync page makes on the background job's one result.

import { usersSyncTexts as t } from './users-fetch-texts';

/** The job wrote the chosen store's cache (`count` users), or failed with a message. */
export type CheckedSyncResult = { kind: 'users'; count: number } | { kind: 'error'; message: string };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkSyncResult(result: unknown): CheckedSyncResult {
  if (!isMap(result)) return { kind: 'error', message: t.unexpectedShape };
  if ('error' in result) return { kind: 'error', message: String(result.error) };
  if (!('count' in result) || !('type' in result)) return { kind: 'error', message: t.incompleteResult };
  const count = result.count;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    return { kind: 'error', message: `${t.startFailedPrefix}count is not a number of users` };
  }
  return { kind: 'users', count };
}
