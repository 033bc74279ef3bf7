// The whole users fetch after login for 100,000 Hotspot users: the simulated
// router prints them, the fetch job decodes them in a worker thread and writes
// the indented cache file itself, sending only the count back. Seconds from
// the job's start to the written file, and the worker's peak heap.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { createNodePlatform } from '../host/node-platform';
import { startSimulator } from '../simulator';
import type { UsersSyncRequest, UsersSyncResult } from '../src/connection/users-fetch-job';
import { setPlatform } from '../src/platform';
import { dataFilePath, dataFolderPath, ensureDataFolder } from '../src/storage/data-folder';

const USERS = 100_000;
const MB = 1048576;

export async function run(): Promise<Record<string, number>> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-users-fetch-'));
  const documentsDir = path.join(root, 'docs');
  const tempDir = path.join(root, 'tmp');
  setPlatform(createNodePlatform({ documentsDir, tempDir }));
  const sim = await startSimulator({ hotspotUsers: USERS, seed: 11 });
  try {
    await ensureDataFolder();
    const request: UsersSyncRequest = {
      address: sim.host,
      port: sim.port,
      user: sim.user,
      password: sim.password,
      isUserManager: false,
      dataFolder: await dataFolderPath(),
    };
    const started = performance.now();
    const reply = await new Promise<{ result: UsersSyncResult; ms: number; peakHeap: number }>(
      (resolve, reject) => {
        // Worker threads do not inherit the TypeScript loader: the thread registers it first.
        const script = new URL('./users-fetch.worker.ts', import.meta.url).href;
        const api = pathToFileURL(path.join(process.cwd(), 'node_modules/tsx/dist/esm/api/index.mjs')).href;
        const boot = `import { register } from ${JSON.stringify(api)}; register(); await import(${JSON.stringify(script)});`;
        const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
          workerData: { request, documentsDir, tempDir },
        });
        worker.once('message', (message) => {
          resolve(message);
          void worker.terminate();
        });
        worker.once('error', reject);
      },
    );
    const written = performance.now();
    if ('error' in reply.result) throw new Error(reply.result.error);
    const file = await dataFilePath('hotspot_users.json');
    return {
      users: reply.result.count,
      'seconds (job start to written cache)': Number(((written - started) / 1000).toFixed(2)),
      'seconds (fetch and cache write inside the worker)': Number((reply.ms / 1000).toFixed(2)),
      'worker peak heap (MB)': Number((reply.peakHeap / MB).toFixed(1)),
      'cache file (MB)': Number((statSync(file).size / MB).toFixed(1)),
    };
  } finally {
    await sim.close();
    setPlatform(null);
    rmSync(root, { recursive: true, force: true });
  }
}
