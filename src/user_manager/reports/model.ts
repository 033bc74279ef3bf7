// The sales report's data: the four router replies joined into one row per
// sale, the sales-point names carried as escaped UTF-8 bytes, the lenient
// reading of prices, the period and sales-point filter, the choices of the
// sales-point list and the table's order.

import type { Reply } from '../../connection/reply-text';
import { sentenceAttributes } from '../../connection/api-attributes';
import { decodeWindows1256 } from '../../connection/windows-1256';
import { parseRouterDate } from '../../shared/router-date';
import { parseStrictInt } from '../../shared/strict-int';
import { REPORT_TEXTS as t } from './texts';

/** One sale with its user's first session and sales point. */
export interface UserManagerReportRow {
  username: string;
  /** Hundredths of the currency unit, as the router prints it; "0" when there is none. */
  price: string;
  /** The first session's start as the router wrote it; "غير معروف" without a session. */
  'from-time': string;
  started: string;
  'nas-port-id': string;
  /** The sales point as escaped UTF-8 bytes; "غير معروف" when the user or the value is missing. */
  location: string;
  'parsed-time': Date | null;
}

export type AttributeMap = Record<string, string>;

/** The attribute maps of the reply's "!re" sentences; "!trap" and "!done" and empty sentences are passed over. */
export function reportReplyMaps(reply: Reply): AttributeMap[] {
  const maps: AttributeMap[] = [];
  for (const sentence of reply) {
    if (sentence[0] !== '!re') continue;
    const map = sentenceAttributes(sentence);
    if (Object.keys(map).length > 0) maps.push(map);
  }
  return maps;
}

export interface ReportReplies {
  sales: Reply;
  profiles: Reply;
  sessions: Reply;
  users: Reply;
}

interface KeptSession {
  session: AttributeMap;
  parsed: Date | null;
}

/**
 * The report rows, one per sales sentence in reply order. A user's sales
 * point is "location" on RouterOS 6 and, on RouterOS 7 (whose users have no
 * location), the "comment" that the card run writes it into. A user's first
 * session is the earliest readable start; a first session whose start cannot
 * be read is kept as it is.
 */
export function joinReportData(replies: ReportReplies, routerOs7: boolean): UserManagerReportRow[] {
  const locations = new Map<string, string>();
  for (const user of reportReplyMaps(replies.users)) {
    const name = routerOs7 ? user.name : user.username;
    if (name === undefined) continue;
    locations.set(name, (routerOs7 ? user.comment : user.location) ?? t.unknown);
  }
  const prices = new Map<string, string>();
  if (routerOs7) {
    for (const profile of reportReplyMaps(replies.profiles)) {
      if (profile.name !== undefined) prices.set(profile.name, profile.price ?? '0');
    }
  }
  const firstSessions = new Map<string, KeptSession>();
  for (const session of reportReplyMaps(replies.sessions)) {
    const user = session.user;
    if (user === undefined) continue;
    const parsed = parseRouterDate(session['from-time'] ?? session.started ?? '');
    const kept = firstSessions.get(user);
    if (!kept) firstSessions.set(user, { session, parsed });
    else if (parsed && kept.parsed && parsed.getTime() < kept.parsed.getTime())
      firstSessions.set(user, { session, parsed });
  }
  const rows: UserManagerReportRow[] = [];
  for (const sale of reportReplyMaps(replies.sales)) {
    const username = sale.username ?? sale.user;
    if (username === undefined) continue;
    const price = routerOs7
      ? ((sale.profile !== undefined ? prices.get(sale.profile) : undefined) ?? '0')
      : (sale.price ?? '0');
    const kept = firstSessions.get(username);
    const session = kept?.session ?? {};
    rows.push({
      username,
      price,
      'from-time': session['from-time'] ?? session.started ?? t.unknown,
      started: session.started ?? t.unknown,
      'nas-port-id': session['nas-port-id'] ?? t.unknown,
      location: locations.get(username) ?? t.unknown,
      'parsed-time': kept?.parsed ?? null,
    });
  }
  return rows;
}

// Sales points ----------------------------------------------------------------

const ESCAPE = /\\([0-9a-fA-F]{2})/g;

