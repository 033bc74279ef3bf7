// A job worker's end of its file-writer helper (see file-writer-protocol.ts):
// streamed writes whose bytes travel over the helper's own bridge.

import type { FileWriteStream } from '../types';
import type { FileWriterReply, FileWriterRequest } from './file-writer-protocol';

/**
 * Distributes over the union so that each message keeps its own fields; a plain Omit on the whole
 * union would leave only op.
 */
type Outgoing = FileWriterRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** The part of a Worker the client uses. */
export interface FileWriterWorker {
  postMessage(message: FileWriterRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<FileWriterReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export class FileWriterClient {
  /**
   * Requests awaiting a reply, by id. An entry leaves when its reply arrives or when everything is
   * failed at once.
   */
  private readonly pending = new Map<
    number,
    { resolve(result?: number): void; reject(error: Error): void }
  >();
  private nextId = 1;
  private readonly started: Promise<unknown>;

  constructor(
    private readonly worker: FileWriterWorker,
    bridgeUrl: string,
    token: string,
  ) {
    worker.onmessage = (event: MessageEvent<FileWriterReply>) => this.receive(event.data);
    worker.onerror = () => this.failAll(new Error('The file writer stopped'));
    // Sent after the handlers are attached, so it takes id 1 and its reply cannot be missed.
    this.started = this.request({ op: 'start', bridgeUrl, token });
  }

  /**
   * Waits for the start reply, so a refused connection rejects here. The number that open returns
   * names the write in each later message.
   */
  async openWrite(path: string): Promise<FileWriteStream> {
    await this.started;
    const write = (await this.request({ op: 'open', path })) as number;
    return {
      // The bytes are copied into the message: the caller keeps its own.
      append: async (bytes) => {
        await this.request({ op: 'append', write, bytes });
      },
      commit: async () => {
        await this.request({ op: 'commit', write });
      },
      abort: async () => {
        // A refused abort is swallowed, so aborting a write that has already ended is harmless to
        // the caller.
        await this.request({ op: 'abort', write }).catch(() => undefined);
      },
    };
  }

  close(): void {
    this.worker.terminate();
    this.failAll(new Error('The file writer stopped'));
  }

  private request(message: Outgoing): Promise<number | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before posting, so the reply finds its entry.
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as FileWriterRequest);
    });
  }

  private receive(reply: FileWriterReply): void {
    const pending = this.pending.get(reply.id);
    // Replies whose request was already settled, for example by failAll, are dropped.
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else {
      // The wire carries only name and message, so the original class is lost and callers can tell
      // errors apart by name.
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      pending.reject(error);
    }
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
