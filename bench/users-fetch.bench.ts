// The whole users fetch after login for 100,001 Hotspot users (100,000 seeded
// and the default trial), three ways against one simulated router, which runs
// in a thread of its own as a router is a machine of its own (in the host's
// thread, its work to build the reply would be counted to the browser's path):
//  - Node: the fetch job in a worker thread, as the app runs it off the main
//    thread, to the indented cache file written: timed from before the thread
//    is made (so with the thread's start and the loader compiling the modules,
//    which the built app never pays) and, inside the thread, the job alone;
//  - Chromium: the built app, from the tap on the login button to the cache
//    file written by the fetch worker through its own bridge (the sync page's
//    fixed 500-ms start delay left out), driven over bare DevTools as an
//    operator's browser runs with no test driver attached; the same under
//    Playwright is printed beside it, with no goal, since Playwright has
//    Chromium copy every WebSocket frame to it (see bare-chromium.ts);
//  - node-routeros, the public npm client: connect, log in and print the same
//    users (it writes no file);
//  - the floor: a bare socket that logs in, asks for the print and only waits
//    for the reply's last byte (no decoding), which is the simulated router's
//    own time to build and send its 22-MB reply, the same for every client
//    (it sends the reply as it builds it, so a client decodes meanwhile).
// Goals: Chromium within 1.2 times Node, and Node and Chromium at most half
// node-routeros's time; the figures above the floor say what each client adds.
// node-routeros runs in this already loaded thread, so Node's goal against it
// is read on the job alone; Chromium's figures hold its page's own start.
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { RouterOSAPI } from 'node-routeros';
import { build } from 'vite';
import { entryAddress, PHONE, startEnvironment, type E2eEnvironment } from '../e2e/harness';
import { createNodePlatform } from '../host/node-platform';
import { encodeSentence } from '../src/connection/api-encoder';
import type { UsersSyncRequest, UsersSyncResult } from '../src/connection/users-fetch-job';
import { setPlatform } from '../src/platform';
import { DATA_FOLDER_NAME, dataFilePath, dataFolderPath, ensureDataFolder } from '../src/storage/data-folder';
import { launchBareChromium } from './bare-chromium';
import { startSimulatorThread, type RouterThread } from './simulator-thread';
import { startTsWorker } from './ts-worker';

const USERS = 100_000;
const MB = 1048576;
/** The sync page waits this long before it starts the fetch (a fixed wait of the page, not work). */
const SYNC_START_DELAY_S = 0.5;
const ROUNDS = 2;

const seconds = (ms: number) => Number((ms / 1000).toFixed(2));

