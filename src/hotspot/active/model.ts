// The active sessions' data: rows built from the router's reply, the byte
// and duration texts shown and sorted by, the search and the sort. Pure: no
// router, no screen.

import type { Reply } from '../../connection/reply-text';
import { isReSentence } from '../../connection/sentence-kinds';
import { formatBytes as formatByteUnits } from '../../shared/byte-units';
import { parseRouterDuration } from '../../shared/router-duration';
import { parseStrictInt, withAsciiDigits } from '../../shared/strict-int';
import { ACTIVE_SESSIONS_TEXTS as t, SESSION_SORT_CHOICES } from './texts';

/**
 * One session as the screen keeps it: `id` (the router's ".id"), `user`,
 * `address`, `uptime`, `session-time-left`, `limit-bytes-total`, `bytes-in`,
 * `bytes-out` and `used-bytes`, every value text.
 */
export type ActiveSessionRow = Readonly<Record<string, string>>;

export type SessionSortField = (typeof SESSION_SORT_CHOICES)[number]['field'];

/** Sorting by the time left puts sessions without a limit after every limited one. */
export const OPEN_TIME_LEFT_SECONDS = 999_999_999;

/**
 * The attributes of one reply sentence: "=key=value" words, the value being
 * everything after the key (further "=" included), both trimmed; leading dots
 * of a key go (".id" is `id`); a later word replaces an earlier one.
 */
export function sessionWordsToMap(words: readonly string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const word of words) {
    if (!word.startsWith('=')) continue;
    const parts = word.slice(1).split('=');
    if (parts.length < 2) continue;
    const key = parts[0].trim().replace(/^[.=]+/, '');
    if (key === '') continue;
    map[key] = parts.slice(1).join('=').trim();
  }
  return map;
}

function counterText(value: string | undefined): number {
  return (value === undefined ? null : parseStrictInt(value)) ?? 0;
}

/** The row of one session's attributes; null without an id. */
export function buildActiveSessionRow(map: Readonly<Record<string, string>>): ActiveSessionRow | null {
  const id = map.id;
  if (id === undefined || id === '') return null;
  const bytesIn = counterText(map['bytes-in']);
  const bytesOut = counterText(map['bytes-out']);
  return {
    id,
    user: map.user ?? t.unknown,
    address: map.address ?? t.unknown,
    uptime: map.uptime ?? t.unknown,
    'session-time-left': map['session-time-left'] ?? t.open,
    'limit-bytes-total': map['limit-bytes-total'] ?? t.unlimited,
    'bytes-in': String(bytesIn),
    'bytes-out': String(bytesOut),
    'used-bytes': String(bytesIn + bytesOut),
  };
}

/** The sessions of a print's reply, in the router's order: one row per "!re" sentence that has an id. */
export function sessionRowsFromReply(reply: Reply): ActiveSessionRow[] {
  const rows: ActiveSessionRow[] = [];
  for (const sentence of reply) {
    if (!isReSentence(sentence)) continue;
    const row = buildActiveSessionRow(sessionWordsToMap(sentence.slice(1)));
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * A byte count for display in 1024-based units with two decimals: "غير محدد"
 * for no value (a session without a data limit), a text read as a whole
 * decimal number (0 when it is none), "غير معروف" for any other kind of value.
 */
export function formatBytes(value: unknown): string {
  if (value === undefined || value === null || value === t.unlimited) return t.unlimited;
  let bytes: number;
  if (typeof value === 'string') bytes = parseStrictInt(value) ?? 0;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) bytes = value;
  else return t.unknown;
  return formatByteUnits(bytes, 2);
}

/**
 * Seconds of a duration text: three ":"-separated whole numbers as hours,
 * minutes and seconds; else the router's own forms ("1w2d3h4m5s", "1d 02:03:04");
 * anything else null.
 */
function durationSeconds(text: string): number | null {
  const parts = text.split(':');
  if (parts.length === 3) {
    const [h, m, s] = parts.map((part) => parseStrictInt(part.trim()));
    if (h !== null && m !== null && s !== null) return h * 3600 + m * 60 + s;
  }
  const seconds = parseRouterDuration(text);
  return seconds === null ? null : Math.trunc(seconds);
}

/** The uptime's sort key in whole seconds; 0 for no value, "غير معروف" and unreadable texts. */
export function uptimeSeconds(text: string | null | undefined): number {
  if (text === undefined || text === null || text === '' || text === t.unknown) return 0;
  return durationSeconds(text) ?? 0;
}

/** The time left's sort key in whole seconds; no limit ("مفتوح", none) sorts last; unreadable texts 0. */
export function timeLeftSeconds(text: string | null | undefined): number {
  if (text === undefined || text === null || text === '' || text === t.open) return OPEN_TIME_LEFT_SECONDS;
  return durationSeconds(text) ?? 0;
}

export type SessionSortKey = string | number | null;

/** What a row is sorted by for each field; null when the row lacks the value. */
export function sessionSortKey(field: SessionSortField, row: ActiveSessionRow): SessionSortKey {
  switch (field) {
    case 'user':
    case 'address':
      return row[field] === undefined ? null : row[field].toLowerCase();
    case 'uptime':
      return uptimeSeconds(row.uptime);
    case 'session-time-left':
      return timeLeftSeconds(row['session-time-left']);
    case 'limit-bytes-total':
    case 'used-bytes':
      return counterText(row[field]);
  }
}

function compareKeys(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  // By character codes, not by locale.
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The rows in the order of the field: a missing key sorts as larger than
 * every value (last when ascending, first when descending). A new list.
 */
export function sortSessions(
  rows: readonly ActiveSessionRow[],
  field: SessionSortField,
  ascending: boolean,
): ActiveSessionRow[] {
  const keyed = rows.map((row) => ({ row, key: sessionSortKey(field, row) }));
  keyed.sort((a, b) => {
    if (a.key === null && b.key === null) return 0;
    if (a.key === null) return ascending ? 1 : -1;
    if (b.key === null) return ascending ? -1 : 1;
    return ascending ? compareKeys(a.key, b.key) : compareKeys(b.key, a.key);
  });
  return keyed.map((entry) => entry.row);
}

/**
 * The rows, in the router's order, whose user name holds the text (letter
 * case ignored, digits in either script alike); all for no text.
 */
export function searchSessions(all: readonly ActiveSessionRow[], text: string): ActiveSessionRow[] {
  if (text === '') return [...all];
  const needle = searchable(text);
  return all.filter((row) => searchable(row.user ?? '').includes(needle));
}

const searchable = (text: string) => withAsciiDigits(text.toLowerCase());

/** The search field keeps Latin letters and digits only, digits also as an Arabic keyboard types them. */
export const isSearchCharacter = (ch: string): boolean => /^[a-zA-Z0-9\u0660-\u0669\u06f0-\u06f9]$/.test(ch);

/** A header tap: ascending for another column, the other direction for the marked one. */
export function headerSortDirection(
  marked: SessionSortField,
  ascending: boolean,
  tapped: SessionSortField,
): boolean {
  return tapped === marked ? !ascending : true;
}

/** The table column (1 to 6) that carries the sort mark. */
export function markedColumn(field: string): number {
  const index = SESSION_SORT_CHOICES.findIndex((choice) => choice.field === field);
  return index < 0 ? 1 : index + 1;
}
