// The page's (or a worker's) end of the host bridge: one WebSocket, requests
// with ids, and the TCP sockets opened through it. The wire form is described
// in src/platform/bridge-protocol.ts.

import {
  BRIDGE_READY_EVENT,
  decodeBinaryFrame,
  encodeBinaryFrame,
  parseMessage,
  TOKEN_QUERY,
  type BridgeMessage,
} from '../bridge-protocol';
import { BRIDGE_BUSY_CLOSE_CODE, BRIDGE_LIMIT_TEXTS, checkFrameSize } from '../bridge-limits';
import { EventedSocket } from '../socket-events';
import { SocketTimeoutError, type PlatformSocket } from '../types';

/** The part of the WebSocket API the client uses (the browser's, or the ws package's in Node). */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: string | ArrayBufferView | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
}

/**
 * Lets a caller supply the ws package's class in Node, or a recording one in tests, in place of
 * the global WebSocket.
 */
export type WebSocketConstructor = new (url: string) => WebSocketLike;

const BRIDGE_LOST_MESSAGE = 'انقطع الاتصال بالمضيف';
/**
 * The `readyState` of an open connection in the WebSocket standard, kept here because
 * `WebSocketLike` does not declare the constant.
 */
const OPEN = 1;

/**
 * The two ends of one waiting promise, stored under the request's id until a reply, a failed send
 * or the loss of the bridge settles it.
 */
interface Pending {
  resolve(outcome: { result: unknown; payload?: Uint8Array }): void;
  reject(error: Error): void;
}

/**
 * Rebuilds an Error from its wire form. A timeout becomes a real SocketTimeoutError, so
 * `instanceof` works on it; other kinds keep only their name and must be told apart by that.
 */
function errorFromWire(error: { name?: string; message?: string } | undefined): Error {
  const message = error?.message ?? 'Bridge request failed';
  if (error?.name === 'SocketTimeoutError') return new SocketTimeoutError(message);
  const result = new Error(message);
  if (error?.name) result.name = error.name;
  return result;
}

/**
 * Runs inside a message handler, so a frame that does not parse counts as not ready instead of
 * throwing there.
 */
function isReady(data: unknown): boolean {
  try {
    return typeof data === 'string' && parseMessage(data).event === BRIDGE_READY_EVENT;
  } catch {
    return false;
  }
}

/** Why a connection closed before the host took it: all its connections in use, or the host gone. */
function refusalOf(event: unknown): Error {
  const code = (event as { code?: unknown } | null)?.code;
  return new Error(
    code === BRIDGE_BUSY_CLOSE_CODE ? BRIDGE_LIMIT_TEXTS.hostConnections : BRIDGE_LOST_MESSAGE,
  );
}

/**
 * Gives a view, not a copy. The offset and length matter because a Node Buffer can be a small
 * window on a larger shared block. Null tells the caller that the data is text.
 */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * Replies find their caller by request id, events find their socket by socket id. A client lives
 * for one connection: once `lost` is set it stays set, and a new client must be connected.
 */
export class BridgeClient {
  private readonly pending = new Map<number, Pending>();
  private readonly sockets = new Map<number, BridgeSocket>();
  private readonly closeListeners = new Set<() => void>();
  /**
   * Starts at 1 because the protocol wants ids above 0. Numbers are not reused, so a late reply
   * cannot settle a newer request.
   */
  private nextId = 1;
  /**
   * Kept beside `readyState` because an error or `close()` ends the client at once, whatever state
   * the socket still reports.
   */
  private lost = false;

  /**
   * Takes over the handlers that `connect` had set: from here on messages go to `receive`, and an
   * error or close goes to `fail` rather than to a promise already settled.
   */
  private constructor(private readonly ws: WebSocketLike) {
    ws.onmessage = (event) => this.receive(event.data);
    ws.onclose = () => this.fail();
    ws.onerror = () => this.fail();
  }

  /** Opens the bridge, once the host has taken it; `bridgeUrl` is the ws:// address of the host's bridge path. */
  static connect(
    bridgeUrl: string,
    token: string,
    WebSocketImpl?: WebSocketConstructor,
  ): Promise<BridgeClient> {
    const Impl = WebSocketImpl ?? (globalThis.WebSocket as unknown as WebSocketConstructor);
    const url = new URL(bridgeUrl);
    url.searchParams.set(TOKEN_QUERY, token);
    // An open socket is not enough to resolve, since the host may still turn it away with the busy
    // close code. Messages before the ready event are ignored, and a close or error before it
    // rejects.
    return new Promise((resolve, reject) => {
      const ws = new Impl(url.toString());
      ws.binaryType = 'arraybuffer';
      ws.onmessage = (event) => {
        if (isReady(event.data)) resolve(new BridgeClient(ws));
      };
      ws.onerror = () => reject(new Error(BRIDGE_LOST_MESSAGE));
      ws.onclose = (event) => reject(refusalOf(event));
    });
  }

  get connected(): boolean {
    return !this.lost && this.ws.readyState === OPEN;
  }

