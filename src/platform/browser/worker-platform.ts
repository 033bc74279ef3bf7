import { grantedPermissions, noOpSystemServices } from '../no-op-services';
import type { Platform } from '../types';
import { BridgeClient, type WebSocketConstructor } from './bridge-client';
import { bridgePlatformPart, createBridgeServices } from './bridge-services';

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
  return {
    ...bridgePlatformPart(bridge),
    preferences: { getString: unavailable, setString: unavailable, remove: unavailable },
    pickers: { pickFile: unavailable, pickFolder: unavailable },
    viewer: { openFile: unavailable },
    workers: { run: unavailable },
    system: noOpSystemServices(() => (typeof navigator === 'undefined' ? '' : navigator.userAgent)),
    permissions: grantedPermissions,
    disconnect: () => client.close(),
  };
}
