import type { WebSocket } from 'ws';
import {
  decodeBinaryFrame,
  encodeBinaryFrame,
  errorToWire,
  parseMessage,
  type BridgeMessage,
} from '../src/platform/bridge-protocol';
import type { FileWriteStream, HttpRequest, PlatformSocket, SettingName } from '../src/platform/types';
import { FRAME_CAP_BYTES, BRIDGE_LIMIT_TEXTS, frameBytes } from '../src/platform/bridge-limits';
import { InFlight, SocketSlots } from './bridge-limits';
import type { NodePlatform } from './node-platform/index';

/** What the bridge offers beyond the platform itself. */
export interface BridgeServices {
  platform: NodePlatform;
  listFolders(path?: string): Promise<unknown>;
  pickFolder(path: string): Promise<string>;
  createFolder(path: string, name: string): Promise<string>;
  viewerUrl(path: string): Promise<string>;
  /** The host's socket slots, shared by all pages; default: slots of this page alone. */
  socketSlots?: SocketSlots;
}

const SETTING_NAMES: SettingName[] = [
  'settingsCipherKey',
  'settingsCipherIv',
  'backupPassPhrase',
  'feedbackSettingsUrl',
  'backupIv',
  'feedbackCipherKey',
  'feedbackCipherIv',
  'telegramApiUrl',
];
const MAX_TIMEOUT_MS = 10 * 60 * 1000;
/** Streamed file writes one connection may hold open at once: a restore's set holds every data file (16). */
export const OPEN_WRITES_PER_PAGE = 24;
export const TOO_MANY_OPEN_WRITES = 'Too many file writes are open on this connection';

class BadRequest extends Error {}

function text(message: BridgeMessage, key: string): string {
  const value = message[key];
  if (typeof value !== 'string') throw new BadRequest(`Bridge request needs text "${key}"`);
  return value;
}

function integer(message: BridgeMessage, key: string, min: number, max: number): number {
  const value = message[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`Bridge request needs a whole number "${key}" in ${min}..${max}`);
  }
  return value;
}

/**
 * The most router bytes joined into one frame. A browser takes in 32- to
 * 64-KB messages about twice as fast as ones of half a megabyte or more
 * (about 120 against 55–70 MB/s here), so a fast router's bytes are joined
 * only up to this.
 */
export const JOINED_DATA_FRAME_BYTES = 64 * 1024;

/** Router bytes not yet sent to the page, and whether a data frame is being written out. */
interface UnsentData {
  chunks: Uint8Array[];
  sending: boolean;
}

/** One page's (or one worker's) WebSocket: its requests, and the sockets it opened. */
export class BridgeSession {
  private readonly sockets = new Map<number, PlatformSocket>();
  private readonly socketReleases = new Map<number, () => void>();
  private nextSocketId = 1;
  private readonly writes = new Map<number, FileWriteStream>();
  private nextWriteId = 1;
  private readonly takeSocketSlot: () => () => void;
  private readonly inFlight: InFlight;

  constructor(
    private readonly ws: WebSocket,
    private readonly services: BridgeServices,
  ) {
    this.takeSocketSlot = (services.socketSlots ?? new SocketSlots()).forPage();
    this.inFlight = new InFlight(
      () => ws.pause(),
      () => ws.resume(),
    );
    ws.on('message', (data, isBinary) => this.receive(data as Buffer, isBinary));
    ws.on('close', () => this.dispose());
    ws.on('error', () => this.dispose());
  }

  private dispose(): void {
    for (const socket of this.sockets.values()) socket.destroy();
    this.sockets.clear();
    for (const release of this.socketReleases.values()) release();
    this.socketReleases.clear();
    for (const write of this.writes.values()) void write.abort();
    this.writes.clear();
  }

