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

export function sameOrInside(candidate: string, folder: string): boolean {
  const a = caseInsensitive ? candidate.toLowerCase() : candidate;
  const b = caseInsensitive ? folder.toLowerCase() : folder;
  if (a === b) return true;
  return a.startsWith(b.endsWith(path.sep) ? b : b + path.sep);
}

/** The one answer for any path outside the allowed folders, whatever lies there. */
export const PATH_NOT_ALLOWED = 'المسار خارج المجلدات المسموح بها';
export const PICKED_FOLDER_USE = 'المجلد المختار يُستخدم لحفظ ملفات PDF والنسخ الاحتياطية وقراءة الصور فقط';
export const ROOT_KEPT = 'لا يمكن حذف مجلد من مجلدات التطبيق نفسه أو الكتابة مكانه';
export const PICK_HOLDS_APP_DATA = 'لا يمكن اختيار مجلد يحوي بيانات التطبيق أو إعدادات المضيف';
export const PICK_INSIDE_APP_DATA = 'لا يمكن اختيار مجلد داخل بيانات التطبيق أو إعدادات المضيف';

/**
 * What a file operation does with a path: `look` (exists, stat, list),
 * `read`, `write`, `view` (the viewer's tab), `manage` (create a folder,
 * delete). The app's own folders allow all; a folder the operator picked
 * serves what it was picked for: saving PDFs and backups, reading images.
 */
export type PathUse = 'look' | 'read' | 'write' | 'view' | 'manage';

const PICKED_WRITES = ['.pdf', '.zip'];
const PICKED_READS = ['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp'];

function pickedFolderAllows(real: string, use: PathUse): boolean {
  const extension = path.extname(real).toLowerCase();
  switch (use) {
    case 'look':
      return true;
    case 'write':
      return PICKED_WRITES.includes(extension);
    case 'read':
      return PICKED_READS.includes(extension);
    case 'view':
      return PICKED_WRITES.includes(extension) || PICKED_READS.includes(extension);
    case 'manage':
      return false;
  }
}

/**
 * Keeps every file path inside the allowed roots. A path is first checked as
 * text against the roots, so nothing outside them is ever touched on disk (no
 * lookup of "/srv/...", no network share opened for "//server/share"); then by
 * its real form, so a link inside a root that points elsewhere cannot lead
 * out; and folders the host keeps for itself stay out of reach.
 */
export class RootGuard {
  private readonly roots: { real: string; picked: boolean }[] = [];
  private readonly privateFolders: string[] = [];
  private readonly ownFolders: string[] = [];

  /** Adds an existing folder as a root of the app's own; returns its real path in platform form. */
  addRootSync(folder: string): string {
    return this.add(realpathSync.native(path.resolve(folder)), false);
  }

  /** Adds a folder the operator picked: refused when it holds, or lies in, the app's data or the host's settings. */
  async addPickedRoot(folder: string): Promise<string> {
    const real = await realpath(path.resolve(folder));
    const refusal = this.ownFolderRefusal(real);
    if (refusal !== null) throw new PathRefusedError(refusal);
    return this.add(real, true);
  }

  /** A picked folder kept from an earlier run; false (and not added) when it may not be a root. */
  addPickedRootSync(folder: string): boolean {
    const real = realpathSync.native(path.resolve(folder));
    if (this.ownFolderRefusal(real) !== null) return false;
    this.add(real, true);
    return true;
  }

  /** A folder inside a root that the file service must never reach (the host's own state). */
  addPrivateFolderSync(folder: string): void {
    const real = realpathSync.native(path.resolve(folder));
    this.privateFolders.push(real);
    this.ownFolders.push(real);
  }

  /** A folder of the app's data that no picked folder may contain. */
  addOwnFolderSync(folder: string): void {
    this.ownFolders.push(realpathSync.native(path.resolve(folder)));
  }

  /** Real paths of the app's data and the host's settings, which no picked folder may overlap. */
  ownFolderList(): string[] {
    return [...this.ownFolders];
  }

  rootList(): string[] {
    return this.roots.map((root) => toPlatformPath(root.real));
  }

  isPrivateName(folderRealPath: string, name: string): boolean {
    const child = path.join(folderRealPath, name);
    return this.privateFolders.some((hidden) => sameOrInside(child, hidden) || sameOrInside(hidden, child));
  }

  /** The real, native path for an allowed platform path and use; refuses all others. */
  async resolve(platformPath: string, use: PathUse = 'look'): Promise<string> {
    checkShape(platformPath);
    const native = path.resolve(platformPath);
    const textRoot = this.rootOf(native);
    if (!textRoot) throw new PathRefusedError(PATH_NOT_ALLOWED);
    let real: string;
    try {
      real = await realPathOfPossiblyMissing(native, textRoot.real);
    } catch {
      throw new PathRefusedError(PATH_NOT_ALLOWED);
    }
    const root = this.rootOf(real);
    if (!root || this.privateFolders.some((hidden) => sameOrInside(real, hidden))) {
      throw new PathRefusedError(PATH_NOT_ALLOWED);
    }
    if (root.picked && !pickedFolderAllows(real, use)) throw new PathRefusedError(PICKED_FOLDER_USE);
    return real;
  }

  /**
   * The real path for a use that would remove or replace what is there
   * (delete, a whole-file write): never a root itself, which the app and the
   * host need for as long as they run.
   */
  async resolveReplaceable(platformPath: string, use: 'write' | 'manage'): Promise<string> {
    const real = await this.resolve(platformPath, use);
    if (this.roots.some((root) => sameOrInside(real, root.real) && sameOrInside(root.real, real)))
      throw new PathRefusedError(ROOT_KEPT);
    return real;
  }

  /** The root that holds the path; the app's own folders win over picked ones. */
  private rootOf(native: string): { real: string; picked: boolean } | undefined {
    const holding = this.roots.filter((root) => sameOrInside(native, root.real));
    return holding.find((root) => !root.picked) ?? holding[0];
  }

  private ownFolderRefusal(real: string): string | null {
    if (this.ownFolders.some((own) => sameOrInside(own, real))) return PICK_HOLDS_APP_DATA;
    if (this.ownFolders.some((own) => sameOrInside(real, own))) return PICK_INSIDE_APP_DATA;
    return null;
  }

  private add(real: string, picked: boolean): string {
    const known = this.roots.find((root) => root.real === real);
    if (!known) this.roots.push({ real, picked });
    else if (!picked) known.picked = false;
    return toPlatformPath(real);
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

/**
 * The real path of the deepest existing ancestor, with the missing rest
 * appended; the walk up stops at the root the path lies in by its text.
 */
async function realPathOfPossiblyMissing(native: string, root: string): Promise<string> {
  const missing: string[] = [];
  let current = native;
  for (;;) {
    try {
      const real = await realpath(current);
      return missing.length === 0 ? real : path.join(real, ...missing);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const parent = path.dirname(current);
      if ((code !== 'ENOENT' && code !== 'ENOTDIR') || current === root || parent === current) throw error;
      missing.unshift(path.basename(current));
      current = parent;
    }
  }
}
