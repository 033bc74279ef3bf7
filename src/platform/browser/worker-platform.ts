import { grantedPermissions, noOpSystemServices } from '../no-op-services';
import type { Platform } from '../types';
import { BridgeClient, type WebSocketConstructor } from './bridge-client';
import { bridgePlatformPart, createBridgeServices } from './bridge-services';
import { FileWriterClient } from './file-writer-client';

const NOT_IN_WORKER = 'هذه الخدمة غير متاحة في المهمة الخلفية';

function unavailable(): Promise<never> {
  return Promise.reject(new Error(NOT_IN_WORKER));
}

/**
 * The platform inside a Web Worker: its own bridge connection to the host.
 * Screens' services (pickers, viewer, preferences, workers) are the page's and
 * refuse here; the system services do nothing.
 */
export async function createWorkerPlatform(
  bridgeUrl: string,
  token: string,
  WebSocketImpl?: WebSocketConstructor,
): Promise<Platform & { disconnect(): void }> {
  const client = await BridgeClient.connect(bridgeUrl, token, WebSocketImpl);
  const bridge = createBridgeServices(client);
  const part = bridgePlatformPart(bridge);
  // Streamed writes go through a helper worker, started on the first one, whose
  // thread is free to send the bytes while this one makes them.
  let writer: FileWriterClient | null = null;
  const openWrite =
    typeof Worker === 'undefined'
      ? part.files.openWrite
      : (path: string) => {
          writer ??= new FileWriterClient(
            new Worker(new URL('./file-writer.worker.ts', import.meta.url), { type: 'module' }),
            bridgeUrl,
            token,
          );
          return writer.openWrite(path);
        };
  return {
    ...part,
    files: { ...part.files, openWrite },
    preferences: { getString: unavailable, setString: unavailable, remove: unavailable },
    pickers: { pickFile: unavailable, pickFolder: unavailable },
    viewer: { openFile: unavailable },
    workers: { run: unavailable },
    system: noOpSystemServices(() => (typeof navigator === 'undefined' ? '' : navigator.userAgent)),
    permissions: grantedPermissions,
    disconnect: () => {
      writer?.close();
      client.close();
    },
  };
}
