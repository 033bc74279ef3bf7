/*
 * Turns the bridge client's generic requests into typed services for sockets, names, files, HTTP,
 * settings and folders. Most methods send one named operation and hand back its result, while file
 * contents travel beside the message as payload bytes. Writing a set of files takes several
 * requests in a fixed order: open, append, then one replacement for all. Random numbers are made
 * locally and need no host.
 */
import { secureIntFrom } from '../secure-int';
import { fileTextFromPayload, fileTextToPayload, type FolderListing } from '../bridge-protocol';
import type {
  DnsService,
  FileEntry,
  FileService,
  FileStat,
  HttpResponse,
  HttpService,
  LookupResult,
  Platform,
  RandomService,
  SettingsService,
  SocketService,
  WholeFile,
} from '../types';
import type { BridgeClient } from './bridge-client';

/** The services every browser context (page or worker) gets from the host bridge. */
export interface BridgeServices {
  sockets: SocketService;
  dns: DnsService;
  files: FileService;
  http: HttpService;
  settings: SettingsService;
  random: RandomService;
  listFolders(path?: string): Promise<FolderListing>;
  pickFolder(path: string): Promise<string>;
  createFolderIn(path: string, name: string): Promise<string>;
  viewerUrl(path: string): Promise<string>;
}

/** A whole file goes to the host in pieces of this size, each well under the frame cap. */
const SET_PIECE_BYTES = 4 * 1024 * 1024;

/** getRandomValues fills at most 65536 bytes per call. */
function fillSecure(bytes: Uint8Array): void {
  // Works through views, so the caller's array is filled in place: 150000 bytes take three calls,
  // of 65536, 65536 and 18928.
  for (let at = 0; at < bytes.length; at += 65536) {
    crypto.getRandomValues(bytes.subarray(at, Math.min(bytes.length, at + 65536)) as Uint8Array<ArrayBuffer>);
  }
}

export function createBridgeServices(client: BridgeClient): BridgeServices {
  // Each file is written beside its target first; the one last request replaces them all together.
  const replaceAll = async (set: readonly WholeFile[]): Promise<void> => {
    const writes: number[] = [];
    try {
      for (const file of set) {
        // The id is recorded before any bytes are sent, so if an append fails, its own write is
        // among those aborted.
        writes.push((await client.request<{ write: number }>('files.openWrite', { path: file.path })).write);
        const write = writes[writes.length - 1];
        // One piece is awaited before the next is sent. A 10 MiB file goes as 4, 4 and 2 MiB; an
        // empty one sends no append but is still opened and replaced.
        for (let at = 0; at < file.bytes.length; at += SET_PIECE_BYTES)
          await client.request('files.append', { write }, file.bytes.subarray(at, at + SET_PIECE_BYTES));
      }
    } catch (error) {
      // A failing abort is swallowed, so the remaining writes are still aborted and the caller
      // gets the error that started it.
      for (const write of writes) await client.request('files.abort', { write }).catch(() => undefined);
      throw error;
    }
    // Outside the `try` because this request itself ends the writes, so none are aborted after it.
    await client.request('files.replaceAll', { writes });
  };
  // Builds a method for an operation whose only argument is a path. `T` names the expected result
  // and is not checked.
  const onPath =
    <T>(op: string) =>
    (path: string) =>
      client.request<T>(op, { path });
  return {
    sockets: { connect: (host, port, timeoutMs) => client.connectSocket(host, port, timeoutMs) },
    dns: {
      lookup: (hostName, timeoutMs) => client.request<LookupResult>('dns.lookup', { hostName, timeoutMs }),
    },
    files: {
      documentsFolder: () => client.request<string>('files.documentsFolder'),
      tempFolder: () => client.request<string>('files.tempFolder'),
      // Uses `call`, since `request` would drop the payload that holds the text.
      readText: async (path) => fileTextFromPayload((await client.call('files.readText', { path })).payload),
      readBytes: async (path) =>
        (await client.call('files.readBytes', { path })).payload ?? new Uint8Array(0),
      writeText: async (path, text) => {
        // Awaited without returning, so the host's result does not leak out of a method that
        // promises nothing.
        await client.request('files.writeText', { path }, fileTextToPayload(text));
      },
      writeBytes: async (path, bytes) => {
        await client.request('files.writeBytes', { path }, bytes);
      },
      openWrite: async (path) => {
        // The host's id stays in this closure; the three functions below all refer to the same
        // write through it.
        const { write } = await client.request<{ write: number }>('files.openWrite', { path });
        return {
          // Sent at once: the host applies the appends of one write in the order they arrive.
          append: async (bytes) => {
            await client.request('files.append', { write }, bytes);
          },
          commit: async () => {
            await client.request('files.commit', { write });
          },
          abort: async () => {
            // Does not reject, so it can be called while handling another error without hiding
            // that one.
            await client.request('files.abort', { write }).catch(() => undefined);
          },
        };
      },
      replaceAll,
      exists: onPath<boolean>('files.exists'),
      stat: onPath<FileStat | null>('files.stat'),
      createFolder: async (path) => {
        await client.request('files.createFolder', { path });
      },
      list: onPath<FileEntry[]>('files.list'),
      delete: async (path) => {
        await client.request('files.delete', { path });
      },
    },
    http: { request: (request) => client.request<HttpResponse>('http.request', { request }) },
    settings: { get: (name) => client.request<string>('settings.get', { name }) },
    random: {
      // Draws its bytes from the same Web Crypto source as `secureBytes`.
      secureInt: (maxExclusive) => secureIntFrom(maxExclusive, fillSecure),
      secureBytes: (count) => {
        const bytes = new Uint8Array(count);
        fillSecure(bytes);
        return bytes;
      },
      // Predictable numbers, for uses where guessing them does no harm; keys and tokens belong to
      // the two methods above.
      random: () => Math.random(),
    },
    // Leaves the key out altogether when no path is given, which the protocol reads as the home
    // folder.
    listFolders: (path) => client.request<FolderListing>('folders.list', path === undefined ? {} : { path }),
    pickFolder: onPath<string>('folders.pick'),
    createFolderIn: (path, name) => client.request<string>('folders.create', { path, name }),
    viewerUrl: onPath<string>('viewer.url'),
  };
}

export type BridgePlatformPart = Pick<Platform, 'sockets' | 'dns' | 'files' | 'http' | 'settings' | 'random'>;

/** The members of a Platform that page and worker take from the bridge alike. */
export function bridgePlatformPart(bridge: BridgeServices): BridgePlatformPart {
  // Picks the members by name, so the folder and viewer functions stay on `BridgeServices` and do
  // not slip into the Platform.
  const { sockets, dns, files, http, settings, random } = bridge;
  return { sockets, dns, files, http, settings, random };
}
