/*
 * Builds a file service in which the guard checks paths before the disk is touched. Whole-file
 * writes and stream commits share one queue keyed by the absolute path. A streamed write gathers
 * its bytes in a temporary file until it is committed, aborted or joined to a set. For a set,
 * `replaceAll` opens and fills one stream per file, then `replaceWrites` stages them all before
 * `replaceTogether` puts them in place.
 */
import { mkdir, readdir, readFile, rm, rmdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FileEntry, FileService, FileStat, FileWriteStream, WholeFile } from '../../src/platform/types';
import {
  isAtomicTempName,
  openFileAtomic,
  SerialQueue,
  writeFileAtomic,
  type AtomicWriteHooks,
} from './atomic-file';
import { replaceTogether, type StagedFile } from './file-set';
import { PATH_NOT_ALLOWED, PathRefusedError, type RootGuard } from './path-guard';

export interface NodeFileService extends FileService {
  /**
   * Ends streamed writes of this service by replacing all their files
   * together (see file-set.ts); on failure every write is aborted and every
   * file is as it was.
   */
  replaceWrites(writes: readonly FileWriteStream[]): Promise<void>;
}

/** What a streamed write needs to join a set: its file handed over, its path checked again. */
interface SetMember {
  stage(): Promise<StagedFile>;
}

export function createNodeFiles(
  guard: RootGuard,
  folders: { documents: string; temp: string; journals: string },
  hooks?: AtomicWriteHooks,
): NodeFileService {
  // Ties each stream handed out to its private stage step, so a stream from another service
  // instance is not accepted into a set. The weak keys let a dropped stream be collected with its
  // entry.
  const members = new WeakMap<FileWriteStream, SetMember>();
  const writes = new SerialQueue();
  // Queued by the path as given, before it is resolved, so that writes land in call order.
  const write = (platformPath: string, data: Uint8Array | string) =>
    writes.run(path.resolve(String(platformPath)), async () => {
      const real = await guard.resolve(platformPath, 'write');
      await writeFileAtomic(real, data, { hooks });
    });
  // A streamed write's path is checked when it opens and again before the rename,
  // so a link swapped in meanwhile cannot carry the file out of the roots.
  const openWrite = async (platformPath: string): Promise<FileWriteStream> => {
    const real = await guard.resolve(platformPath, 'write');
    const file = await openFileAtomic(real, { hooks });
    const recheck = async () => {
      // The path must still resolve to the same file, not merely to an allowed one: if it led to
      // `a.pdf` at opening and now leads to `b.pdf`, it is refused even when both lie inside a
      // root.
      if ((await guard.resolve(platformPath, 'write')) !== real) throw new PathRefusedError(PATH_NOT_ALLOWED);
    };
    const stream: FileWriteStream = {
      append: (bytes) => file.append(bytes),
      // In line with the whole-file writes of the same path.
      commit: () => writes.run(path.resolve(String(platformPath)), () => file.commit(recheck)),
      abort: () => file.abort(),
    };
    members.set(stream, {
      stage: async () => {
        const staged = await file.stage();
        try {
          await recheck();
        } catch (error) {
          // The caller has not received the staged name yet, so nobody else could remove this
          // file.
          await rm(staged, { force: true });
          throw error;
        }
        return { target: real, staged };
      },
    });
    return stream;
  };
  const replaceWrites = async (set: readonly FileWriteStream[]): Promise<void> => {
    const staged: StagedFile[] = [];
    try {
      const targets = new Set<string>();
      for (const write of set) {
        const member = members.get(write);
        if (!member) throw new Error('The file write has ended');
        // A stream can join one set only: passing the same stream twice fails at its second
        // lookup.
        members.delete(write);
        const file = await member.stage();
        // Recorded before the duplicate check, so that the cleanup below also removes the file
        // that fails it. Two different streams for one target get that far.
        staged.push(file);
        if (targets.has(file.target)) throw new Error('A file is named twice in one set');
        targets.add(file.target);
      }
    } catch (error) {
      // Covers the whole set, including streams the loop had not reached; files already staged are
      // then removed by name.
      for (const write of set) await write.abort();
      for (const file of staged) await rm(file.staged, { force: true });
      throw error;
    }
    // Outside the try: from here on the staged files belong to `replaceTogether`.
    await replaceTogether(staged, folders.journals, hooks);
  };
  const replaceAll = async (set: readonly WholeFile[]): Promise<void> => {
    const opened: FileWriteStream[] = [];
    try {
      for (const file of set) {
        const write = await openWrite(file.path);
        // Listed before the first append, so a failed append still gets its stream aborted.
        opened.push(write);
        await write.append(file.bytes);
      }
    } catch (error) {
      for (const write of opened) await write.abort();
      throw error;
    }
    await replaceWrites(opened);
  };
  const statOf = async (platformPath: string): Promise<FileStat | null> => {
    // Outside the try, so a refused path rejects instead of reading as missing; `exists` rejects
    // in the same way.
    const real = await guard.resolve(platformPath);
    try {
      const info = await stat(real);
      return { kind: info.isDirectory() ? 'folder' : 'file', size: info.size, mtimeMs: info.mtimeMs };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  };

  return {
    documentsFolder: async () => folders.documents,
    tempFolder: async () => folders.temp,
    readText: async (p) => readFile(await guard.resolve(p, 'read'), 'utf8'),
    readBytes: async (p) => {
      const buffer = await readFile(await guard.resolve(p, 'read'));
      // The offset and length matter because a Buffer may be a slice of a larger shared block.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    writeText: (p, text) => write(p, text),
    writeBytes: (p, bytes) => write(p, bytes),
    openWrite,
    replaceAll,
    replaceWrites,
    exists: async (p) => (await statOf(p)) !== null,
    stat: statOf,
    createFolder: async (p) => {
      // With `recursive`, missing parents are created and an existing folder is no error.
      await mkdir(await guard.resolve(p, 'manage'), { recursive: true, mode: 0o700 });
    },
    list: async (p) => {
      const real = await guard.resolve(p);
      const entries: FileEntry[] = [];
      for (const entry of await readdir(real, { withFileTypes: true })) {
        if (isAtomicTempName(entry.name) || guard.isPrivateName(real, entry.name)) continue;
        let kind: FileEntry['kind'] = entry.isDirectory() ? 'folder' : 'file';
        // A directory entry describes the link itself, so `stat` is needed to follow it and learn
        // whether it leads to a folder.
        if (entry.isSymbolicLink()) {
          try {
            kind = (await stat(path.join(real, entry.name))).isDirectory() ? 'folder' : 'file';
          } catch {
            continue; // a dangling link names nothing that could be opened
          }
        }
        entries.push({ name: entry.name, kind });
      }
      // Compares by code unit, not by locale, so "B" comes before "a".
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
    delete: async (p) => {
      const real = await guard.resolve(p, 'manage');
      try {
        // `rmdir` takes only an empty folder; one with content rejects and stays. A path already
        // gone counts as deleted.
        if ((await stat(real)).isDirectory()) await rmdir(real);
        else await rm(real);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    },
  };
}
