// A host of its own for a test, in a fresh folder (documents, temporary
// folder, an empty app), with no settings taken from the environment, and
// the bridge opened from Node as a page opens it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { WebSocket } from 'ws';
import { BridgeClient, type WebSocketConstructor } from '../../src/platform/browser/bridge-client';
import { useTempFolder } from '../../src/testing/temp-folder';
import { startHost, type HostOptions, type RunningHost } from '../server';

export interface TempHost {
  /** The folder the host's documents (`docs`), temporary (`temp`), app and home folders lie in. */
  readonly base: string;
  readonly host: RunningHost;
}

/**
 * The host's options, or what makes them from the folder: it may lay the
 * folder out first, and runs after the empty `app` folder is made.
 */
export type TempHostOptions = HostOptions | ((base: string) => HostOptions);

async function startHostIn(base: string, options: TempHostOptions): Promise<RunningHost> {
  mkdirSync(path.join(base, 'app'));
  return startHost({
    port: 0,
    dataDir: path.join(base, 'docs'),
    tempDir: path.join(base, 'temp'),
    appDir: path.join(base, 'app'),
    homeDir: path.join(base, 'home'),
    platform: { env: {} },
    ...(typeof options === 'function' ? options(base) : options),
  });
}

/**
 * Registers the hooks that start a host in a fresh folder before the tests
 * of the file (or describe block) and close it and remove the folder after
 * them; the host and its folder are read while the tests run.
 */
export function useTempHost(prefix: string, options: TempHostOptions = {}): TempHost {
  const base = useTempFolder(prefix, 'all');
  let host: RunningHost | null = null;
  beforeAll(async () => {
    host = await startHostIn(base(), options);
  });
  afterAll(async () => {
    await host?.close();
    host = null;
  });
  return {
    get base() {
      return base();
    },
    get host() {
      if (host === null) throw new Error('the host runs only while its tests run');
      return host;
    },
  };
}

/** Where a test finds a host's bridge: a running host, or the port and token a host printed. */
export interface BridgeAt {
  port: number;
  token: string;
}

/** Opens the bridge of the host `at` (on the loopback unless `address`, a host and port, says otherwise). */
export function connectBridge(
  at: BridgeAt,
  { address = `127.0.0.1:${at.port}`, socket = WebSocket as unknown as WebSocketConstructor } = {},
): Promise<BridgeClient> {
  return BridgeClient.connect(`ws://${address}/bridge`, at.token, socket);
}
