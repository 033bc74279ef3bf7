import { readdir, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FolderListing } from '../src/platform/bridge-protocol';
import { PathRefusedError, toPlatformPath } from './node-platform/index';

// The folder picker's view of the disk: the user's home folder and what lies
// below it (real paths, so a link cannot take the listing elsewhere).

function inside(candidate: string, top: string): boolean {
  return candidate === top || candidate.startsWith(top.endsWith(path.sep) ? top : top + path.sep);
}

async function realInsideHome(
  homeDir: string,
  platformPath: string | undefined,
): Promise<{ home: string; real: string }> {
  const home = await realpath(homeDir);
  if (platformPath === undefined || platformPath === '') return { home, real: home };
  if (platformPath.split(/[\\/]/).includes('..') || !path.isAbsolute(platformPath)) {
    throw new PathRefusedError(`المسار غير صالح: ${platformPath}`);
  }
  const real = await realpath(path.resolve(platformPath));
  if (!inside(real, home)) throw new PathRefusedError(`المجلد خارج مجلد المستخدم: ${platformPath}`);
  return { home, real };
}

export async function listFolders(homeDir: string, platformPath?: string): Promise<FolderListing> {
  const { home, real } = await realInsideHome(homeDir, platformPath);
  const folders: string[] = [];
  for (const entry of await readdir(real, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    if (entry.isDirectory()) folders.push(entry.name);
    else if (entry.isSymbolicLink()) {
      try {
        const target = await realpath(path.join(real, entry.name));
        if (inside(target, home) && (await stat(target)).isDirectory()) folders.push(entry.name);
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

/** The real path of a folder the operator may pick (inside the home folder). */
export async function pickableFolder(homeDir: string, platformPath: string): Promise<string> {
  const { real } = await realInsideHome(homeDir, platformPath);
  if (!(await stat(real)).isDirectory()) throw new PathRefusedError(`ليس مجلداً: ${platformPath}`);
  return real;
}
