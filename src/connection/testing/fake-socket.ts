// A scripted router at the far end of a PlatformSocket, for tests that need
// exact control over bytes and timing (cut points, silence, a drop mid-reply).
import { EventedSocket } from '../../platform/socket-events';
import type { PlatformSocket, SocketService } from '../../platform/types';
import { ReSentenceBytes, RowBytesSentenceDecoder } from '../api-row-bytes';
import { encodeSentence } from '../api-encoder';

export class FakeSocket extends EventedSocket implements PlatformSocket {
  private readonly decoder = new RowBytesSentenceDecoder();
  /** The sentences the client wrote, in order. */
  readonly received: string[][] = [];
  destroyed = false;
  gracefullyClosed = false;
  /** Whether the client has stopped taking bytes for now (pause), and how often it did. */
  paused = false;
  pauses = 0;
  /** Answers each sentence the client writes; by default nothing is answered. */
  onSentence: (sentence: string[], socket: FakeSocket) => void = () => {};

  write(bytes: Uint8Array): Promise<void> {
    if (this.events.closed) return Promise.reject(new Error('write after close'));
    for (const decoded of this.decoder.push(bytes)) {
      // Rows come as bytes only when asked for; a client writes none anyway.
      const sentence = decoded instanceof ReSentenceBytes ? decoded.text() : decoded;
      this.received.push(sentence);
      queueMicrotask(() => this.onSentence(sentence, this));
    }
    return Promise.resolve();
  }

  setNoDelay(): void {}
  pause(): void {
    this.paused = true;
    this.pauses++;
  }
  resume(): void {
    this.paused = false;
  }
  close(): Promise<void> {
    this.gracefullyClosed = true;
    this.events.emitClose();
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
    this.events.silence();
    this.events.emitClose();
  }

  /** Sends raw bytes to the client. */
  deliver(bytes: Uint8Array): void {
    this.events.emitData(bytes);
  }
  /** Sends whole sentences to the client as one chunk. */
  reply(...sentences: string[][]): void {
    this.deliver(concat(sentences.map((s) => encodeSentence(s))));
  }
  /** The router ends the connection. */
  end(): void {
    this.events.emitEnd();
    this.events.emitClose();
  }
  fail(message: string): void {
    this.events.emitError(new Error(message));
    this.events.emitClose();
  }
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Answers a plain login with "!done" (or a trap when the password differs). */
export function acceptLogin(password: string) {
  return (sentence: string[], socket: FakeSocket): boolean => {
    if (sentence[0] !== '/login') return false;
    if (sentence.includes(`=password=${password}`)) socket.reply(['!done']);
    else socket.reply(['!trap', '=message=invalid user name or password (6)'], ['!done']);
    return true;
  };
}

/** A socket service that hands out fake sockets, or fails to connect. */
export function fakeSockets(setUp: (socket: FakeSocket) => void, connectError?: Error) {
  const opened: FakeSocket[] = [];
  /** The connect time limit of each connect, in order. */
  const connectTimeouts: number[] = [];
  const service: SocketService = {
    connect: async (_host, _port, timeoutMs) => {
      connectTimeouts.push(timeoutMs);
      if (connectError) throw connectError;
      const socket = new FakeSocket();
      setUp(socket);
      opened.push(socket);
      return socket;
    },
  };
  return { service, opened, connectTimeouts };
}
