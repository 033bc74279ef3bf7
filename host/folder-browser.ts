import { mkdir, readdir, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FolderListing } from '../src/platform/bridge-protocol';
import { singleNameError } from '../src/platform/single-name';
import { PathRefusedError, PICK_INSIDE_APP_DATA, sameOrInside, toPlatformPath } from './node-platform/index';

// The folder picker's view of the disk: the user's home folder and what lies
// below it (real paths, so a link cannot take the listing elsewhere). Hidden
// folders (".ssh", ".config", ...) are neither shown nor reached, nor is
// anything in the app's data or the host's settings (they may lie in the home
// folder when the data folder was given), and the home folder itself cannot be
// picked: a picked folder is reachable by the page.

/** Where the picker may go: the home folder, less the app's own folders (real paths). */
export interface FolderScope {
  home: string;
  appFolders: readonly string[];
}

function inAppFolder(scope: FolderScope, real: string): boolean {
  return scope.appFolders.some((own) => sameOrInside(real, own));
}

export const FOLDER_BROWSER_TEXTS = {
  home: 'لا يمكن اختيار مجلد المستخدم نفسه: اختر مجلداً بداخله',
  hidden: 'لا يمكن الوصول إلى مجلد مخفي',
  outside: 'المجلد خارج مجلد المستخدم',
  notFolder: 'ليس مجلداً',
  exists: 'يوجد مجلد بهذا الاسم هنا',
} as const;

function inside(candidate: string, top: string): boolean {
  return candidate === top || candidate.startsWith(top.endsWith(path.sep) ? top : top + path.sep);
}

function hasHiddenPart(relative: string): boolean {
  return relative.split(/[\\/]/).some((part) => part.startsWith('.'));
}

/** Why a real folder may not be picked by the home folder's rules, or null when it may. */
export function pickRefusal(homeReal: string, real: string): string | null {
  if (!inside(real, homeReal)) return FOLDER_BROWSER_TEXTS.outside;
  if (real === homeReal) return FOLDER_BROWSER_TEXTS.home;
  if (hasHiddenPart(path.relative(homeReal, real))) return FOLDER_BROWSER_TEXTS.hidden;
  return null;
}

async function realInsideHome(
  scope: FolderScope,
  platformPath: string | undefined,
): Promise<{ home: string; real: string }> {
  const home = await realpath(scope.home);
  if (platformPath === undefined || platformPath === '') return { home, real: home };
  if (platformPath.split(/[\\/]/).includes('..') || !path.isAbsolute(platformPath)) {
    throw new PathRefusedError(`المسار غير صالح: ${platformPath}`);
  }
  // Checked as text before the disk is asked, then again by the real path.
  const named = path.resolve(platformPath);
  if (!inside(named, home)) throw new PathRefusedError(FOLDER_BROWSER_TEXTS.outside);
  if (hasHiddenPart(path.relative(home, named))) throw new PathRefusedError(FOLDER_BROWSER_TEXTS.hidden);
  if (inAppFolder(scope, named)) throw new PathRefusedError(PICK_INSIDE_APP_DATA);
  const real = await realpath(named);
  const refusal = pickRefusal(home, real);
  if (refusal !== null && refusal !== FOLDER_BROWSER_TEXTS.home) throw new PathRefusedError(refusal);
  if (inAppFolder(scope, real)) throw new PathRefusedError(PICK_INSIDE_APP_DATA);
  return { home, real };
}

export async function listFolders(scope: FolderScope, platformPath?: string): Promise<FolderListing> {
  const { home, real } = await realInsideHome(scope, platformPath);
  const folders: string[] = [];
  for (const entry of await readdir(real, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    if (entry.isDirectory()) {
      if (!inAppFolder(scope, path.join(real, entry.name))) folders.push(entry.name);
    } else if (entry.isSymbolicLink()) {
      try {
        const target = await realpath(path.join(real, entry.name));
        const reachable =
          inside(target, home) && !hasHiddenPart(path.relative(home, target)) && !inAppFolder(scope, target);
        if (reachable && (await stat(target)).isDirectory()) folders.push(entry.name);
      } catch {
        // dangling link
      }
    }
  }
  folders.sort((a, b) => a.localeCompare(b));
  return {
    path: toPlatformPath(real),
    parent: real === home ? null : toPlatformPath(path.dirname(real)),
    folders,
  };
}

/** The real path of a folder the operator may pick (below the home folder, not hidden). */
export async function pickableFolder(scope: FolderScope, platformPath: string): Promise<string> {
  const { home, real } = await realInsideHome(scope, platformPath);
  if (real === home) throw new PathRefusedError(FOLDER_BROWSER_TEXTS.home);
  if (!(await stat(real)).isDirectory()) throw new PathRefusedError(FOLDER_BROWSER_TEXTS.notFolder);
  return real;
}

/** Makes a new folder, named by one plain name, in a folder the picker may show; returns its path. */
export async function createFolderIn(
  scope: FolderScope,
  platformPath: string,
  name: string,
): Promise<string> {
  const refusal = singleNameError(name);
  if (refusal !== null) throw new PathRefusedError(refusal);
  const { real } = await realInsideHome(scope, platformPath);
  const created = path.join(real, name.trim());
  try {
    await mkdir(created, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST')
      throw new Error(FOLDER_BROWSER_TEXTS.exists, { cause: error });
    throw error;
  }
  return toPlatformPath(created);
}
