// router_version.json: {"router_version":"<major>"}, the router's major
// version as text. One rule everywhere: the stored major read as an integer
// (6 when the file, the key or a valid integer is missing); 7 and above select
// the "/user-manager/..." command forms.

import { platform } from '../platform';
import { parseStrictInt } from '../shared/strict-int';
import { ensureDataFolder, readJsonFile } from '../storage/data-folder';

export const ROUTER_VERSION_FILE = 'router_version.json';
const DEFAULT_ROUTER_VERSION = 6;

/** The major version of a RouterOS version text ("7.12.1 (stable)" -> "7"), or null when it does not start with one. */
export function majorVersionText(versionText: string): string | null {
  const dot = versionText.indexOf('.');
  const major = dot < 0 ? versionText : versionText.slice(0, dot);
  return /^[0-9]{1,9}$/.test(major) ? major : null;
}

/** The major version that a stored value stands for; 6 when it is not a decimal integer. */
export function routerVersionOf(stored: unknown): number {
  if (typeof stored !== 'string' && typeof stored !== 'number') return DEFAULT_ROUTER_VERSION;
  const value = typeof stored === 'number' ? (Number.isSafeInteger(stored) ? stored : null) : parseStrictInt(stored.trim());
  return value === null || value < 0 ? DEFAULT_ROUTER_VERSION : value;
}

/** True when the version selects the RouterOS 7 User Manager ("/user-manager/...") forms. */
export function usesRouterOs7Forms(version: number): boolean {
  return version >= 7;
}

function routerVersionFileText(major: string): string {
  return JSON.stringify({ router_version: major });
}

/** Writes the file into the given data folder (the background job builds its paths from it). */
export async function writeRouterVersionFile(dataFolder: string, major: string): Promise<void> {
  await platform().files.writeText(`${dataFolder}/${ROUTER_VERSION_FILE}`, routerVersionFileText(major));
}

/** The major version under `router_version` in the decoded file; 6 when it is not an object holding one. */
export function routerVersionOfContent(decoded: unknown): number {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return DEFAULT_ROUTER_VERSION;
  return routerVersionOf((decoded as Record<string, unknown>).router_version);
}

/**
 * The stored major version; never fails: 6 when the file is missing, unreadable or holds no integer.
 * Makes the data folder when it is missing.
 */
export async function readRouterVersion(): Promise<number> {
  try {
    await ensureDataFolder();
    return routerVersionOfContent(await readJsonFile(ROUTER_VERSION_FILE));
  } catch {
    return DEFAULT_ROUTER_VERSION;
  }
}
