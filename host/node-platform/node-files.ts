import { mkdir, readdir, readFile, rm, rmdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FileEntry, FileService, FileStat } from '../../src/platform/types';
import { isAtomicTempName, SerialQueue, writeFileAtomic, type AtomicWriteHooks } from './atomic-file';
import type { RootGuard } from './path-guard';

export function createNodeFiles(
  guard: RootGuard,
  folders: { documents: string; temp: string },
  hooks?: AtomicWriteHooks,
): FileService {
  const writes = new SerialQueue();
  // Queued by the path as given, before it is resolved, so that writes land in call order.
  const write = (platformPath: string, data: Uint8Array | string) =>
    writes.run(path.resolve(String(platformPath)), async () => {
      const real = await guard.resolve(platformPath, 'write');
      await writeFileAtomic(real, data, { hooks });
    });
  const statOf = async (platformPath: string): Promise<FileStat | null> => {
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
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    writeText: (p, text) => write(p, text),
    writeBytes: (p, bytes) => write(p, bytes),
    exists: async (p) => (await statOf(p)) !== null,
    stat: statOf,
    createFolder: async (p) => {
      await mkdir(await guard.resolve(p, 'manage'), { recursive: true, mode: 0o700 });
    },
    list: async (p) => {
      const real = await guard.resolve(p);
      const entries: FileEntry[] = [];
      for (const entry of await readdir(real, { withFileTypes: true })) {
        if (isAtomicTempName(entry.name) || guard.isPrivateName(real, entry.name)) continue;
        let kind: FileEntry['kind'] = entry.isDirectory() ? 'folder' : 'file';
        if (entry.isSymbolicLink()) {
          try {
            kind = (await stat(path.join(real, entry.name))).isDirectory() ? 'folder' : 'file';
          } catch {
            continue; // a dangling link names nothing that could be opened
          }
        }
        entries.push({ name: entry.name, kind });
      }
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
    delete: async (p) => {
      const real = await guard.resolve(p, 'manage');
      try {
        if ((await stat(real)).isDirectory()) await rmdir(real);
        else await rm(real);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    },
  };
}
