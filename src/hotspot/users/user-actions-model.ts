// The rules behind the users list's changes, without I/O: data amounts typed
// in MB or GB and their checks, the limit field's text, the two expiry rules,
// and the outcome of a batch that goes on past failures.

import { GB, MB } from '../../shared/byte-units';
import { roundHalfAwayFromZero } from '../../shared/rounding';
import { parseStrictInt, withAsciiDigits } from '../../shared/strict-int';
import { valueText } from '../../shared/lists/sort-values';
import type { HotspotUser } from './model';

export type DataUnit = 'MB' | 'GB';
export const DATA_UNITS: readonly DataUnit[] = ['MB', 'GB'];

function unitBytes(unit: DataUnit): number {
  return unit === 'GB' ? GB : MB;
}

/** A whole number as it is, else one decimal: 1536 → "1536", 1.44 → "1.4", 0.001 → "0.0". */
function amountText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A stored byte count read as a whole number: missing or not a whole number counts 0. */
function storedBytes(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseStrictInt(value) ?? 0;
}

/** The limit dialog's first text: the user's limit in MB. */
export function limitFieldText(user: HotspotUser): string {
  return amountText(storedBytes(user['limit-bytes-total']) / MB);
}

// Arabic keyboards type their own digits and decimal separator.
function normalisedNumber(text: string): string {
  return withAsciiDigits(text.trim()).replace(/[\u066B,]/g, '.');
}

const plainDecimal = /^[0-9]+(\.[0-9]*)?$|^\.[0-9]+$/;

/** A loose reading for the unit change: a text that is not a plain decimal counts 0. */
function looseAmount(text: string): number {
  const normal = normalisedNumber(text);
  return plainDecimal.test(normal) ? Number(normal) : 0;
}

/** The field's text after a unit change; choosing the shown unit rewrites it the same way. */
export function changeLimitUnit(text: string, from: DataUnit, to: DataUnit): string {
  const bytes = roundHalfAwayFromZero(looseAmount(text) * unitBytes(from));
  return amountText(bytes / unitBytes(to));
}

export type AmountProblem = 'empty' | 'invalid' | 'negative' | 'zero' | 'tooLarge';

export type AmountReading = { ok: true; bytes: number } | { ok: false; problem: AmountProblem };

export interface AmountRules {
  /** Whether 0 is a meaningful amount (a limit of 0 removes the limit; adding 0 does nothing). */
  allowZero: boolean;
}

/**
 * The bytes an amount stands for: the nearest whole number to amount × unit,
 * halves away from zero. Empty, non-numeric and negative texts are refused,
 * never read as 0: a 0 would silently make the user unlimited.
 */
export function readAmount(text: string, unit: DataUnit, rules: AmountRules): AmountReading {
  const normal = normalisedNumber(text);
  if (normal === '') return { ok: false, problem: 'empty' };
  if (/^-/.test(normal) && plainDecimal.test(normal.slice(1))) return { ok: false, problem: 'negative' };
  if (!plainDecimal.test(normal)) return { ok: false, problem: 'invalid' };
  const bytes = roundHalfAwayFromZero(Number(normal) * unitBytes(unit));
  if (!Number.isSafeInteger(bytes)) return { ok: false, problem: 'tooLarge' };
  if (bytes === 0 && !rules.allowZero) return { ok: false, problem: 'zero' };
  return { ok: true, bytes };
}

/** Expired by data: a limit above 0 that the downloads and uploads together reach. */
export function isExpiredByData(user: HotspotUser): boolean {
  const limit = storedBytes(user['limit-bytes-total']);
  if (limit === 0) return false;
  return storedBytes(user['bytes-in']) + storedBytes(user['bytes-out']) >= limit;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const dayMonthYear = /^([0-9]{1,2})\/([0-9]{1,2})\/([0-9]{4})$/;

/**
 * A comment as the validity script writes it, day/month/four-digit year, when
 * it names a real date ("31/4/2026" and "5/13/2025" do not); anything else is null.
 */
export function parseExpiryComment(comment: unknown): CalendarDate | null {
  const match = dayMonthYear.exec(valueText(comment).trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year === 0 || month < 1 || month > 12 || day < 1) return null;
  const lastDay = new Date(year, month, 0).getDate();
  if (day > lastDay) return null;
  return { year, month, day };
}

/** Expired by date: the comment's date has begun (local midnight) at `now`. */
export function isExpiredByDate(user: HotspotUser, now: Date): boolean {
  const date = parseExpiryComment(user.comment);
  if (!date) return false;
  const midnight = new Date(date.year, date.month - 1, date.day);
  // Years below 100 are not taken as 19xx.
  midnight.setFullYear(date.year);
  return now.getTime() >= midnight.getTime();
}

export interface ExpiredUsers {
  byData: HotspotUser[];
  byDate: HotspotUser[];
  /** byData, then the byDate users not already in it: each user once. */
  expired: HotspotUser[];
}

export function findExpiredUsers(users: readonly HotspotUser[], now: Date): ExpiredUsers {
  const byData = users.filter(isExpiredByData);
  const byDate = users.filter((user) => isExpiredByDate(user, now));
  const inData = new Set(byData);
  return { byData, byDate, expired: [...byData, ...byDate.filter((user) => !inData.has(user))] };
}

export interface BatchOutcome {
  /** How many ids the batch was given. */
  total: number;
  /** The ids whose command the router accepted, in order. */
  done: string[];
  /** The ids whose command failed, with the error. */
  failed: { id: string; error: unknown }[];
}

/** Runs `step` for every id in order, each awaited; a failure is counted and the batch goes on. */
export async function runBatch(
  ids: readonly string[],
  step: (id: string) => Promise<void>,
): Promise<BatchOutcome> {
  const outcome: BatchOutcome = { total: ids.length, done: [], failed: [] };
  for (const id of ids) {
    try {
      await step(id);
      outcome.done.push(id);
    } catch (error) {
      outcome.failed.push({ id, error });
    }
  }
  return outcome;
}

/** The selection after a change: only the ids the cache still holds, in their order. */
export function pruneSelection(selected: readonly string[], users: readonly HotspotUser[]): string[] {
  const ids = new Set(users.map((user) => valueText(user['.id'])));
  return selected.filter((id) => ids.has(id));
}
