/*
 * Opens a TCP connection within a time limit and wraps it as a platform socket. Node's events are
 * forwarded to the shared event hub of `EventedSocket`, which also tells `close` when the
 * connection has ended.
 */
import net from 'node:net';
import { EventedSocket } from '../../src/platform/socket-events';
import { SocketTimeoutError, type PlatformSocket } from '../../src/platform/types';

/** How long a graceful close waits for the peer before the socket is destroyed. */
const CLOSE_GRACE_MS = 3000;

export function connectNodeSocket(host: string, port: number, timeoutMs: number): Promise<PlatformSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    // Covers the connection phase only; both the error and the connect handler clear it.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new SocketTimeoutError(`Connection timed out after ${timeoutMs} ms (${host}:${port})`));
    }, timeoutMs);
    const onError = (error: Error) => {
      clearTimeout(timer);
      socket.destroy();
      reject(new Error(error.message));
    };
    socket.once('error', onError);
    socket.once('connect', () => {
      clearTimeout(timer);
      // The wrapper made on the next line attaches its own error listener in the same turn, so no
      // error event can arrive without a listener.
      socket.off('error', onError);
      resolve(new NodeSocket(socket));
    });
  });
}

class NodeSocket extends EventedSocket implements PlatformSocket {
  private closing: Promise<void> | null = null;

  constructor(private readonly socket: net.Socket) {
    super();
    socket.on('data', (chunk: Buffer) => {
      // A plain view, so that callers' slice() copies as for any Uint8Array.
      this.events.emitData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
    });
    socket.on('end', () => this.events.emitEnd());
    socket.on('error', (error) => this.events.emitError(new Error(error.message)));
    socket.on('close', () => this.events.emitClose());
  }

  write(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      // `writableEnded` is already true once `close` has begun, so writes are refused even while
      // the peer is still finishing.
      if (this.socket.destroyed || this.socket.writableEnded) {
        reject(new Error('Socket is closed'));
        return;
      }
      // Resolves when Node has handed the bytes to the system, which does not mean that the peer
      // has received them.
      this.socket.write(bytes, (error) => (error ? reject(new Error(error.message)) : resolve()));
    });
  }

  setNoDelay(on: boolean): void {
    this.socket.setNoDelay(on);
  }

  pause(): void {
    this.socket.pause();
  }

  resume(): void {
    this.socket.resume();
  }

  close(): Promise<void> {
    if (this.events.closed) return Promise.resolve();
    // Repeated calls share one promise, so the connection is ended once and one grace timer runs.
    // If the peer has not finished after 3000 ms, destroying the socket brings the close event
    // that resolves it.
    this.closing ??= new Promise<void>((resolve) => {
      const grace = setTimeout(() => this.socket.destroy(), CLOSE_GRACE_MS);
      this.events.onClose(() => {
        clearTimeout(grace);
        resolve();
      });
      this.socket.end();
    });
    return this.closing;
  }

  destroy(): void {
    // Comes first because destroying the socket triggers a close event, which the constructor
    // forwards to the hub.
    this.events.silence();
    this.socket.destroy();
  }
}
