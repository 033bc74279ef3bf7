// 100,000 Hotspot users printed by the simulated router and received by the
// shared client's query over loopback: time, users per second, peak memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createNodePlatform } from '../host/node-platform';
import { startSimulator } from '../simulator';
import { RouterApiClient } from '../src/connection/router-api-client';
import { setPlatform } from '../src/platform';
import { logLevel, setLogLevel } from '../src/shared/log';

/**
 * Starts a simulated router, logs a client in and times one print query, while a timer on the same
 * thread samples memory. The row count is checked before the figures are printed and returned. The
 * platform and log level set for the run are undone in the finally block, whether the run succeeds
 * or throws.
 */
const USERS = 100_000;

export async function run(): Promise<Record<string, number>> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-query-'));
  setPlatform(createNodePlatform({ documentsDir: path.join(root, 'docs'), tempDir: path.join(root, 'tmp') }));
  const sim = await startSimulator({ hotspotUsers: USERS, seed: 7 });
  const level = logLevel();
  setLogLevel('warn');
  try {
    const client = new RouterApiClient(sim.host, sim.port, sim.user, sim.password, { replyTimeoutMs: 60_000 });
    if (!(await client.login())) throw new Error('login to the simulated router failed');
    // Taken after the simulator is up and the login is done, so the reported growth leaves out
    // what those steps used.
    const baseRss = process.memoryUsage().rss;
    let peakRss = baseRss;
    let peakHeap = process.memoryUsage().heapUsed;
    // Ticks run only when the event loop is free during the awaited query, so the peaks are the
    // highest values seen at a tick.
    const sampler = setInterval(() => {
      const usage = process.memoryUsage();
      peakRss = Math.max(peakRss, usage.rss);
      peakHeap = Math.max(peakHeap, usage.heapUsed);
    }, 10);
    const started = performance.now();
    const rows = await client.query(['/ip/hotspot/user/print']);
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    await client.close();
    const users = rows.filter((row) => row.name !== undefined).length;
    // A minimum, not an exact count: the router's default trial user comes on top of the seeded
    // ones, so 100,001 passes.
    if (users < USERS) throw new Error(`expected ${USERS} users, received ${users}`);
    // The rate uses the unrounded time: 100,001 users in 2.5 s give 40,000 users per second.
    const figures = {
      users,
      seconds: Number(seconds.toFixed(3)),
      usersPerSecond: Math.round(users / seconds),
      peakRssMiB: Math.round(peakRss / 1048576),
      rssGrowthMiB: Math.round((peakRss - baseRss) / 1048576),
      peakHeapMiB: Math.round(peakHeap / 1048576),
    };
    console.log(
      `RouterApiClient.query, ${users} Hotspot users over loopback: ${figures.seconds} s, ` +
        `${figures.usersPerSecond} users/s, peak RSS ${figures.peakRssMiB} MiB ` +
        `(+${figures.rssGrowthMiB} MiB during the query), peak heap ${figures.peakHeapMiB} MiB`,
    );
    return figures;
  } finally {
    setLogLevel(level);
    await sim.close();
    setPlatform(null);
    // Deleted last, after the platform whose folders lie inside it is unset.
    rmSync(root, { recursive: true, force: true });
  }
}
