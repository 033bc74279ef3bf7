import { chmodSync, lstatSync, mkdirSync, readdirSync, realpathSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { isAtomicTempName } from './atomic-file';

// The app's folders hold every voucher's password: they are the owner's alone
// (folders 0700, files 0600), and a folder of that name made by another user
// (the shared temporary folder) is never taken over.

const ownerOnly = process.platform !== 'win32';

/** Creates the folder when missing and makes it owner-only; refuses one that belongs to another user. */
export function ensurePrivateFolderSync(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (!ownerOnly) return;
  const real = realpathSync.native(folder);
  const info = statSync(real);
  if (!info.isDirectory()) throw new Error(`Not a folder: ${folder}`);
  if (typeof process.getuid === 'function' && info.uid !== process.getuid()) {
    throw new Error(`The folder ${folder} belongs to another user; give the host a folder of its own`);
  }
  if ((info.mode & 0o777) !== 0o700) chmodSync(real, 0o700);
}

/**
 * At start: removes the temporary files that interrupted whole-file writes
 * left behind, and makes what an older version wrote owner-only. Links are
 * not followed; `deep` false looks at the folder's own entries only (a
 * folder the operator picked is not walked).
 */
export function sweepFolderSync(
  folder: string,
  options: { deep: boolean; tighten: boolean; keep?: ReadonlySet<string> },
): void {
  let entries: import('node:fs').Dirent[];
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const child = path.join(folder, entry.name);
    try {
      if (entry.isFile() && isAtomicTempName(entry.name)) {
        // A file an unfinished set of several files still needs is kept (its real path is recorded).
        if (!options.keep?.has(path.join(realpathSync.native(folder), entry.name)))
          rmSync(child, { force: true });
        continue;
      }
      if (entry.isSymbolicLink() || !options.tighten || !ownerOnly) {
        if (entry.isDirectory() && options.deep) sweepFolderSync(child, options);
        continue;
      }
      const mode = lstatSync(child).mode & 0o777;
      if (entry.isDirectory()) {
        if (mode !== 0o700) chmodSync(child, 0o700);
        if (options.deep) sweepFolderSync(child, options);
      } else if (entry.isFile() && (mode & 0o077) !== 0) {
        chmodSync(child, mode & 0o700);
      }
    } catch {
      // An entry that vanished or cannot be changed is left as it is.
    }
  }
}
