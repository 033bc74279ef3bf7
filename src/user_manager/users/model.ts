// The User Manager users list's rules over one cached user (an attribute map
// of either RouterOS form): how a row is normalised and kept, its status rank
// and texts, the display forms of its ID, byte counts and uptime, the counts
// per profile, the usage of its data limit and which users count as expired.
// No I/O.

import { isRouterOs7UserManagerRow } from '../../connection/users-cache';
import { valueText } from '../../shared/lists/sort-values';
import { parseRouterDateTime } from '../../shared/router-date';
import { parseStrictInt } from '../../shared/strict-int';
import { displayUserId } from '../../shared/lists/user-id';

/** One cached User Manager user: RouterOS attribute names to their values. */
export type UserManagerUser = Readonly<Record<string, unknown>>;

const UNSET_PROFILE_TEXT = 'غير محدد';
const NO_UPTIME_TEXT = 'لم يبدى الاستخدام بعد';

function has(user: UserManagerUser, key: string): boolean {
  return user[key] !== undefined && user[key] !== null;
}

/**
 * A cached row with the keys the list reads: a RouterOS 7 row (a "name" and no
 * "username") gets "username" from "name", and a row with "profile" but no
 * "actual-profile" gets that too. The row's own shape decides, so a missing
 * or stale version file cannot drop the users of the other form.
 */
function normaliseUserManagerRow(row: UserManagerUser): UserManagerUser {
  const out: Record<string, unknown> = { ...row };
  if (isRouterOs7UserManagerRow(row)) out.username = row.name;
  if (has(row, 'profile') && !has(row, 'actual-profile')) out['actual-profile'] = row.profile;
  return out;
}

/** Listed only with a non-empty ".id" and "username". */
function isListedUserManagerUser(user: UserManagerUser): boolean {
  return valueText(user['.id']) !== '' && valueText(user.username) !== '';
}

/** The rows of the cache file that the list shows, normalised, in file order. */
export function listedUserManagerUsers(rows: readonly UserManagerUser[]): UserManagerUser[] {
  return rows.map(normaliseUserManagerRow).filter(isListedUserManagerUser);
}

export function userManagerUserId(user: UserManagerUser): string {
  return valueText(user['.id']);
}

/** The user's name for commands that name it: "name" on RouterOS 7, else "username". */
export function userManagerUserName(user: UserManagerUser): string {
  return valueText(has(user, 'name') ? user.name : user.username);
}

/** "*1F" reads 31; nothing reads "غير معروف"; any other text stays as it is. */
export function displayUserManagerId(id: unknown): string {
  return displayUserId(id);
}

/** Only the text "true" marks a disabled user. */
export function isDisabledUserManagerUser(user: UserManagerUser): boolean {
  return valueText(user.disabled) === 'true';
}

