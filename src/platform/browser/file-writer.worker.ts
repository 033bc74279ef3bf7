// The file-writer helper of a job's worker: its own bridge to the host, and
// the streamed writes asked of it (see file-writer-protocol.ts).

import { BridgeClient } from './bridge-client';
import { createBridgeServices } from './bridge-services';
import { serveFileWrites, type FileWriterScope } from './file-writer-serve';

serveFileWrites(
  globalThis as unknown as FileWriterScope,
  async (bridgeUrl, token) => createBridgeServices(await BridgeClient.connect(bridgeUrl, token)).files,
);
