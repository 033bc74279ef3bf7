// An in-memory Platform for tests of code that needs files, preferences or
// random numbers without a host. Folders behave like a real file system:
// writing into a folder that does not exist fails, paths outside the roots are
// refused. Network services are absent and fail loudly.

import type {
  FileEntry,
  FileService,
  FileStat,
  FileWriteStream,
  Platform,
  PreferencesService,
  SettingName,
  SystemService,
} from '../types';
import { secureIntFrom } from '../secure-int';

/**
 * The names failOn is asked about. Several methods share one: "read" covers text, bytes and
 * slices, "write" every way of writing, and "exists" also stat.
 */
export type MemoryFileOperation =
  'read' | 'write' | 'exists' | 'createFolder' | 'list' | 'delete' | 'documentsFolder';

export interface MemoryPlatformOptions {
  /** Documents folder path; null makes `documentsFolder()` fail. Default "/data/docs". */
  documentsFolder?: string | null;
  /**
   * Default "/data/tmp". It is a root beside the documents folder.
   */
  tempFolder?: string;
  /**
   * A setting left out here makes settings.get reject.
   */
  settings?: Partial<Record<SettingName, string>>;
  /** Return an Error to make that operation on that path fail. */
  failOn?: (operation: MemoryFileOperation, path: string) => Error | null;
}

export interface MemoryPlatform extends Platform {
  /** Files by absolute path (text files are stored as UTF-8 bytes). */
  readonly fileBytes: Map<string, Uint8Array>;
  /**
   * Absolute paths of the existing folders, from "/" down. This is the live set the file service
   * works on, so a change made here takes effect there.
   */
  readonly folders: Set<string>;
  /** The system requests made, in order ("enterFullScreen", "lockPortrait", ...). */
  readonly systemCalls: string[];
  /** Text content of a file, or undefined when absent. */
  fileText(path: string): string | undefined;
}

/**
 * "/data/docs" gives "/data", and "/data" gives "/", where the loops that climb the tree stop.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * Called inside async functions, so the caller gets a rejected promise and not a throw at the
 * call.
 */