/** The byte value of one escape such as "\D8". */
export function hexEscapeToByte(escape: string): number {
  return Number.parseInt(escape.slice(1, 3), 16);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text the escapes of `text` spell, as UTF-8; every character outside an
 * escape is dropped, so a text without escapes gives "". Bytes that are not
 * valid UTF-8 are read as Windows-1256, the code page of Arabic text typed in
 * other router tools, so a damaged name still shows and filters as one text.
 */
export function decodeHexEscapedText(text: string): string {
  const bytes = Array.from(text.matchAll(ESCAPE), (m) => hexEscapeToByte(m[0]));
  if (bytes.length === 0) return '';
  const array = new Uint8Array(bytes);
  try {
    return utf8.decode(array);
  } catch {
    return decodeWindows1256(array);
  }
}

/** The sales point of a row for display and grouping: its decoded name, or "غير معروف". */
export function salesPointName(row: Pick<UserManagerReportRow, 'location'>): string {
  const location = row.location ?? '';
  const name = location === '' ? '' : decodeHexEscapedText(location);
  return name === '' ? t.unknown : name;
}

/** "الكل" first, then every decoded location once, in first-seen order. */
export function buildLocationFilterOptions(rows: readonly UserManagerReportRow[]): string[] {
  const options = new Set<string>([t.all]);
  for (const row of rows) if (row.location !== undefined) options.add(decodeHexEscapedText(row.location));
  return [...options];
}

// Money -----------------------------------------------------------------------

const DECIMAL = /^[+-]?[0-9]+\.[0-9]+$/;

/**
 * A price text in hundredths of the currency unit: a whole number as it
 * stands, or a decimal amount in currency units (RouterOS 7 may print
 * "10.50"), rounded to the hundredth. Anything else is 0, never an error.
 */
export function priceHundredths(price: string | undefined): number {
  if (price === undefined) return 0;
  const text = price.trim();
  const whole = parseStrictInt(text);
  if (whole !== null) return whole;
  if (DECIMAL.test(text)) {
    const value = Math.round(Number(text) * 100);
    return Number.isSafeInteger(value) ? value : 0;
  }
  return 0;
}

/** A price's amount in whole currency units, the fraction dropped. */
export function priceAmount(price: string | undefined): number {
  return Math.trunc(priceHundredths(price) / 100);
}

export const rowAmount = (row: Pick<UserManagerReportRow, 'price'>): number => priceAmount(row.price);

export function reportTotals(rows: readonly UserManagerReportRow[]): { count: number; total: number } {
  return { count: rows.length, total: rows.reduce((sum, row) => sum + rowAmount(row), 0) };
}

// Period ----------------------------------------------------------------------

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface ReportPeriod {
  startDate: Date | null;
  endDate: Date | null;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
}

/** The period's two ends as local moments, or null while a part is missing. */
export function periodBounds(period: ReportPeriod): { start: Date; end: Date } | null {
  const { startDate, endDate, startTime, endTime } = period;
  if (!startDate || !endDate || !startTime || !endTime) return null;
  const at = (day: Date, time: TimeOfDay) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  return { start: at(startDate, startTime), end: at(endDate, endTime) };
}

/** The rows whose first session lies strictly inside the bounds and, unless "الكل", at the sales point. */
export function filterReportRows(
  rows: readonly UserManagerReportRow[],
  bounds: { start: Date; end: Date },
  selectedLocation: string,
): UserManagerReportRow[] {
  const start = bounds.start.getTime();
  const end = bounds.end.getTime();
  return rows.filter((row) => {
    const time = row['parsed-time']?.getTime();
    if (time === undefined || !(time > start && time < end)) return false;
    return (
      selectedLocation === t.all ||
      (row.location !== undefined && decodeHexEscapedText(row.location) === selectedLocation)
    );
  });
}

// Order -----------------------------------------------------------------------

export type ReportSortKey = 'username' | 'price' | 'from-time' | 'nas-port-id' | 'location';

export const REPORT_SORT_KEYS: readonly ReportSortKey[] = [
  'username',
  'price',
  'from-time',
  'nas-port-id',
  'location',
];

const textOrder = (a: string | undefined, b: string | undefined): number => {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

const EPOCH_LOCAL = new Date(1970, 0, 1, 0, 0, 0, 0).getTime();

function keyOrder(a: UserManagerReportRow, b: UserManagerReportRow, key: string): number {
  switch (key) {
    case 'username':
      return textOrder(a.username, b.username);
    case 'price':
      return priceHundredths(a.price) - priceHundredths(b.price);
    case 'from-time':
      return (a['parsed-time']?.getTime() ?? EPOCH_LOCAL) - (b['parsed-time']?.getTime() ?? EPOCH_LOCAL);
    case 'nas-port-id':
      return textOrder(a['nas-port-id'], b['nas-port-id']);
    case 'location':
      return textOrder(a.location, b.location);
    default:
      return 0;
  }
}

/** The table's comparator: by the key, ties by user name; descending reverses both. */
export function compareReportRows(key: string, ascending: boolean) {
  return (a: UserManagerReportRow, b: UserManagerReportRow): number => {
    const order = Math.sign(keyOrder(a, b, key)) || textOrder(a.username, b.username);
    return ascending ? order : -order;
  };
}

/** The table's cell texts of a row, in column order. */
export function reportCells(row: UserManagerReportRow, formatDate: (text: string) => string): string[] {
  return [
    row.username ?? t.unknown,
    row.price === undefined ? '0' : String(rowAmount(row)),
    formatDate(row['from-time'] ?? t.unknown),
    row['nas-port-id'] ?? t.unknown,
    row.location === undefined ? t.unknown : salesPointName(row),
  ];
}
