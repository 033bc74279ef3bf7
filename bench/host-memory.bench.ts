// The host's memory when pages push bytes it cannot pass on: six bridge
// connections each send 60-MB socket writes to a router that never reads, as
// fast as the host takes them. The host runs as a process of its own (as the
// operator starts it), so its figures hold nothing of this script's; the
// budget of bytes in flight of all pages should hold it near the budget (plus
// the frame each connection was reading), where a cap per connection alone let
// it grow with the connections. A page opened meanwhile must still be served:
// its round trip is printed too. Linux (the figures come from /proc).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { BridgeClient, type WebSocketConstructor } from '../src/platform/browser/bridge-client';
import { encodeBinaryFrame } from '../src/platform/bridge-protocol';

const MB = 1048576;
const CONNECTIONS = 6;
const FRAME = 60 * MB;
const FRAMES_PER_CONNECTION = 5;
/** The host has stopped taking a connection's frames once its unsent bytes stay the same this long. */
const STILL_MS = 1000;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

/** Starts the host's command line in a process of its own and reads its printed address. */
async function startHostProcess(base: string) {
  // Node itself with the TypeScript loader, so that the process measured is the host's.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'host/cli.ts',
      '--port',
      '0',
      '--no-open',
      '--data-dir',
      path.join(base, 'docs'),
      '--temp-dir',
      path.join(base, 'temp'),
      '--app-dir',
      path.join(base, 'app'),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let printed = '';
  const address = await new Promise<{ port: number; token: string }>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the host stopped (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const match = /http:\/\/127\.0\.0\.1:(\d+)\/\?token=([\w-]+)/.exec(printed);
      if (match) resolve({ port: Number(match[1]), token: match[2] });
    });
  });
  return { child, ...address };
}

export async function run(): Promise<Record<string, number>> {
  const base = mkdtempSync(path.join(tmpdir(), 'vx-host-memory-'));
  mkdirSync(path.join(base, 'app'));
  const held: net.Socket[] = [];
  const router = net.createServer((socket) => {
    socket.pause();
    held.push(socket);
  });
  await new Promise<void>((resolve) => router.listen(0, '127.0.0.1', resolve));
  const routerPort = (router.address() as net.AddressInfo).port;
  const host = await startHostProcess(base);
  const bridgeUrl = `ws://127.0.0.1:${host.port}/bridge`;
  const pages: BridgeClient[] = [];
  const raw: WebSocket[] = [];
  try {
    const before = memoryOf(host.child.pid as number);
    // One frame serves every write: no reply is asked for, and each connection's first socket is 1.
    const frame = encodeBinaryFrame({ op: 'socket.write', socket: 1 }, new Uint8Array(FRAME));
    for (let i = 0; i < CONNECTIONS; i++) {
      const ws = new WebSocket(`${bridgeUrl}?token=${host.token}`, { perMessageDeflate: false });
      raw.push(ws);
      await new Promise((resolve) => ws.once('message', resolve)); // the host took it
      ws.send(
        JSON.stringify({ id: 1, op: 'socket.connect', host: '127.0.0.1', port: routerPort, timeoutMs: 2000 }),
      );
      await new Promise((resolve) => ws.once('message', resolve));
      for (let n = 0; n < FRAMES_PER_CONNECTION; n++) ws.send(frame);
    }
    // Until the host takes no more of what waits to be sent.
    let last = raw.map((ws) => ws.bufferedAmount);
    for (;;) {
      await sleep(STILL_MS);
      const now = raw.map((ws) => ws.bufferedAmount);
      if (now.every((amount, i) => amount === last[i])) break;
      last = now;
    }
    const stalled = memoryOf(host.child.pid as number);
    const page = await BridgeClient.connect(
      bridgeUrl,
      host.token,
      WebSocket as unknown as WebSocketConstructor,
    );
    pages.push(page);
    const asked = performance.now();
    await page.request('files.tempFolder');
    const roundTripMs = performance.now() - asked;
    return {
      'host RSS before, MB': Math.round(before.rss),
      'bytes the pages sent, MB': (CONNECTIONS * FRAMES_PER_CONNECTION * FRAME) / MB,
      'host RSS with the writes stuck, MB': Math.round(stalled.rss),
      'host peak RSS, MB': Math.round(stalled.peak),
      'another page served meanwhile, ms': Number(roundTripMs.toFixed(1)),
    };
  } finally {
    for (const page of pages) page.close();
    for (const ws of raw) ws.terminate();
    for (const socket of held) socket.destroy();
    router.close();
    host.child.kill('SIGTERM');
    await new Promise((resolve) => host.child.once('exit', resolve));
    rmSync(base, { recursive: true, force: true });
  }
}