  private send(message: BridgeMessage, payload?: Uint8Array, written?: () => void): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    const frame = payload ? encodeBinaryFrame(message, payload) : JSON.stringify(message);
    // Held until written out, so a page that does not read its replies stops being read itself.
    const release = this.inFlight.hold(frameBytes(frame));
    this.ws.send(frame, () => {
      release();
      written?.();
    });
  }

  private receive(data: Buffer, isBinary: boolean): void {
    let message: BridgeMessage;
    let payload: Uint8Array | undefined;
    try {
      if (isBinary)
        ({ message, payload } = decodeBinaryFrame(
          new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
        ));
      else message = parseMessage(data.toString('utf8'));
    } catch {
      this.ws.close(1003, 'Malformed bridge message');
      return;
    }
    const id = typeof message.id === 'number' ? message.id : undefined;
    const done = this.inFlight.request(data.byteLength);
    this.handle(message, payload)
      .finally(done)
      .then(
        (outcome) => {
          if (id !== undefined && outcome instanceof Uint8Array) this.send({ id, ok: true }, outcome);
          else if (id !== undefined) this.send({ id, ok: true, result: outcome ?? null });
          // Events of a new socket follow its reply, so the client knows the id when they come.
          if (message.op === 'socket.connect') this.attach((outcome as { socket: number }).socket);
        },
        (error: unknown) => {
          if (id !== undefined) this.send({ id, ok: false, error: errorToWire(error) });
        },
      );
  }

  private socket(message: BridgeMessage): PlatformSocket {
    const socket = this.sockets.get(integer(message, 'socket', 1, Number.MAX_SAFE_INTEGER));
    if (!socket) throw new Error('Socket is closed');
    return socket;
  }

  private async handle(message: BridgeMessage, payload: Uint8Array | undefined): Promise<unknown> {
    const { platform } = this.services;
    const { files } = platform;
    switch (message.op) {
      case 'socket.connect':
        return this.connect(message);
      case 'socket.write':
        return this.socket(message).write(payload ?? new Uint8Array(0));
      case 'socket.setNoDelay':
        return this.socket(message).setNoDelay(message.on === true);
      case 'socket.close':
        return this.sockets.get(integer(message, 'socket', 1, Number.MAX_SAFE_INTEGER))?.close();
      case 'socket.destroy':
        return this.sockets.get(integer(message, 'socket', 1, Number.MAX_SAFE_INTEGER))?.destroy();
      case 'dns.lookup':
        return platform.dns.lookup(
          text(message, 'hostName'),
          integer(message, 'timeoutMs', 0, MAX_TIMEOUT_MS),
        );
      case 'files.documentsFolder':
        return files.documentsFolder();
      case 'files.tempFolder':
        return files.tempFolder();
      case 'files.readText':
        // The text goes back as its bytes (see bridge-protocol.ts).
        return files.readBytes(text(message, 'path'));
      case 'files.readBytes':
        return this.readBytes(text(message, 'path'));
      case 'files.writeText':
        return files.writeBytes(text(message, 'path'), payload ?? new Uint8Array(0));
      case 'files.writeBytes':
        return files.writeBytes(text(message, 'path'), payload ?? new Uint8Array(0));
      case 'files.openWrite':
        return this.openWrite(text(message, 'path'));
      case 'files.append':
        // No wait before the append: appends reach the file in the order they arrived.
        return this.write(message).append(payload ?? new Uint8Array(0));
      case 'files.commit':
        return this.endWrite(message, (write) => write.commit());
      case 'files.abort':
        return this.endWrite(message, (write) => write.abort());
      case 'files.replaceAll':
        return files.replaceWrites(this.takeWrites(message));
      case 'files.exists':
        return files.exists(text(message, 'path'));
      case 'files.stat':
        return files.stat(text(message, 'path'));
      case 'files.createFolder':
        return files.createFolder(text(message, 'path'));
      case 'files.list':
        return files.list(text(message, 'path'));
      case 'files.delete':
        return files.delete(text(message, 'path'));
      case 'http.request':
        return platform.http.request(this.httpRequest(message.request));
      case 'settings.get': {
        const name = text(message, 'name') as SettingName;
        if (!SETTING_NAMES.includes(name)) throw new BadRequest(`Unknown setting: ${name}`);
        return platform.settings.get(name);
      }
      case 'folders.list':
        return this.services.listFolders(message.path === undefined ? undefined : text(message, 'path'));
      case 'folders.create':
        return this.services.createFolder(text(message, 'path'), text(message, 'name'));
      case 'folders.pick':
        return this.services.pickFolder(text(message, 'path'));
      case 'viewer.url':
        return this.services.viewerUrl(text(message, 'path'));
      default:
        throw new BadRequest(`Unknown bridge operation: ${String(message.op)}`);
    }
  }

  private async openWrite(path: string): Promise<{ write: number }> {
    if (this.writes.size >= OPEN_WRITES_PER_PAGE) throw new Error(TOO_MANY_OPEN_WRITES);
    const write = await this.services.platform.files.openWrite(path);
    if (this.ws.readyState !== this.ws.OPEN || this.writes.size >= OPEN_WRITES_PER_PAGE) {
      await write.abort();
      throw new Error(this.ws.readyState !== this.ws.OPEN ? 'Bridge closed' : TOO_MANY_OPEN_WRITES);
    }
    const id = this.nextWriteId++;
    this.writes.set(id, write);
    return { write: id };
  }

  private write(message: BridgeMessage): FileWriteStream {
    const write = this.writes.get(integer(message, 'write', 1, Number.MAX_SAFE_INTEGER));
    if (!write) throw new Error('The file write has ended');
    return write;
  }

  /** The streamed writes a set ends: all forgotten at once, whatever the outcome. */
  private takeWrites(message: BridgeMessage): FileWriteStream[] {
    const ids = message.writes;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > OPEN_WRITES_PER_PAGE)
      throw new BadRequest('Bridge request needs a list of writes');
    const taken = ids.map((id) => (typeof id === 'number' ? this.writes.get(id) : undefined));
    for (const id of ids) if (typeof id === 'number') this.writes.delete(id);
    if (taken.some((write) => write === undefined) || new Set(ids).size !== ids.length) {
      for (const write of taken) void write?.abort();
      throw new Error('The file write has ended');
    }
    return taken as FileWriteStream[];
  }

  /** Commit and abort end a write: its id is forgotten at once, whatever the outcome. */
  private async endWrite(message: BridgeMessage, end: (write: FileWriteStream) => Promise<void>) {
    const id = integer(message, 'write', 1, Number.MAX_SAFE_INTEGER);
    const write = this.writes.get(id);
    if (!write) throw new Error('The file write has ended');
    this.writes.delete(id);
    try {
      await end(write);
    } catch (error) {
      await write.abort();
      throw error;
    }
  }

  private httpRequest(value: unknown): HttpRequest {
    const request = value as HttpRequest;
    if (typeof request !== 'object' || request === null || typeof request.url !== 'string') {
      throw new BadRequest('Bridge request needs an HTTP request');
    }
    if (request.method !== 'GET' && request.method !== 'POST')
      throw new BadRequest('Only GET and POST are offered');
    return request;
  }

  /** A file's bytes for a reply frame: refused above the frame cap, and waiting for room in flight. */
  private async readBytes(path: string): Promise<Uint8Array> {
    const { files } = this.services.platform;
    const size = (await files.stat(path))?.size ?? 0;
    if (size > FRAME_CAP_BYTES - 64 * 1024) throw new Error(BRIDGE_LIMIT_TEXTS.frameTooLarge);
    const release = await this.inFlight.reserve(size);
    try {
      return await files.readBytes(path);
    } finally {
      release();
    }
  }

  private async connect(message: BridgeMessage): Promise<{ socket: number }> {
    const host = text(message, 'host');
    const port = integer(message, 'port', 1, 65535);
    const timeoutMs = integer(message, 'timeoutMs', 0, MAX_TIMEOUT_MS);
    const release = this.takeSocketSlot();
    let socket: PlatformSocket;
    try {
      socket = await this.services.platform.sockets.connect(host, port, timeoutMs);
    } catch (error) {
      release();
      throw error;
    }
    if (this.ws.readyState !== this.ws.OPEN) {
      socket.destroy();
      release();
      throw new Error('Bridge closed');
    }
    const id = this.nextSocketId++;
    this.sockets.set(id, socket);
    this.socketReleases.set(id, release);
    socket.onClose(() => this.forgetSocket(id));
    return { socket: id };
  }

  private forgetSocket(id: number): void {
    this.sockets.delete(id);
    this.socketReleases.get(id)?.();
    this.socketReleases.delete(id);
  }

  /**
   * Router bytes go to the page at once while the page keeps up; while a data
   * frame of the socket is still being written out, what comes meanwhile is
   * joined into the next frame, so a fast router meets fewer, larger frames
   * (each costs the page a message and a hop between processes), up to
   * JOINED_DATA_FRAME_BYTES.
   */
  private forwardData(id: number, queue: UnsentData, bytes: Uint8Array): void {
    queue.chunks.push(bytes);
    if (!queue.sending) this.flushData(id, queue);
  }

  /** Sends what waits as one frame; `sending` stays on until that frame is written out. */
  private flushData(id: number, queue: UnsentData): void {
    if (queue.chunks.length === 0) {
      queue.sending = false;
      return;
    }
    // At least one chunk, then as many more as fit; the rest waits for the next frame.
    let count = 1;
    let size = queue.chunks[0].length;
    while (count < queue.chunks.length && size + queue.chunks[count].length <= JOINED_DATA_FRAME_BYTES) {
      size += queue.chunks[count].length;
      count++;
    }
    const joined = queue.chunks.splice(0, count);
    const payload = count === 1 ? joined[0] : Buffer.concat(joined, size);
    queue.sending = true;
    this.send({ event: 'socket.data', socket: id }, payload, () => this.flushData(id, queue));
  }

  /** A socket event other than data: the bytes before it go first. */
  private sendEvent(id: number, queue: UnsentData, message: BridgeMessage): void {
    // Frames go out in the order they are sent, so all the waiting bytes are sent first, now
    // (in as many frames as they fill).
    while (queue.chunks.length > 0) this.flushData(id, queue);
    this.send(message);
  }

  private attach(id: number): void {
    const socket = this.sockets.get(id);
    if (!socket) return;
    const queue: UnsentData = { chunks: [], sending: false };
    socket.onData((bytes) => this.forwardData(id, queue, bytes));
    socket.onEnd(() => this.sendEvent(id, queue, { event: 'socket.end', socket: id }));
    socket.onError((error) =>
      this.sendEvent(id, queue, { event: 'socket.error', socket: id, message: error.message }),
    );
    socket.onClose(() => {
      this.sockets.delete(id);
      this.sendEvent(id, queue, { event: 'socket.close', socket: id });
    });
  }
}
