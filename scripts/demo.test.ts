/*
 * Starts real demo processes and checks that runs under one account stay apart. startDemo spawns
 * scripts/demo.ts and builds a DemoRun from the lines it prints; bridgeOf then uses the printed
 * URL and token to talk to that run's host. The tests compare ports and documents folders, and
 * write a file in one run to see that the other lacks it. Spawned children are collected in runs,
 * which afterAll uses to stop those still alive.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { createBridgeServices } from '../src/platform/browser/bridge-services';
import { fileTextToPayload } from '../src/platform/bridge-protocol';
import { useTempFolder } from '../src/testing/temp-folder';
import { connectBridge } from '../host/testing/temp-host';

// Demo runs side by side under one account, each started as the operator does.

const DEMO = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demo.ts');

/**
 * Filled piece by piece from the demo's output, apart from child, which is known at once.
 */
interface DemoRun {
  child: ChildProcess;
  url: URL;
  documents: string;
  routerPort: number;
}

const base = useTempFolder('vx-demo-', 'all');
const runs: ChildProcess[] = [];

/**
 * Asks for any free app port (0) and three users per store, which keeps seeding short, then
 * appends the caller's flags. XDG_DATA_HOME points into the temp folder, so the run folders land
 * there and not in the account's own data folder.
 */
function startDemo(flags: string[]): Promise<DemoRun> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      DEMO,
      '--no-open',
      '--port',
      '0',
      '--hotspot-users',
      '3',
      '--user-manager-users',
      '3',
      ...flags,
    ],
    {
      env: { ...process.env, XDG_DATA_HOME: path.join(base(), 'share') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Recorded before anything is awaited, so a demo that never gets as far as printing its router
  // is still stopped by afterAll.
  runs.push(child);
  const found: Partial<DemoRun> = { child };
  return new Promise((resolve, reject) => {
    // Matters only before the promise resolves: a promise settles once, so the exit caused later
    // by afterAll rejects nothing.
    child.once('exit', (code) => reject(new Error(`the demo ended (${code}) before it printed its router`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const app = /^Vantorix: (\S+)$/.exec(line);
      // The demo prints one such line per URL of its host; the first one is kept.
      if (app) found.url ??= new URL(app[1]);
      // The part before the colon varies: with --data-dir it is bare, otherwise it carries a note
      // in brackets. [^:]* accepts both, and the capture is the path after the colon.
      const documents = /^Demo documents folder[^:]*: (.+)$/.exec(line);
      if (documents) found.documents = documents[1];
      const port = /^ {2}port +(\d+)$/.exec(line);
      if (port) found.routerPort = Number(port[1]);
      // The password line is the last one the demo prints, so the URL, folder and router port have
      // been read by now. Changing the print order in demo.ts would hand out a half-filled run.
      if (/^ {2}password /.test(line)) resolve(found as DemoRun);
    });
  });
}

/**
 * Opens a bridge connection with the port and token taken from the printed URL. The caller owns
 * the client and has to close it.
 */
async function bridgeOf(run: DemoRun) {
  const client = await connectBridge(
    { port: Number(run.url.port), token: run.url.searchParams.get('token') ?? '' },
    { address: run.url.host },
  );
  return { client, files: createBridgeServices(client).files };
}

/**
 * Listening on port 0 makes the system pick a port. The promise resolves only from the close
 * callback, so the probe no longer holds the port when the demo tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

afterAll(async () => {
  for (const child of runs) {
    // A child that has already ended, by code or by signal, will not emit 'exit' again; waiting
    // for it would hang the cleanup.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  }
});

describe('demo runs', () => {
  it(
    'each run has a documents folder of its own, and its router listens on the asked port',
    { timeout: 60_000 },
    async () => {
      const routerPort = await freePort();
      // Both start together, so they compete for whatever they share. Only the first names a
      // router port; the second takes the usual one or, failing that, any free one.
      const [first, second] = await Promise.all([
        startDemo(['--router-port', String(routerPort)]),
        startDemo([]),
      ]);
      expect(first.routerPort).toBe(routerPort);
      expect(second.routerPort).not.toBe(routerPort);
      // The printed port alone proves little; a completed TCP connection shows that something is
      // listening there, and a refused one rejects and fails the test.
      await new Promise<void>((resolve, reject) =>
        net
          .connect(routerPort, '127.0.0.1', function (this: net.Socket) {
            this.destroy();
            resolve();
          })
          .on('error', reject),
      );
      expect(first.documents).not.toBe(second.documents);
      for (const run of [first, second])
        expect(path.dirname(run.documents)).toBe(path.join(base(), 'share', 'vantorix-demo'));

      // A login saved in one run is not seen by the other.
      const a = await bridgeOf(first);
      const b = await bridgeOf(second);
      try {
        const folderA = `${await a.files.documentsFolder()}/VantorixSecrt`;
        await a.files.createFolder(folderA);
        await a.client.request(
          'files.writeText',
          { path: `${folderA}/login_credentials.json` },
          fileTextToPayload('x'),
        );
        const folderB = `${await b.files.documentsFolder()}/VantorixSecrt`;
        expect(folderB).not.toBe(folderA);
        expect(await b.files.exists(`${folderB}/login_credentials.json`)).toBe(false);
      } finally {
        a.client.close();
        b.client.close();
      }
    },
  );

  // The folder is checked twice: as the demo prints it, and as the host reports it over the
  // bridge.
  it('keeps to the documents folder it is given', { timeout: 60_000 }, async () => {
    const given = path.join(base(), 'given');
    const run = await startDemo(['--data-dir', given, '--router-port', '0']);
    expect(run.documents).toBe(given);
    const { client, files } = await bridgeOf(run);
    try {
      expect(await files.documentsFolder()).toBe(given);
    } finally {
      client.close();
    }
  });
});
