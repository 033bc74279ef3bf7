// user_manager_sessions_cache.json, in the documents folder itself: the
// report rows of the last fetch, when it was saved and which router they came
// from, so that opening the screen again within the hour asks that router
// nothing while another router's sales are never shown as this one's.

import { platform } from '../../platform';
import { localIsoDateTime } from '../../shared/local-date-time';
import { log } from '../../shared/log';
import { documentsFilePath, readJsonAt, writeJsonAt } from '../../storage/data-folder';
import type { UserManagerReportRow } from './model';

export const SESSIONS_CACHE_FILE = 'user_manager_sessions_cache.json';
export const CACHE_MAX_AGE_MS = 60 * 60 * 1000;

const TEXT_KEYS = ['username', 'price', 'from-time', 'started', 'nas-port-id', 'location'] as const;

/** A local ISO date-time without a zone ("2024-01-15T10:30:00.000") as a moment, or null. */
export function readLocalIsoDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The router a cache was fetched from: where it was reached and as whom; never the password. */
export interface CacheRouter {
  address: string;
  port: number;
  user: string;
}

export const sameCacheRouter = (a: CacheRouter, b: CacheRouter): boolean =>
  a.address === b.address && a.port === b.port && a.user === b.user;

/** The file's object; "router" is an added key, so readers of the rows and the time alone still read it. */
export function encodeSessionsCache(
  rows: readonly UserManagerReportRow[],
  savedAt: Date,
  router: CacheRouter,
): unknown {
  return {
    sessions: rows.map((row) => ({
      ...row,
      'parsed-time': row['parsed-time'] ? localIsoDateTime(row['parsed-time']) : null,
    })),
    lastFetchTime: localIsoDateTime(savedAt),
    router: { address: router.address, port: router.port, user: router.user },
  };
}

export interface DecodedSessionsCache {
  rows: UserManagerReportRow[];
  savedAt: Date;
  /** Null for a file written without its router, or with one that cannot be read. */
  router: CacheRouter | null;
}

function decodeCacheRouter(value: unknown): CacheRouter | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { address, port, user } = value as Record<string, unknown>;
  if (typeof address !== 'string' || typeof port !== 'number' || typeof user !== 'string') return null;
  return { address, port, user };
}

/** The rows and save time of a decoded cache file; an Error for any other shape. */
export function decodeSessionsCache(decoded: unknown): DecodedSessionsCache {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new Error('The cache is not an object');
  const { sessions, lastFetchTime, router } = decoded as Record<string, unknown>;
  if (typeof lastFetchTime !== 'string') throw new Error('The cache has no lastFetchTime text');
  const savedAt = readLocalIsoDateTime(lastFetchTime);
  if (!savedAt) throw new Error(`Unreadable lastFetchTime: ${lastFetchTime}`);
  if (!Array.isArray(sessions)) throw new Error('The cache has no sessions list');
  const rows = sessions.map((item: unknown): UserManagerReportRow => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new Error('A cached row is not an object');
    const source = item as Record<string, unknown>;
    const row: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) {
      if (typeof source[key] === 'string') row[key] = source[key];
    }
    const parsed = source['parsed-time'];
    row['parsed-time'] = typeof parsed === 'string' ? readLocalIsoDateTime(parsed) : null;
    return row as unknown as UserManagerReportRow;
  });
  return { rows, savedAt, router: decodeCacheRouter(router) };
}

/** A cache younger than the limit is used instead of a fetch. */
export function isCacheFresh(savedAt: Date, now: Date, maxAgeMs = CACHE_MAX_AGE_MS): boolean {
  return now.getTime() - savedAt.getTime() < maxAgeMs;
}

/**
 * The cached rows when the file exists, is fresh and was fetched from
 * `router`; null otherwise, so the report is fetched again (errors go to the
 * debug output).
 */
export async function loadSessionsCache(
  router: CacheRouter,
  now: Date = new Date(),
): Promise<DecodedSessionsCache | null> {
  try {
    const decoded = await readJsonAt(await documentsFilePath(SESSIONS_CACHE_FILE));
    if (decoded === null) return null;
    const cache = decodeSessionsCache(decoded);
    if (!cache.router || !sameCacheRouter(cache.router, router)) return null;
    return isCacheFresh(cache.savedAt, now) ? cache : null;
  } catch (error) {
    log.debug('Error loading cache: ', error);
    return null;
  }
}

/** Writes the rows; true when written (errors go to the debug output). */
export async function saveSessionsCache(
  rows: readonly UserManagerReportRow[],
  router: CacheRouter,
  now: Date = new Date(),
): Promise<boolean> {
  try {
    await writeJsonAt(await documentsFilePath(SESSIONS_CACHE_FILE), encodeSessionsCache(rows, now, router));
    return true;
  } catch (error) {
    log.debug('Error saving cache: ', error);
    return false;
  }
}

export async function deleteSessionsCache(): Promise<void> {
  const path = await documentsFilePath(SESSIONS_CACHE_FILE);
  if (await platform().files.exists(path)) await platform().files.delete(path);
}
