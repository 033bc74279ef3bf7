// A host of its own for a test, in a fresh folder (documents, temporary
// folder, an empty app), with no settings taken from the environment.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost, type HostOptions, type RunningHost } from '../server';

export interface TempHost {
  base: string;
  host: RunningHost;
  /** Closes the host and removes its folder. */
  dispose(): Promise<void>;
}

export async function startTempHost(prefix: string, options: HostOptions = {}): Promise<TempHost> {
  const base = mkdtempSync(path.join(os.tmpdir(), prefix));
  mkdirSync(path.join(base, 'app'));
  const host = await startHost({
    port: 0,
    dataDir: path.join(base, 'docs'),
    tempDir: path.join(base, 'temp'),
    appDir: path.join(base, 'app'),
    homeDir: path.join(base, 'home'),
    platform: { env: {} },
    ...options,
  });
  return {
    base,
    host,
    dispose: async () => {
      await host.close();
      rmSync(base, { recursive: true, force: true });
    },
  };
}
