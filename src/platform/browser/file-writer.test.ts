// The job worker's file-writer helper, both ends joined as two workers would
// be (messages cloned, delivered later), over the memory platform's files.
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../testing/memory-platform';
import { FileWriterClient, type FileWriterWorker } from './file-writer-client';
import type { FileWriterReply, FileWriterRequest } from './file-writer-protocol';
import { serveFileWrites, type FileWriterScope } from './file-writer-serve';

/**
 * Wires client and helper together without real workers, returning the shared files so a test can
 * look at what was written, and the list of connections made.
 */
function joined(files = createMemoryPlatform().files) {
  const connected: string[] = [];
  // The two ends refer to each other, so this postMessage is a placeholder until the worker object
  // exists.
  const helper: FileWriterScope = { onmessage: null, postMessage: () => {} };
  const worker: FileWriterWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (message: FileWriterRequest) => {
      // Cloned at the moment of sending, as a real postMessage does; the zero timeout then
      // delivers later but keeps the sending order.
      const copy = structuredClone(message);
      setTimeout(() => helper.onmessage?.({ data: copy }), 0);
    },
    terminate: () => {},
  };
  helper.postMessage = (reply: FileWriterReply) => {
    const copy = structuredClone(reply);
    setTimeout(() => worker.onmessage?.({ data: copy } as MessageEvent<FileWriterReply>), 0);
  };
  serveFileWrites(helper, async (url, token) => {
    connected.push(`${url} ${token}`);
    return files;
  });
  return { client: new FileWriterClient(worker, 'ws://host/bridge', 'secret'), files, connected };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the file-writer helper', () => {
  it("connects with the job's bridge and writes the pieces in order, in place only on commit", async () => {
    const { client, files, connected } = joined();
    await files.writeText('/data/docs/users.json', 'old');
    const write = await client.openWrite('/data/docs/users.json');
    // The three appends are sent without waiting for each other, so the result below depends on
    // the helper starting them in arrival order.
    await Promise.all(['[\n', '  "سلام"', '\n]'].map((piece) => write.append(bytes(piece))));
    expect(await files.readText('/data/docs/users.json')).toBe('old');
    await write.commit();
    expect(await files.readText('/data/docs/users.json')).toBe('[\n  "سلام"\n]');
    // One entry shows that the helper connected once, with the address and token given to the
    // client.
    expect(connected).toEqual(['ws://host/bridge secret']);
    // Commit removed the write's number in the helper, so the refusal comes back over the
    // messages.
    await expect(write.append(bytes('late'))).rejects.toThrow('The file write has ended');
  });

  it('keeps the old file on abort and passes refusals on', async () => {
    const { client, files } = joined();
    await files.writeText('/data/docs/users.json', 'old');
    const write = await client.openWrite('/data/docs/users.json');
    await write.append(bytes('new'));
    await write.abort();
    // The helper refuses this second abort because the write is gone; the client swallows that, so
    // the call still resolves.
    await write.abort();
    expect(await files.readText('/data/docs/users.json')).toBe('old');
    // The refusal starts in the memory files, crosses as plain name and message, and is rebuilt as
    // an Error by the client.
    await expect(client.openWrite('/etc/passwd')).rejects.toThrow('Path refused');
  });
});
