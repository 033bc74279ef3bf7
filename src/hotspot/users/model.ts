// The Hotspot users list's rules over one cached user (an attribute map):
// which entries are listed, how an uptime and a data amount read, how a
// query matches, and the usage shown on a user's card. No I/O.

import { GB, KB, MB } from '../../shared/byte-units';
import { parseStrictInt } from '../../shared/strict-int';
import { valueText } from '../../shared/lists/sort-values';
import { displayUserId, UNKNOWN_TEXT } from '../../shared/lists/user-id';

/** One entry of `hotspot_users.json`: RouterOS attribute names to their values. */
export type HotspotUser = Readonly<Record<string, unknown>>;

const NOT_AVAILABLE_TEXT = 'غير متاح';

function present(user: HotspotUser, key: string): boolean {
  const value = user[key];
  return value !== null && value !== undefined && valueText(value) !== '';
}

/** Listed only with a non-empty ".id", "name" and "profile". */
export function isListableHotspotUser(entry: unknown): entry is HotspotUser {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const user = entry as HotspotUser;
  return present(user, '.id') && present(user, 'name') && present(user, 'profile');
}

export function userId(user: HotspotUser): string {
  return valueText(user['.id']);
}

/** "1:2:3" reads "01:02:03"; nothing reads "غير متاح"; other forms stay. */
export function padClockText(uptime: unknown): string {
  const text = valueText(uptime);
  if (text === '') return NOT_AVAILABLE_TEXT;
  const parts = text.split(':');
  if (parts.length !== 3) return text;
  return parts.map((part) => part.padStart(2, '0')).join(':');
}

/** A name or a profile as shown: "غير معروف" when missing. */
export function shownText(value: unknown): string {
  const text = valueText(value);
  return text === '' ? UNKNOWN_TEXT : text;
}

/** Only the text "true" marks a disabled user. */
export function isDisabledUser(user: HotspotUser): boolean {
  return user.disabled === 'true';
}

/** The texts a query is looked for in: name, profile and the ID as shown, lower-cased. */
export function userSearchTexts(user: HotspotUser): string[] {
  return [
    valueText(user.name).toLowerCase(),
    valueText(user.profile).toLowerCase(),
    displayUserId(user['.id']).toLowerCase(),
  ];
}

/** Whether the user matches a lower-cased query. */
export function userMatchesQuery(user: HotspotUser, lowerQuery: string): boolean {
  return userSearchTexts(user).some((text) => text.includes(lowerQuery));
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

/** A byte count as shown: bytes, KB, MB or GB in Arabic words, one decimal above bytes; unreadable counts 0. */
export function formatUserDataAmount(value: unknown): string {
  const n = integerOf(value) ?? 0;
  if (n < KB) return `${n} بايت`;
  if (n < MB) return `${(n / KB).toFixed(1)} كيلوبايت`;
  if (n >= GB) return `${(n / GB).toFixed(1)} جيجابايت`;
  return `${(n / MB).toFixed(1)} ميجابايت`;
}

/** Used share of the data limit, 0..1; a user without a limit is full once a byte was used. */
export function dataUsageRatio(user: HotspotUser): number {
  const used = (integerOf(user['bytes-in']) ?? 0) + (integerOf(user['bytes-out']) ?? 0);
  const limit = integerOf(user['limit-bytes-total']) ?? 1;
  const ratio = used / (limit > 0 ? limit : 1);
  return Math.min(1, Math.max(0, ratio));
}
