// The router's major version as stored after login: 7 and above select the
// "/user-manager/..." command forms, lower versions "/tool/user-manager/...".

import { ensureDataFolder, readJsonFile } from '../storage/data-folder';
import { parseStrictInt } from '../shared/strict-int';

export const ROUTER_VERSION_FILE = 'router_version.json';
export const DEFAULT_ROUTER_VERSION = 6;

/** The integer under `router_version`, read through its text form; 6 when there is none. */
export function parseRouterVersion(decoded: unknown): number {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return DEFAULT_ROUTER_VERSION;
  const value = (decoded as Record<string, unknown>).router_version;
  if (value === undefined) return DEFAULT_ROUTER_VERSION;
  return parseStrictInt(String(value)) ?? DEFAULT_ROUTER_VERSION;
}

/** Never fails: a missing or damaged file, or any other failure, gives 6. */
export async function readRouterVersion(): Promise<number> {
  try {
    await ensureDataFolder();
    const decoded = await readJsonFile(ROUTER_VERSION_FILE);
    return decoded === null ? DEFAULT_ROUTER_VERSION : parseRouterVersion(decoded);
  } catch {
    return DEFAULT_ROUTER_VERSION;
  }
}

export function usesRouterOs7Forms(version: number): boolean {
  return version >= 7;
}
