import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import path from 'node:path';

/** A path the file service refuses; the message is the operator's. */
export class PathRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathRefusedError';
  }
}

/** Node's own path form to the platform's: absolute, "/" separated. */
export function toPlatformPath(nativePath: string): string {
  return path.sep === '\\' ? nativePath.replace(/\\/g, '/') : nativePath;
}

const caseInsensitive = process.platform === 'win32' || process.platform === 'darwin';

function sameOrInside(candidate: string, folder: string): boolean {
  const a = caseInsensitive ? candidate.toLowerCase() : candidate;
  const b = caseInsensitive ? folder.toLowerCase() : folder;
  if (a === b) return true;
  return a.startsWith(b.endsWith(path.sep) ? b : b + path.sep);
}

/**
 * Keeps every file path inside the allowed roots. Paths are compared by their
 * real form, so a link inside a root that points elsewhere cannot lead out,
 * and folders the host keeps for itself stay out of reach.
 */
export class RootGuard {
  private readonly roots: string[] = [];
  private readonly privateFolders: string[] = [];

  /** Adds an existing folder as a root; returns its real path in platform form. */
  addRootSync(folder: string): string {
    const real = realpathSync.native(path.resolve(folder));
    if (!this.roots.includes(real)) this.roots.push(real);
    return toPlatformPath(real);
  }

  async addRoot(folder: string): Promise<string> {
    const real = await realpath(path.resolve(folder));
    if (!this.roots.includes(real)) this.roots.push(real);
    return toPlatformPath(real);
  }

  /** A folder inside a root that the file service must never reach (the host's own state). */
  addPrivateFolderSync(folder: string): void {
    this.privateFolders.push(realpathSync.native(path.resolve(folder)));
  }

  rootList(): string[] {
    return this.roots.map(toPlatformPath);
  }

  isPrivateName(folderRealPath: string, name: string): boolean {
    const child = path.join(folderRealPath, name);
    return this.privateFolders.some((hidden) => sameOrInside(child, hidden) || sameOrInside(hidden, child));
  }

  /** The real, native path for an allowed platform path; refuses all others. */
  async resolve(platformPath: string): Promise<string> {
    checkShape(platformPath);
    const native = path.resolve(platformPath);
    const real = await realPathOfPossiblyMissing(native);
    if (!this.roots.some((root) => sameOrInside(real, root))) {
      throw new PathRefusedError(`المسار خارج المجلدات المسموح بها: ${platformPath}`);
    }
    if (this.privateFolders.some((hidden) => sameOrInside(real, hidden))) {
      throw new PathRefusedError(`المسار غير مسموح به: ${platformPath}`);
    }
    return real;
  }
}

function checkShape(platformPath: string): void {
  if (typeof platformPath !== 'string' || platformPath.length === 0 || platformPath.includes('\0')) {
    throw new PathRefusedError(`المسار غير صالح: ${String(platformPath)}`);
  }
  if (platformPath.split(/[\\/]/).includes('..')) {
    throw new PathRefusedError(`المسار لا يقبل "..": ${platformPath}`);
  }
  if (!path.isAbsolute(platformPath)) {
    throw new PathRefusedError(`المسار يجب أن يكون مساراً كاملاً: ${platformPath}`);
  }
}

/** The real path of the deepest existing ancestor, with the missing rest appended. */
async function realPathOfPossiblyMissing(native: string): Promise<string> {
  const missing: string[] = [];
  let current = native;
  for (;;) {
    try {
      const real = await realpath(current);
      return missing.length === 0 ? real : path.join(real, ...missing);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const parent = path.dirname(current);
      if ((code !== 'ENOENT' && code !== 'ENOTDIR') || parent === current) throw error;
      missing.unshift(path.basename(current));
      current = parent;
    }
  }
}
