// The statistics rows: one per Hotspot user of the router's reply, the four
// user states, which rows the table holds, the figures, the sort of the table
// and the labels of package sizes. Pure; the screen state and the report use it.

import { sentenceAttributes } from '../../connection/api-attributes';
import type { Reply } from '../../connection/reply-text';
import { GB, KB, MB } from '../../shared/byte-units';
import { roundHalfAwayFromZero } from '../../shared/rounding';
import { statsUptimeSortSeconds } from '../../shared/duration-sort-keys';
import { parseStrictInt } from '../../shared/strict-int';
import { lacksSalesPointSuffix, type SalesPointNameCodec } from '../../shared/sales-point-name-codec';
import { STATS_TEXTS as t } from './texts';

export interface HotspotStatsRow {
  username: string;
  profile: string;
  'bytes-in': number;
  'bytes-out': number;
  'limit-bytes-total': number;
  uptime: string;
  disabled: string;
  email: string;
  price: number;
  'usage-percent': number;
}

/** Package size in bytes (decimal text) to its price. */
export type PackagePriceTable = Readonly<Record<string, number>>;

export const STATS_PAGE_SIZE = 25;

const intOrZero = (text: string | undefined): number =>
  text === undefined ? 0 : (parseStrictInt(text) ?? 0);

/** The words the statistics ask the router for. */
export const STATS_PRINT_WORDS = [
  '/ip/hotspot/user/print',
  '=.proplist=name,profile,bytes-in,bytes-out,limit-bytes-total,uptime,disabled,email',
] as const;

/** One row from a reply's attributes; null for a user without a name or a profile. */
export function buildStatsRow(
  attributes: Readonly<Record<string, string>>,
  prices: PackagePriceTable,
): HotspotStatsRow | null {
  const username = attributes.name;
  const profile = attributes.profile;
  if (username === undefined || profile === undefined) return null;
  const bytesIn = intOrZero(attributes['bytes-in']);
  const bytesOut = intOrZero(attributes['bytes-out']);
  const limit = intOrZero(attributes['limit-bytes-total']);
  const price = Object.hasOwn(prices, String(limit)) ? prices[String(limit)] : 0;
  return {
    username,
    profile,
    'bytes-in': bytesIn,
    'bytes-out': bytesOut,
    'limit-bytes-total': limit,
    uptime: attributes.uptime ?? '00:00:00',
    disabled: attributes.disabled ?? 'false',
    email: attributes.email ?? '',
    price: Number.isSafeInteger(price) ? price : 0,
    'usage-percent': limit >= 1 ? roundHalfAwayFromZero(((bytesIn + bytesOut) / limit) * 100) : 0,
  };
}

/** The rows of a user print's reply, in reply order ("!re" sentences only). */
export function statsRowsOfReply(reply: Reply, prices: PackagePriceTable): HotspotStatsRow[] {
  const rows: HotspotStatsRow[] = [];
  for (const sentence of reply) {
    if (sentence[0] !== '!re') continue;
    const row = buildStatsRow(sentenceAttributes(sentence), prices);
    if (row) rows.push(row);
  }
  return rows;
}

export const totalBytes = (row: HotspotStatsRow): number => row['bytes-in'] + row['bytes-out'];

/** Logged in at least once, as the table sees it (the texts compared as they stand). */
export const isUsedRow = (row: HotspotStatsRow): boolean => row.uptime !== '00:00:00' && row.uptime !== '0s';

export const isTableRow = (row: HotspotStatsRow, selectedPackage: number | null): boolean =>
  isUsedRow(row) && (selectedPackage === null || row['limit-bytes-total'] === selectedPackage);

export const isActiveUser = (row: HotspotStatsRow): boolean => row.disabled === 'false';
export const isDisabledUser = (row: HotspotStatsRow): boolean => row.disabled === 'true';
export const isNearExpiry = (row: HotspotStatsRow): boolean =>
  row.disabled === 'false' && row['usage-percent'] >= 80 && row['usage-percent'] <= 99;
export function isLoggedIn(row: HotspotStatsRow): boolean {
  const uptime = row.uptime.trim();
  return uptime !== '' && uptime !== '00:00:00' && uptime !== '0s';
}

export interface StatsFigures {
  totalUsers: number;
  active: number;
  disabled: number;
  nearExpiry: number;
  loggedIn: number;
  /** Over the table's rows only, so the package filter narrows it. */
  moneyTotal: number;
}

export function statsFigures(
  allRows: readonly HotspotStatsRow[],
  tableRows: readonly HotspotStatsRow[],
): StatsFigures {
  const count = (test: (row: HotspotStatsRow) => boolean) => allRows.filter(test).length;
  return {
    totalUsers: allRows.length,
    active: count(isActiveUser),
    disabled: count(isDisabledUser),
    nearExpiry: count(isNearExpiry),
    loggedIn: count(isLoggedIn),
    moneyTotal: tableRows.reduce((sum, row) => sum + row.price, 0),
  };
}

export type StatsSortKey =
  | 'username'
  | 'profile'
  | 'bytes-total'
  | 'limit-bytes-total'
  | 'uptime'
  | 'disabled'
  | 'usage-percent'
  | 'price'
  | 'email';

