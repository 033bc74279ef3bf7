// The user records of the users fetch, made from the router's "!re" sentences.
// Hotspot records keep every attribute as the router gives it; User Manager
// records have a fixed set of keys per RouterOS form. No I/O.

import { sentenceAttributes } from './api-attributes';

export type HotspotUserRecord = Record<string, string>;
export type UserManagerUserRecord = Record<string, string | boolean | null>;
export type UserRecord = HotspotUserRecord | UserManagerUserRecord;

/** One Hotspot user: every attribute of its "!re" sentence; a sentence without attributes gives an empty record. */
export function hotspotUserRecord(sentence: readonly string[]): HotspotUserRecord {
  return sentenceAttributes(sentence);
}

function hasKeys(map: Record<string, string>): boolean {
  for (const _key in map) return true;
  return false;
}

/** The attributes of a User Manager "!re" sentence, or null when it has none (such rows are skipped). */
export function userManagerAttributes(sentence: readonly string[]): Record<string, string> | null {
  const map = sentenceAttributes(sentence);
  return hasKeys(map) ? map : null;
}

function record(): UserManagerUserRecord {
  return Object.create(null) as UserManagerUserRecord;
}

const v7Keys = ['.id', 'name', 'password', 'otp-secret', 'group', 'shared-users', 'attributes', 'disabled'] as const;

/** RouterOS 7 user: the fixed keys, null where the router sent nothing. */
export function userManagerV7Record(attributes: Record<string, string>): UserManagerUserRecord {
  const out = record();
  for (const key of v7Keys) out[key] = attributes[key] ?? null;
  return out;
}

/** RouterOS 6 user: the fixed keys; the console flags (X disabled, A active, I incomplete) fill in what is missing. */
export function userManagerV6Record(attributes: Record<string, string>): UserManagerUserRecord {
  const flags = attributes.flags ?? '';
  const out = record();
  out['.id'] = attributes['.id'] ?? null;
  out['actual-profile'] = attributes['actual-profile'] ?? '';
  out.username = attributes.name ?? attributes.username ?? '';
  out.password = attributes.password ?? '';
  out['uptime-used'] = attributes['uptime-used'] ?? '';
  out['download-used'] = attributes['download-used'] ?? '';
  out['upload-used'] = attributes['upload-used'] ?? '';
  out['last-seen'] = attributes['last-seen'] ?? '';
  out.disabled = attributes.disabled ?? flags.includes('X');
  out.active = flags.includes('A');
  out.incomplete = flags.includes('I');
  return out;
}

/**
 * Adds each RouterOS 7 user's profile, state and end time from the first
 * user-profile row of the same user name. One pass over each list.
 */
export function joinUserProfiles(users: UserManagerUserRecord[], profileRows: readonly Record<string, string>[]): void {
  const firstRowOf = new Map<string, Record<string, string>>();
  for (const row of profileRows) {
    const user = row.user;
    if (user !== undefined && !firstRowOf.has(user)) firstRowOf.set(user, row);
  }
  for (const user of users) {
    const name = user.name;
    if (typeof name !== 'string') continue;
    const row = firstRowOf.get(name);
    if (!row) continue;
    user.profile = row.profile ?? '';
    user.state = row.state ?? '';
    user['end-time'] = row['end-time'] ?? '';
  }
}