function unavailable(service: string): never {
  throw new Error(`${service} is not available in the memory platform`);
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Compared with undefined and not defaulted with ??, because null has its own meaning: no
  // documents folder.
  const documents = options.documentsFolder === undefined ? '/data/docs' : options.documentsFolder;
  const temp = options.tempFolder ?? '/data/tmp';
  const roots = [documents, temp].filter((root): root is string => root !== null);
  const fileBytes = new Map<string, Uint8Array>();
  const folders = new Set<string>(['/']);
  // Makes each root and its parents exist from the start: "/data/docs" adds itself and "/data".
  // Without this the first write into a root would fail with ENOENT.
  for (const root of roots) {
    let folder = root;
    while (folder !== '/') {
      folders.add(folder);
      folder = parentOf(folder);
    }
  }
  const systemCalls: string[] = [];
  const encoder = new TextEncoder();
  // Fatal, so reading a file that is not valid UTF-8 as text fails instead of giving replacement
  // characters.
  const decoder = new TextDecoder('utf-8', { fatal: true });

  // The gate the path operations pass first. failOn is asked before the path is judged, so an
  // injected error wins over a refusal.
  function check(operation: MemoryFileOperation, path: string): void {
    const failure = options.failOn?.(operation, path);
    if (failure) throw failure;
    // This operation has no path; the empty one it passes would be refused below.
    if (operation === 'documentsFolder') return;
    // Only a whole ".." segment is refused; a name such as "a..b" passes.
    if (!path.startsWith('/') || path.split('/').includes('..')) throw new Error(`Path refused: ${path}`);
    // The slash after the root matters: without it "/data/docs2" would count as inside
    // "/data/docs".
    if (!roots.some((root) => path === root || path.startsWith(`${root}/`)))
      throw new Error(`Path refused: ${path}`);
  }

  // Gives the stored array itself, so a caller that hands the bytes out must copy them first. An
  // empty file is still an array and is read normally.
  function read(path: string): Uint8Array {
    check('read', path);
    const bytes = fileBytes.get(path);
    if (!bytes) throw new Error(`ENOENT: no such file, open '${path}'`);
    return bytes;
  }

  // Each write gives its file a later change time, as a disk would.
  const changeTimes = new Map<string, number>();
  // A counter and not the real time: two writes within one millisecond still get different change
  // times, which slice readers compare to notice a replaced file.
  let clock = 0;

  /** Throws what writing `path` would throw, writing nothing. */
  function checkWritable(path: string): void {
    check('write', path);
    if (folders.has(path)) throw new Error(`EISDIR: illegal operation on a directory, open '${path}'`);
    if (!folders.has(parentOf(path))) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
  }

  // Stores without any check, so checkWritable must have passed for the path. The copy keeps the
  // file unchanged when the caller later reuses its array.
  function putFile(path: string, bytes: Uint8Array): void {
    fileBytes.set(path, bytes.slice());
    changeTimes.set(path, ++clock);
  }

  function write(path: string, bytes: Uint8Array): void {
    checkWritable(path);
    putFile(path, bytes);
  }

  // Like the host's: the pieces stay apart until the commit writes them as the file at once.
  function openWrite(path: string): FileWriteStream {
    // Asked here and again when the commit writes, so failOn sees two "write" operations for one
    // committed stream.
    check('write', path);
    if (!folders.has(parentOf(path))) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
    let pieces: Uint8Array[] | null = [];
    // Null pieces mark a stream that was committed or aborted; a later append or commit is
    // rejected.
    const open = (): Uint8Array[] => {
      if (!pieces) throw new Error('The file write has ended');
      return pieces;
    };
    return {
      async append(bytes) {
        open().push(bytes.slice());
      },
      async commit() {
        const parts = open();
        // Ended before the write, so a commit that fails cannot be tried again on the same stream.
        pieces = null;
        // Pieces of 3 and 2 bytes give an array of 5, filled at offsets 0 and 3.
        const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
        let at = 0;
        for (const part of parts) {
          whole.set(part, at);
          at += part.length;
        }
        write(path, whole);
      },
      async abort() {
        pieces = null;
      },
    };
  }

  const files: FileService = {
    async documentsFolder() {
      check('documentsFolder', '');
      if (documents === null) throw new Error('No documents folder');
      return documents;
    },
    async tempFolder() {
      return temp;
    },
    async readText(path) {
      return decoder.decode(read(path));
    },
    async readBytes(path) {
      // A copy, so a test that changes the result does not change the file.
      return read(path).slice();
    },
    async readSlice(path, offset, length) {
      // Bytes, size and change time are taken together with no await between them, so they
      // describe one version. An offset past the end gives no bytes but still the size.
      const bytes = read(path);
      return {
        bytes: bytes.slice(offset, offset + length),
        size: bytes.length,
        mtimeMs: changeTimes.get(path) ?? 0,
      };
    },
    async writeText(path, text) {
      write(path, encoder.encode(text));
    },
    async writeBytes(path, bytes) {
      write(path, bytes);
    },
    async openWrite(path) {
      return openWrite(path);
    },
    // All checked before any is written, as the host's set lands whole or not at all.
    async replaceAll(set) {
      for (const file of set) checkWritable(file.path);
      // Two entries for one path leave a set of size 1 against a length of 2.
      if (new Set(set.map((file) => file.path)).size !== set.length)
        throw new Error('A file is named twice in one set');
      for (const file of set) putFile(file.path, file.bytes);
    },
    async exists(path) {
      // A path outside the roots is an error here, not a plain false.
      check('exists', path);
      return fileBytes.has(path) || folders.has(path);
    },
    async stat(path): Promise<FileStat | null> {
      check('exists', path);
      if (folders.has(path)) return { kind: 'folder', size: 0, mtimeMs: 0 };
      const bytes = fileBytes.get(path);
      return bytes ? { kind: 'file', size: bytes.length, mtimeMs: 0 } : null;
    },
    async createFolder(path) {
      check('createFolder', path);
      const chain: string[] = [];
      // Collected from the deepest folder up, then reversed so that parents are made first. A file
      // standing in the way stops the loop, and the folders above it stay made.
      for (let folder = path; folder !== '/'; folder = parentOf(folder)) chain.push(folder);
      for (const folder of chain.reverse()) {
        if (fileBytes.has(folder)) throw new Error(`EEXIST: file already exists, mkdir '${folder}'`);
        folders.add(folder);
      }
    },
    async list(path): Promise<FileEntry[]> {
      check('list', path);
      if (!folders.has(path)) throw new Error(`ENOENT: no such file or directory, scandir '${path}'`);
      const prefix = `${path}/`;
      const entries: FileEntry[] = [];
      for (const folder of folders) {
        // Direct children only: under "/data/docs", "/data/docs/a" leaves "a", while
        // "/data/docs/a/b" leaves "a/b" and is skipped.
        if (folder.startsWith(prefix) && !folder.slice(prefix.length).includes('/')) {
          entries.push({ name: folder.slice(prefix.length), kind: 'folder' });
        }
      }
      for (const file of fileBytes.keys()) {
        if (file.startsWith(prefix) && !file.slice(prefix.length).includes('/')) {
          entries.push({ name: file.slice(prefix.length), kind: 'file' });
        }
      }
      return entries.sort((a, b) => a.name.localeCompare(b.name));
    },
    async delete(path) {
      check('delete', path);
      // A file goes at once; a path that is neither file nor folder is passed over silently.
      if (fileBytes.delete(path)) return;
      if (!folders.has(path)) return;
      const prefix = `${path}/`;
      // Looks at any depth below the folder; the slash in the prefix keeps a sibling such as
      // "sub2" from making "sub" look occupied.
      const occupied =
        [...folders].some((folder) => folder.startsWith(prefix)) ||
        [...fileBytes.keys()].some((file) => file.startsWith(prefix));
      if (occupied) throw new Error(`ENOTEMPTY: directory not empty, rmdir '${path}'`);
      folders.delete(path);
    },
  };

  const store = new Map<string, string>();
  const preferences: PreferencesService = {
    async getString(key) {
      return store.get(key) ?? null;
    },
    async setString(key, value) {
      store.set(key, value);
    },
    async remove(key) {
      store.delete(key);
    },
  };

  // Each request only leaves its name in systemCalls for a test to look at; osVersionText leaves
  // none.
  const system: SystemService = {
    async enterFullScreen() {
      systemCalls.push('enterFullScreen');
    },
    async lockPortrait() {
      systemCalls.push('lockPortrait');
    },
    async closeApp() {
      systemCalls.push('closeApp');
    },
    haptic() {
      systemCalls.push('haptic');
    },
    async releaseMemory() {
      systemCalls.push('releaseMemory');
    },
    osVersionText() {
      return 'memory';
    },
  };

  return {
    fileBytes,
    folders,
    systemCalls,
    fileText(path) {
      // Read straight from the map, past check, so a test can look at a file whose reads failOn
      // makes fail.
      const bytes = fileBytes.get(path);
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    },
    files,
    preferences,
    system,
    sockets: { connect: async () => unavailable('sockets') },
    dns: { lookup: async () => unavailable('dns') },
    http: { request: async () => unavailable('http') },
    pickers: { pickFile: async () => null, pickFolder: async () => null },
    viewer: { openFile: async () => unavailable('viewer') },
    workers: { run: async () => unavailable('workers') },
    random: {
      // Real random numbers even in tests, so a test cannot count on a particular value.
      secureInt: (maxExclusive) =>
        secureIntFrom(maxExclusive, (bytes) => crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>)),
      secureBytes(count) {
        const bytes = new Uint8Array(count);
        crypto.getRandomValues(bytes);
        return bytes;
      },
      random: () => Math.random(),
    },
    permissions: {
      request: async (names) => Object.fromEntries(names.map((name) => [name, 'granted' as const])),
      openAppSettings: async () => {},
    },
    settings: {
      async get(name) {
        const value = options.settings?.[name];
        // Only undefined counts as not set.
        if (value === undefined) throw new Error(`Setting ${name} is not set`);
        return value;
      },
    },
  };
}
