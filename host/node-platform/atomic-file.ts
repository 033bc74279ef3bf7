import { randomBytes } from 'node:crypto';
import { chmod, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/** A seam for tests: runs after the temporary file is complete, before it replaces the old one. */
export interface AtomicWriteHooks {
  beforeRename?(tempPath: string, finalPath: string): void | Promise<void>;
}

const TEMP_NAME = /^\..+\.[0-9a-f]{12}\.tmp$/;

/** Names of our own unfinished temporary files (left by a crash); listings skip them. */
export function isAtomicTempName(name: string): boolean {
  return TEMP_NAME.test(name);
}

/**
 * Writes a whole file so that a crash leaves the old content or the new, never
 * a part: the bytes go to a temporary file in the same folder, are flushed to
 * disk, and the temporary file is renamed over the target.
 */
export async function writeFileAtomic(
  target: string,
  data: Uint8Array | string,
  options: { mode?: number; hooks?: AtomicWriteHooks } = {},
): Promise<void> {
  const folder = path.dirname(target);
  const tempPath = path.join(folder, `.${path.basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  // Owner-only unless asked otherwise: the app's files hold its routers' and vouchers' secrets.
  const mode = options.mode ?? 0o600;
  const handle = await open(tempPath, 'wx', mode);
  try {
    try {
      await chmod(tempPath, mode);
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await options.hooks?.beforeRename?.(tempPath, target);
    await rename(tempPath, target);
  } catch (error) {
    await rm(tempPath, { force: true }).catch(() => undefined);
    throw error;
  }
  await syncFolder(folder);
}

/** Makes the rename itself durable where the system allows opening a folder. */
async function syncFolder(folder: string): Promise<void> {
  if (process.platform === 'win32') return;
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Some file systems refuse fsync on a folder; the rename has happened regardless.
  }
}

/** Runs tasks one after another per key (one key per file), in call order. */
export class SerialQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
