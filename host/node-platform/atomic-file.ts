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

/** A new name for a temporary file beside `target`, of the kind listings skip and the start-up sweep removes. */
export function tempPathBeside(target: string): string {
  return path.join(path.dirname(target), `.${path.basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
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
  const write = await openFileAtomic(target, options);
  void write.append(typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
  await write.commit();
}

/** A file being written in pieces into its temporary file; see `openFileAtomic`. */
export interface AtomicFileWrite {
  /** Appends in call order; a failed append fails every later step. */
  append(bytes: Uint8Array): Promise<void>;
  /**
   * After the appends: flushes, then renames over the target. `beforeRename`
   * may refuse (throw); the temporary file is deleted on any failure.
   */
  commit(beforeRename?: () => Promise<void>): Promise<void>;
  /**
   * After the appends: flushes and closes the temporary file without renaming
   * it, and hands it over (its path) to a caller that replaces several files
   * together; the write has ended and `abort` no longer deletes it.
   */
  stage(): Promise<string>;
  /** Deletes the temporary file; never fails. */
  abort(): Promise<void>;
}

/**
 * Opens the temporary file of an atomic write of `target` (same folder, a name
 * listings skip and the start-up sweep removes), owner-only unless asked.
 */
export async function openFileAtomic(
  target: string,
  options: { mode?: number; hooks?: AtomicWriteHooks } = {},
): Promise<AtomicFileWrite> {
  const folder = path.dirname(target);
  const tempPath = tempPathBeside(target);
  // Owner-only unless asked otherwise: the app's files hold its routers' and vouchers' secrets.
  const mode = options.mode ?? 0o600;
  const handle = await open(tempPath, 'wx', mode);
  let closed = false;
  let finished = false;
  const closeHandle = async () => {
    if (closed) return;
    closed = true;
    await handle.close();
  };
  const discard = async () => {
    finished = true;
    await closeHandle().catch(() => undefined);
    await rm(tempPath, { force: true }).catch(() => undefined);
  };
  // Every step waits for the one before; the first failure is kept and fails the rest.
  let tail: Promise<void> = chmod(tempPath, mode).catch(async (error: unknown) => {
    await discard();
    throw error;
  });
  const step = (task: () => Promise<void>): Promise<void> => {
    const next = tail.then(() => {
      if (finished) throw new Error('The file write has ended');
      return task();
    });
    tail = next;
    return next;
  };
  return {
    append: (bytes) =>
      step(async () => {
        try {
          let at = 0;
          while (at < bytes.length) {
            const { bytesWritten } = await handle.write(bytes, at, bytes.length - at);
            at += bytesWritten;
          }
        } catch (error) {
          await discard();
          throw error;
        }
      }),
    commit: (beforeRename) =>
      step(async () => {
        try {
          await handle.sync();
          await closeHandle();
          await beforeRename?.();
          await options.hooks?.beforeRename?.(tempPath, target);
          await rename(tempPath, target);
          finished = true;
        } catch (error) {
          await discard();
          throw error;
        }
        await syncFolder(folder);
      }),
    stage: async () => {
      await step(async () => {
        try {
          await handle.sync();
          await closeHandle();
          finished = true;
        } catch (error) {
          await discard();
          throw error;
        }
      });
      return tempPath;
    },
    abort: async () => {
      await tail.catch(() => undefined);
      if (!finished) await discard();
    },
  };
}

/** Makes the rename itself durable where the system allows opening a folder. */
export async function syncFolder(folder: string): Promise<void> {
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
