// How the cards of each package of each sales point are selling, counted from
// the local users cache: a card is a cached user whose serial (taken from its
// router id) lies in a package's range; it is used or new by the store's rule.
// Pure: the loaders and the screen give the inputs.

import type { UserType } from '../../connection/login-screen-model';
import { isRouterOs7UserManagerRow } from '../../connection/users-cache';
import { roundHalfAwayFromZero } from '../../shared/rounding';
import type { JsonObject, SalesPoint } from '../book-model';
import { STATS_TEXTS as t } from './texts';

/** One cached user: the router's attributes under their RouterOS names. */
export type CachedUser = Readonly<Record<string, unknown>>;

/** One row of the statistics: a package of a sales point. */
export interface PackageSalesStats {
  point: string;
  package: string;
  used_count: number;
  unused_count: number;
  total_count: number;
  range_from: unknown;
  range_to: unknown;
  /** Where the row's point stands in the book it was computed from, and the point itself: the row's package operations address it. */
  pointIndex: number;
  sourcePoint: SalesPoint;
}

/** A value's text form: a JSON number 0 reads as "0", a missing value as the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const HEX = /^[0-9a-fA-F]+$/;

function hexNumber(text: string): number | null {
  if (!HEX.test(text)) return null;
  const value = Number.parseInt(text, 16);
  // Past 2^53 two serials could read alike; such an id is no card of ours.
  return Number.isSafeInteger(value) ? value : null;
}

/** The card serial of a router id: "*1A" gives 26; null when the id holds none. */
export function serialFromRouterId(id: string): number | null {
  if (id.startsWith('*')) return hexNumber(id.slice(1));
  if (id.includes('.')) {
    const pieces = id.split('.');
    return hexNumber(pieces[pieces.length - 1]);
  }
  return hexNumber(id);
}

function serialOf(user: CachedUser): number | null {
  return serialFromRouterId(textOf(user['.id']));
}

/** Both bounds belong to the range; a user without a serial is outside every range. */
export function isInPackageRange(user: CachedUser, from: number, to: number): boolean {
  const serial = serialOf(user);
  return serial !== null && serial >= from && serial <= to;
}

function usedByUptime(user: CachedUser): boolean {
  const uptime = 'uptime' in user ? textOf(user.uptime) : '0s';
  return uptime !== '0s';
}

const BYTE_COUNTERS = ['download-used', 'bytes-in', 'upload-used', 'bytes-out'] as const;

function usedByByteCounters(user: CachedUser): boolean {
  return BYTE_COUNTERS.some((key) => {
    const text = textOf(user[key]);
    return text !== '' && text !== '0';
  });
}

/**
 * Whether a card counts as used. The rule follows the row's own keys, not the
 * stored router version, so a cache of one version is never read by another
 * version's rule: byte counters where the row has them (RouterOS 6 User
 * Manager), the profile's state on a RouterOS 7 User Manager row (a card is
 * new while its profile waits for the first login), the uptime otherwise.
 */
export function isCardUsed(mode: UserType, user: CachedUser): boolean {
  if (mode === 'userManager') {
    if ('download-used' in user || 'upload-used' in user) return usedByByteCounters(user);
    if (isRouterOs7UserManagerRow(user)) {
      const state = textOf(user.state);
      return state !== '' && state !== 'waiting';
    }
  }
  return usedByUptime(user);
}

function orUnknown(value: unknown): string {
  return value === undefined || value === null ? t.unknown : textOf(value);
}

function boundOf(value: unknown): unknown {
  return value === undefined || value === null ? 0 : value;
}

function numericBound(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * One row per package of every point, in book order. Each user's serial and
 * use are worked out once, so a large cache costs one pass plus one test per
 * package and user.
 */
export function computeStatsRows(
  mode: UserType,
  points: readonly SalesPoint[],
  users: readonly CachedUser[],
): PackageSalesStats[] {
  const serials: number[] = [];
  const used: boolean[] = [];
  for (const user of users) {
    const serial = serialOf(user);
    if (serial === null) continue;
    serials.push(serial);
    used.push(isCardUsed(mode, user));
  }
  const rows: PackageSalesStats[] = [];
  points.forEach((point, pointIndex) => {
    const packages = Array.isArray(point.packages) ? (point.packages as unknown[]) : [];
    for (const entry of packages) {
      const pkg: JsonObject = typeof entry === 'object' && entry !== null ? (entry as JsonObject) : {};
      const rangeFrom = boundOf(pkg.range_from);
      const rangeTo = boundOf(pkg.range_to);
      const from = numericBound(rangeFrom);
      const to = numericBound(rangeTo);
      let usedCount = 0;
      let total = 0;
      if (from !== null && to !== null) {
        for (let i = 0; i < serials.length; i++) {
          if (serials[i] < from || serials[i] > to) continue;
          total++;
          if (used[i]) usedCount++;
        }
      }
      rows.push({
        point: orUnknown(point.name),
        package: orUnknown(pkg.package_name),
        used_count: usedCount,
        unused_count: total - usedCount,
        total_count: total,
        range_from: rangeFrom,
        range_to: rangeTo,
        pointIndex,
        sourcePoint: point,
      });
    }
  });
  return rows;
}

/** The rows grouped by point name, in order of each name's first row: points of one name form one group. */
export function groupStatsByPoint(rows: readonly PackageSalesStats[]): Map<string, PackageSalesStats[]> {
  const groups = new Map<string, PackageSalesStats[]>();
  for (const row of rows) {
    const key = row.point ?? t.unknown;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** Whole percent, halves away from zero; 0 for nothing counted. */
export function usagePercent(used: number, total: number): number {
  if (total < 1) return 0;
  return roundHalfAwayFromZero((used / total) * 100);
}

/** How full a package's bar is, 0 to 1. */
export function usageFraction(used: number, total: number): number {
  return total === 0 ? 0 : Math.min(1, Math.max(0, used / total));
}

export type UsageTone = 'green' | 'orange' | 'red';

export function usageTone(percent: number): UsageTone {
  if (percent <= 50) return 'green';
  if (percent <= 80) return 'orange';
  return 'red';
}

export interface StatsTotals {
  salesPoints: number;
  newCards: number;
  usedCards: number;
  totalCards: number;
}

/** The four tiles: points counted by distinct name (points without packages too), cards summed over the rows. */
export function statsTotals(points: readonly SalesPoint[], rows: readonly PackageSalesStats[]): StatsTotals {
  const names = new Set(points.map((point) => textOf(point.name)));
  let newCards = 0;
  let usedCards = 0;
  let totalCards = 0;
  for (const row of rows) {
    newCards += row.unused_count;
    usedCards += row.used_count;
    totalCards += row.total_count;
  }
  return { salesPoints: names.size, newCards, usedCards, totalCards };
}

export interface GroupSummary {
  used: number;
  total: number;
  percent: number;
  packages: number;
}

export function groupSummary(rows: readonly PackageSalesStats[]): GroupSummary {
  const used = rows.reduce((sum, row) => sum + row.used_count, 0);
  const total = rows.reduce((sum, row) => sum + row.total_count, 0);
  return { used, total, percent: usagePercent(used, total), packages: rows.length };
}

/** "1 باقة", "2 باقات". */
export function packageCountText(count: number): string {
  return `${count} ${count > 1 ? t.packagesMany : t.packagesOne}`;
}

/** A bound as the delete dialog shows it: its text form, empty when missing. */
export function boundText(value: unknown): string {
  return textOf(value);
}