async function nodeFetch(sim: RouterThread, documentsDir: string, tempDir: string) {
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
      const worker = startTsWorker(new URL('./users-fetch.worker.ts', import.meta.url), {
        request,
        documentsDir,
        tempDir,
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
  const size = statSync(file).size;
  rmSync(file);
  return {
    users: reply.result.count,
    ms: written - started,
    workerMs: reply.ms,
    peakHeap: reply.peakHeap,
    size,
  };
}

/** What the Chromium fetch does on the page, by test id, through either driver. */
interface PageDriver {
  waitFor(selector: string): Promise<void>;
  tap(testId: string): Promise<void>;
  fill(testId: string, value: string): Promise<void>;
  waitForText(text: string): Promise<void>;
  close(): Promise<void>;
}

const byTestId = (testId: string) => `[data-testid="${testId}"]`;

async function playwrightPage(env: E2eEnvironment): Promise<PageDriver> {
  const page = await env.openApp(PHONE);
  return {
    waitFor: (selector) => page.locator(selector).waitFor(),
    tap: (testId) => page.getByTestId(testId).click(),
    fill: (testId, value) => page.getByTestId(testId).fill(value),
    waitForText: (text) => page.getByText(text).waitFor({ timeout: 30_000 }),
    close: async () => {},
  };
}

async function barePage(env: E2eEnvironment): Promise<PageDriver> {
  const browser = await launchBareChromium();
  try {
    const page = await browser.open(entryAddress(env.host), PHONE);
    return {
      waitFor: (selector) => page.waitFor(`document.querySelector(${JSON.stringify(selector)})`),
      tap: (testId) => page.click(byTestId(testId)),
      fill: (testId, value) => page.fill(byTestId(testId), value),
      waitForText: (text) => page.waitFor(`document.body.innerText.includes(${JSON.stringify(text)})`),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function chromiumFetch(
  sim: RouterThread,
  driver: (env: E2eEnvironment) => Promise<PageDriver>,
): Promise<{ ms: number; size: number }> {
  const env = await startEnvironment();
  try {
    const cache = path.join(env.dataDir, DATA_FOLDER_NAME, 'hotspot_users.json');
    const page = await driver(env);
    try {
      await page.waitFor('[data-testid="login-screen"][data-started="true"]');
      await page.tap('tab-hotspot');
      const form = { address: sim.host, user: sim.user, password: sim.password, port: String(sim.port) };
      for (const [id, value] of Object.entries(form)) await page.fill(`login-${id}`, value);
      const started = performance.now();
      await page.tap('login-button');
      // The cache is renamed into place whole: once it exists it is complete.
      while (!existsSync(cache)) {
        if (performance.now() - started > 120_000) throw new Error('the cache was not written within 120 s');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const ms = performance.now() - started;
      await page.waitForText(`تم جلب ${USERS + 1} مستخدم بنجاح`);
      return { ms, size: statSync(cache).size };
    } finally {
      await page.close();
    }
  } finally {
    await env.close();
  }
}

async function nodeRouterOsPrint(sim: RouterThread): Promise<{ ms: number; users: number }> {
  const started = performance.now();
  const api = new RouterOSAPI({
    host: sim.host,
    port: sim.port,
    user: sim.user,
    password: sim.password,
    timeout: 120,
  });
  await api.connect();
  try {
    const rows = await api.write('/ip/hotspot/user/print');
    return { ms: performance.now() - started, users: rows.filter((row) => row.name !== undefined).length };
  } finally {
    await api.close();
  }
}

/** The last bytes of a reply: the word "!done" and the end of its sentence. */
const DONE_TAIL = Uint8Array.of(5, 0x21, 0x64, 0x6f, 0x6e, 0x65, 0);

/** Connect, log in and print over a bare socket, waiting only for the bytes of the second "!done". */
function floorPrint(sim: RouterThread): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect(sim.port, sim.host, () => {
      socket.write(encodeSentence(['/login', `=name=${sim.user}`, `=password=${sim.password}`]));
    });
    let dones = 0;
    let tail = new Uint8Array(0);
    socket.on('data', (chunk: Buffer) => {
      const joined = new Uint8Array(tail.length + chunk.length);
      joined.set(tail);
      joined.set(chunk, tail.length);
      const end = joined.subarray(joined.length - DONE_TAIL.length);
      if (end.length === DONE_TAIL.length && end.every((b, i) => b === DONE_TAIL[i])) {
        // The login's answer first, then the print is asked for.
        if (++dones === 1) socket.write(encodeSentence(['/ip/hotspot/user/print']));
      }
      tail = joined.slice(-DONE_TAIL.length);
      if (dones === 2) {
        socket.destroy();
        resolve(performance.now() - started);
      }
    });
    socket.on('error', reject);
  });
}

export async function run(): Promise<Record<string, number>> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-users-fetch-'));
  const documentsDir = path.join(root, 'docs');
  const tempDir = path.join(root, 'tmp');
  setPlatform(createNodePlatform({ documentsDir, tempDir }));
  // The browser runs the app as built from this tree.
  await build({ logLevel: 'warn' });
  const sim = await startSimulatorThread({ hotspotUsers: USERS, seed: 11 });
  try {
    let node = await nodeFetch(sim, documentsDir, tempDir);
    let chromiumMs = Infinity;
    let chromiumSize = 0;
    let playwrightMs = Infinity;
    let otherMs = Infinity;
    let otherUsers = 0;
    let floorMs = Infinity;
    // Taken in turns, best of each, so that warm-up and the machine's load fall on all alike.
    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) {
        const again = await nodeFetch(sim, documentsDir, tempDir);
        if (again.ms < node.ms) node = again;
      }
      const chromium = await chromiumFetch(sim, barePage);
      chromiumMs = Math.min(chromiumMs, chromium.ms);
      chromiumSize = chromium.size;
      playwrightMs = Math.min(playwrightMs, (await chromiumFetch(sim, playwrightPage)).ms);
      const other = await nodeRouterOsPrint(sim);
      otherMs = Math.min(otherMs, other.ms);
      otherUsers = other.users;
      floorMs = Math.min(floorMs, await floorPrint(sim));
    }
    if (node.users !== USERS + 1 || otherUsers !== USERS + 1) {
      throw new Error(
        `expected ${USERS + 1} users, fetched ${node.users} (Node) and ${otherUsers} (node-routeros)`,
      );
    }
    if (chromiumSize !== node.size)
      throw new Error(`the caches differ: ${chromiumSize} and ${node.size} bytes`);
    const chromiumWorkS = chromiumMs / 1000 - SYNC_START_DELAY_S;
    return {
      users: node.users,
      'cache file (MB)': Number((node.size / MB).toFixed(1)),
      'Node s (thread start to written cache)': seconds(node.ms),
      'Node s (the job alone, inside the thread)': seconds(node.workerMs),
      'Node worker peak heap (MB)': Number((node.peakHeap / MB).toFixed(1)),
      'Chromium s (login tap to written cache)': seconds(chromiumMs),
      'Chromium s without the 0.5-s start delay': Number(chromiumWorkS.toFixed(2)),
      'Chromium s under Playwright, without the delay (its copy of every frame included; no goal)': Number(
        (playwrightMs / 1000 - SYNC_START_DELAY_S).toFixed(2),
      ),
      'node-routeros s (connect, login, print; no file)': seconds(otherMs),
      'Chromium / Node (goal at most 1.2)': Number((chromiumWorkS / (node.ms / 1000)).toFixed(2)),
      'Node (thread start) / node-routeros': Number((node.ms / otherMs).toFixed(2)),
      'Node job alone / node-routeros (goal at most 0.5)': Number((node.workerMs / otherMs).toFixed(2)),
      'Chromium / Node job alone': Number((chromiumWorkS / (node.workerMs / 1000)).toFixed(2)),
      'Chromium / node-routeros (goal at most 0.5)': Number((chromiumWorkS / (otherMs / 1000)).toFixed(2)),
      'floor s (the router builds and sends the reply; bare socket)': seconds(floorMs),
      'Node s above the floor': seconds(node.ms - floorMs),
      'Chromium s above the floor': Number((chromiumWorkS - floorMs / 1000).toFixed(2)),
      'node-routeros s above the floor': seconds(otherMs - floorMs),
    };
  } finally {
    await sim.close();
    setPlatform(null);
    rmSync(root, { recursive: true, force: true });
  }
}
