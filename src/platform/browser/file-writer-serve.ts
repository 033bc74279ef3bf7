// The helper's side of the file-writer messages (see file-writer-protocol.ts).

import { errorToWire } from '../bridge-protocol';
import type { FileService, FileWriteStream } from '../types';
import type { FileWriterReply, FileWriterRequest } from './file-writer-protocol';

export interface FileWriterScope {
  onmessage: ((event: { data: FileWriterRequest }) => void) | null;
  postMessage(reply: FileWriterReply): void;
}

/** Answers the requests that come to `scope`, writing through the files `connect` gives. */
export function serveFileWrites(
  scope: FileWriterScope,
  connect: (bridgeUrl: string, token: string) => Promise<Pick<FileService, 'openWrite'>>,
): void {
  let files: Pick<FileService, 'openWrite'> | null = null;
  // Writes still open, by the number given to the client. An entry goes as soon as its commit or
  // abort begins.
  const writes = new Map<number, FileWriteStream>();
  let nextWrite = 1;
  // Throws for an unknown or finished number; inside answer that becomes a rejection, and so an
  // ok: false reply.
  const write = (id: number): FileWriteStream => {
    const stream = writes.get(id);
    if (!stream) throw new Error('The file write has ended');
    return stream;
  };

  async function answer(request: FileWriterRequest): Promise<number | undefined> {
    switch (request.op) {
      case 'start':
        files = await connect(request.bridgeUrl, request.token);
        return undefined;
      case 'open': {
        // Files exist only once start has connected, so a client must await that reply before it
        // opens a write.
        if (!files) throw new Error('The file writer has no bridge');
        const stream = await files.openWrite(request.path);
        // Numbered after the open succeeds, so a refused path uses up no number.
        const id = nextWrite++;
        writes.set(id, stream);
        return id;
      }
      case 'append':
        await write(request.write).append(request.bytes);
        return undefined;
      case 'commit':
      case 'abort': {
        const stream = write(request.write);
        // Removed before the await: an append arriving while the commit is still running is
        // refused, and a commit that fails ends the write too.
        writes.delete(request.write);
        await (request.op === 'commit' ? stream.commit() : stream.abort());
        return undefined;
      }
    }
  }

  scope.onmessage = (event) => {
    const request = event.data;
    // Begun at once, in arrival order: the appends of a write reach its stream in that order.
    answer(request).then(
      (result) => scope.postMessage({ id: request.id, ok: true, result }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: errorToWire(error) }),
    );
  };
}