/** The profile a user holds: "actual-profile", else "profile", else nothing. */
export function profileOf(user: UserManagerUser): string | undefined {
  if (has(user, 'actual-profile')) return valueText(user['actual-profile']);
  if (has(user, 'profile')) return valueText(user.profile);
  return undefined;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count as text with one decimal and its unit ("1536" reads 1.5 KB); past TB the text stays. */
export function formatUserBytes(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '0 B';
  const n = parseStrictInt(text) ?? 0;
  if (n < 1) return '0 B';
  const i = Math.floor(Math.log(n) / Math.log(1024));
  if (i > 4) return text;
  return `${(n / 1024 ** i).toFixed(1)} ${UNITS[i]}`;
}

/** "1:2:3" reads 01:02:03; nothing reads "لم يبدى الاستخدام بعد"; other forms stay. */
export function formatUptimeText(value: unknown): string {
  const text = valueText(value);
  if (text === '') return NO_UPTIME_TEXT;
  const parts = text.split(':');
  if (parts.length !== 3) return text;
  return parts.map((part) => part.padStart(2, '0')).join(':');
}

/**
 * A profile running now: RouterOS 6 writes the state "running active",
 * RouterOS 7 may write it hyphenated, "running-active".
 */
const isRunningActiveState = (state: string): boolean =>
  state === 'running active' || state === 'running-active';

/** 3: running now; 2: seen; 1: new or waiting; 0: used up or disabled and never seen. */
export function userManagerStatusRank(user: UserManagerUser): number {
  const disabled = isDisabledUserManagerUser(user);
  const state = valueText(user.state);
  if (isRunningActiveState(state)) return disabled ? 2 : 3;
  const seen = has(user, 'last-seen');
  if (seen && valueText(user['last-seen']) !== 'never') return disabled ? 1 : 2;
  if (state === 'used' && !seen) return 0;
  return disabled ? 0 : 1;
}

/** The table's status column: "جديد", "نشط", "منتهي" or "مستخدم"; "disabled" plays no part. */
export function userStatusText(user: UserManagerUser): string {
  const state = valueText(user.state);
  const seen = has(user, 'last-seen') ? valueText(user['last-seen']) : null;
  if (seen === 'never') return 'جديد';
  if (seen === null && state === 'waiting') return 'جديد';
  if (seen !== null) return 'نشط';
  if (state === 'used') return 'منتهي';
  if (isRunningActiveState(state)) return 'نشط';
  return 'مستخدم';
}

export type ProfileStateTone = 'expired' | 'running' | 'valid';

/** The profile column and badge: its text and which colour draws it. */
export function profileState(user: UserManagerUser): { text: string; tone: ProfileStateTone } {
  const state = valueText(user.state);
  if (state === 'used') return { text: 'منتهي', tone: 'expired' };
  if (isRunningActiveState(state)) return { text: 'نشط', tone: 'running' };
  const profile = has(user, 'actual-profile') ? valueText(user['actual-profile']) : '';
  if (profile === '') return { text: 'منتهي', tone: 'expired' };
  return { text: profile, tone: 'valid' };
}

/** Users per profile, in the order profiles are first met; used, profile-less and "null" profiles are not counted. */
export function countUsersPerProfile(users: readonly UserManagerUser[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const user of users) {
    if (valueText(user.state) === 'used') continue;
    const profile = profileOf(user) ?? UNSET_PROFILE_TEXT;
    if (profile === '' || profile === 'null') continue;
    counts.set(profile, (counts.get(profile) ?? 0) + 1);
  }
  return counts;
}

function integerOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return parseStrictInt(valueText(value)) ?? 0;
}

/** (download + upload) / limit, from 0 to 1; a user without a limit above 0 has used 0. */
export function dataUsageRatio(user: UserManagerUser): number {
  const limit = integerOf(user['limit-bytes-total']);
  if (limit <= 0) return 0;
  const used = integerOf(user['download-used']) + integerOf(user['upload-used']);
  return Math.min(1, Math.max(0, used / limit));
}

/** The moment of a RouterOS date-time in either form ("jan/05/2024 10:00:00", "2024-01-05 10:00:00"). */
function routerMoment(text: string): Date | null {
  const [date, time, ...rest] = text.trim().split(/\s+/);
  if (date === undefined || time === undefined || rest.length > 0) return null;
  return parseRouterDateTime(date, time);
}

/**
 * Whether the clean-up removes the user: its user-profile is used up, or its
 * end time has passed (RouterOS 7); or, on RouterOS 6 where neither is kept,
 * it has no profile left after it was seen. A fresh card that was never used
 * is not expired, with or without a profile.
 */
export function isExpiredUserManagerUser(user: UserManagerUser, now: Date): boolean {
  if (valueText(user.state) === 'used') return true;
  const end = routerMoment(valueText(user['end-time']));
  if (end !== null && end.getTime() <= now.getTime()) return true;
  if (has(user, 'name')) return false;
  const seen = valueText(user['last-seen']);
  return (profileOf(user) ?? '') === '' && seen !== '' && seen !== 'never';
}
