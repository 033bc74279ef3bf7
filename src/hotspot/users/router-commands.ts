// The sentences the users list sends to change a Hotspot user on the router,
// and the read of one user's current data limit.

import type { AttributeMap } from '../../connection/reply-text';
import { parseStrictInt } from '../../shared/strict-int';

const HOTSPOT_USER_MENU = '/ip/hotspot/user';

/** One command over the shared connection: its reply's attribute maps, or a raised error. */
export type RouterQuery = (words: readonly string[]) => Promise<AttributeMap[]>;

export const removeUserWords = (id: string): string[] => [`${HOTSPOT_USER_MENU}/remove`, `=.id=${id}`];

export const setDisabledWords = (id: string, disabled: boolean): string[] => [
  `${HOTSPOT_USER_MENU}/set`,
  `=.id=${id}`,
  `=disabled=${disabled}`,
];

export const setLimitWords = (id: string, bytes: number): string[] => [
  `${HOTSPOT_USER_MENU}/set`,
  `=.id=${id}`,
  `=limit-bytes-total=${bytes}`,
];

const readLimitWords = (id: string): string[] => [
  `${HOTSPOT_USER_MENU}/print`,
  '=.proplist=.id,limit-bytes-total',
  `?.id=${id}`,
];

/**
 * The user's "limit-bytes-total" as the router holds it now (the cache may be
 * older): 0 when no limit is set. Fails when the router no longer has the user
 * or answers with something that is not a byte count.
 */
export async function readCurrentLimit(query: RouterQuery, id: string): Promise<number> {
  const rows = await query(readLimitWords(id));
  const row = rows.find((r) => r['.id'] === id) ?? (rows.length === 1 ? rows[0] : undefined);
  if (!row) throw new Error(`no such user: ${id}`);
  const text = row['limit-bytes-total'];
  if (text === undefined || text === '') return 0;
  const limit = parseStrictInt(text);
  if (limit === null || limit < 0) throw new Error(`unreadable limit-bytes-total of ${id}: ${text}`);
  return limit;
}