/** The sort key of each table column, by column index. */
export const STATS_SORT_KEYS: readonly StatsSortKey[] = [
  'username',
  'profile',
  'bytes-total',
  'limit-bytes-total',
  'uptime',
  'disabled',
  'usage-percent',
  'price',
  'email',
];

/** Whole seconds of an uptime text for sorting; what cannot be read counts 0. */
export const parseUptimeSeconds = (text: string): number => statsUptimeSortSeconds(text);

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const byNumber = (a: number, b: number): number => a - b;

function compareAscending(key: StatsSortKey, a: HotspotStatsRow, b: HotspotStatsRow): number {
  switch (key) {
    case 'username': {
      const x = parseStrictInt(a.username);
      const y = parseStrictInt(b.username);
      if (x !== null && y !== null) return byNumber(x, y);
      if (x !== null) return -1;
      if (y !== null) return 1;
      return byCodes(a.username, b.username);
    }
    case 'profile':
      return byCodes(a.profile, b.profile);
    case 'email':
      return byCodes(a.email, b.email);
    case 'bytes-total':
      return byNumber(totalBytes(a), totalBytes(b));
    case 'uptime':
      return byNumber(parseUptimeSeconds(a.uptime), parseUptimeSeconds(b.uptime));
    case 'disabled':
      return byNumber(isDisabledUser(a) ? 1 : 0, isDisabledUser(b) ? 1 : 0);
    default:
      return byNumber(a[key], b[key]);
  }
}

export function compareStatsRows(
  key: StatsSortKey,
  a: HotspotStatsRow,
  b: HotspotStatsRow,
  ascending = true,
): number {
  const result = compareAscending(key, a, b);
  return ascending ? result : -result;
}

export function sortStatsRows(
  rows: readonly HotspotStatsRow[],
  key: StatsSortKey,
  ascending: boolean,
): HotspotStatsRow[] {
  if (key !== 'uptime') return [...rows].sort((a, b) => compareStatsRows(key, a, b, ascending));
  // Each uptime text is read once, not at every comparison.
  const sign = ascending ? 1 : -1;
  return rows
    .map((row) => ({ row, seconds: parseUptimeSeconds(row.uptime) }))
    .sort((a, b) => sign * (a.seconds - b.seconds))
    .map((entry) => entry.row);
}

/** The label of a package size; the kilobyte unit is " K". */
export function formatPackageSize(size: number): string {
  if (!(size >= 1)) return t.unlimited;
  if (size < KB) return `${size} B`;
  if (size < MB) return `${(size / KB).toFixed(2)} K`;
  if (size < GB) return `${(size / MB).toFixed(2)} MB`;
  return `${(size / GB).toFixed(2)} GB`;
}

/** The sales point a row shows: "لا يوجد" without the suffix, else the decoded name. */
export function salesPointLabel(email: string, codec: SalesPointNameCodec): string {
  return lacksSalesPointSuffix(email) ? t.noSalesPoint : codec.decodeSalesPointName(email);
}

export const statusLabel = (row: HotspotStatsRow): string =>
  isDisabledUser(row) ? t.disabledStatus : t.activeStatus;

/** The rows of one 1-based page. */
export function statsPageRows(rows: readonly HotspotStatsRow[], page: number): HotspotStatsRow[] {
  const start = (page - 1) * STATS_PAGE_SIZE;
  return start >= rows.length || start < 0 ? [] : rows.slice(start, start + STATS_PAGE_SIZE);
}

export interface PagerFigures {
  pages: number;
  /** Whole percent of the pages reached. */
  percent: number;
  /** Fill of the progress bar, 0 to 1. */
  fill: number;
  canGoBack: boolean;
  canGoOn: boolean;
}

export function pagerFigures(rowCount: number, currentPage: number): PagerFigures {
  const pages = Math.max(1, Math.ceil(rowCount / STATS_PAGE_SIZE));
  const shown = Math.max(1, currentPage);
  return {
    pages,
    percent: roundHalfAwayFromZero((Math.min(pages, shown) / pages) * 100),
    fill: Math.min(1, currentPage / pages),
    canGoBack: currentPage >= 2,
    canGoOn: currentPage < pages,
  };
}

/** The distinct package sizes in ascending order. */
export function distinctSizes(sizes: readonly number[]): number[] {
  return [...new Set(sizes)].sort((a, b) => a - b);
}

/** The sizes of the prices dialog's two tabs: without a price of 1 or more (add), with one (edit). */
export function pricesDialogSizes(
  sizes: readonly number[],
  prices: PackagePriceTable,
): { add: number[]; edit: number[] } {
  const add: number[] = [];
  const edit: number[] = [];
  for (const size of distinctSizes(sizes)) {
    const key = String(size);
    if (Object.hasOwn(prices, key) && prices[key] >= 1) edit.push(size);
    else add.push(size);
  }
  return { add, edit };
}

/** A typed price: an optionally signed whole number; null for anything else. */
export function parsePriceText(text: string): number | null {
  return parseStrictInt(text.trim());
}