  /** Sends a request and resolves with its result (and payload, for byte replies). */
  call(
    op: string,
    args: Record<string, unknown> = {},
    payload?: Uint8Array,
  ): Promise<{ result: unknown; payload?: Uint8Array }> {
    if (!this.connected) return Promise.reject(new Error(BRIDGE_LOST_MESSAGE));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before sending, so that the reply finds its entry.
      this.pending.set(id, { resolve, reject });
      try {
        // The id and op come after the spread, so an argument of the same name cannot replace
        // them.
        this.post({ ...args, id, op }, payload);
      } catch (error) {
        // A frame above the cap or a throwing `send` gets no reply, so its entry is removed here;
        // other requests carry on.
        this.pending.delete(id);
        reject(error as Error);
      }
    });
  }

  /**
   * For operations whose answer is in the message alone: a reply's payload is dropped, and `T` is
   * the caller's word, not checked.
   */
  async request<T>(op: string, args: Record<string, unknown> = {}, payload?: Uint8Array): Promise<T> {
    return (await this.call(op, args, payload)).result as T;
  }

  /** A request without reply. */
  notify(op: string, args: Record<string, unknown> = {}): void {
    // Without an id the host sends no reply, and on a lost bridge the message is silently dropped.
    if (this.connected) this.post({ ...args, op });
  }

  async connectSocket(host: string, port: number, timeoutMs: number): Promise<PlatformSocket> {
    const { socket } = await this.request<{ socket: number }>('socket.connect', { host, port, timeoutMs });
    const bridgeSocket = new BridgeSocket(this, socket);
    this.sockets.set(socket, bridgeSocket);
    return bridgeSocket;
  }

  forgetSocket(id: number): void {
    this.sockets.delete(id);
  }

  /**
   * Returns the function that unsubscribes. A listener added after the bridge was lost is not
   * called.
   */
  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  close(): void {
    // `fail` is not left to the close event: waiting requests are rejected now, and the later
    // event finds `lost` set and does nothing.
    this.ws.close(1000);
    this.fail();
  }

  private post(message: BridgeMessage, payload?: Uint8Array): void {
    // An empty payload is still an object and thus truthy, so an empty file travels as a binary
    // frame too.
    const frame = payload ? encodeBinaryFrame(message, payload) : JSON.stringify(message);
    checkFrameSize(frame);
    this.ws.send(frame);
  }

  private receive(data: unknown): void {
    let message: BridgeMessage;
    let payload: Uint8Array | undefined;
    try {
      const bytes = bytesOf(data);
      // Each message has a buffer of its own, read by nothing else: socket bytes are read in place.
      if (bytes) ({ message, payload } = decodeBinaryFrame(bytes, data instanceof ArrayBuffer));
      else message = parseMessage(String(data));
    } catch {
      // An undecodable frame is dropped alone; the connection and the waiting requests stay.
      return;
    }
    if (typeof message.event === 'string') {
      // An event for an id no longer in the map, such as data still on its way after `destroy`, is
      // ignored.
      this.sockets.get(message.socket ?? -1)?.receiveEvent(message, payload);
      return;
    }
    const pending = typeof message.id === 'number' ? this.pending.get(message.id) : undefined;
    if (!pending) return;
    this.pending.delete(message.id as number);
    // A reply's bytes get a buffer of their own (callers may hand its `buffer` on).
    if (message.ok) pending.resolve({ result: message.result, payload: payload?.slice() });
    else pending.reject(errorFromWire(message.error));
  }

  private fail(): void {
    if (this.lost) return;
    // Set before anyone is told, so a callback that calls `close` does not start this again and
    // one that sends a request is refused.
    this.lost = true;
    const error = new Error(BRIDGE_LOST_MESSAGE);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    for (const socket of this.sockets.values()) socket.lose(error);
    this.sockets.clear();
    for (const listener of this.closeListeners) listener();
  }
}

class BridgeSocket extends EventedSocket implements PlatformSocket {
  constructor(
    private readonly client: BridgeClient,
    private readonly id: number,
  ) {
    super();
  }

  receiveEvent(message: BridgeMessage, payload: Uint8Array | undefined): void {
    switch (message.event) {
      case 'socket.data':
        if (payload) this.events.emitData(payload);
        break;
      case 'socket.end':
        this.events.emitEnd();
        break;
      case 'socket.error':
        this.events.emitError(
          new Error(typeof message.message === 'string' ? message.message : 'Socket error'),
        );
        break;
      case 'socket.close':
        // Forgotten before the listeners hear of it, so the map no longer holds the socket when
        // they run.
        this.client.forgetSocket(this.id);
        this.events.emitClose();
        break;
    }
  }

  /** The bridge itself went away: the socket with it. */
  lose(error: Error): void {
    this.events.emitError(error);
    this.events.emitClose();
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.events.closed) throw new Error('Socket is closed');
    await this.client.call('socket.write', { socket: this.id }, bytes);
  }

  setNoDelay(on: boolean): void {
    this.client.notify('socket.setNoDelay', { socket: this.id, on });
  }

  async close(): Promise<void> {
    if (this.events.closed) return;
    // Listens before asking, because the close event may arrive ahead of the reply. If the bridge
    // is lost meanwhile, `lose` emits the close and the wait still ends.
    const closed = new Promise<void>((resolve) => this.events.onClose(resolve));
    try {
      await this.client.call('socket.close', { socket: this.id });
    } catch {
      // The bridge is gone: the socket closed with it.
    }
    await closed;
  }

  destroy(): void {
    if (this.events.closed) return;
    this.events.silence();
    // Nothing is awaited: the host is only notified, and the id is forgotten at once.
    this.client.notify('socket.destroy', { socket: this.id });
    this.client.forgetSocket(this.id);
    this.events.emitClose();
  }
}
