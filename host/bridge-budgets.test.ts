// The host's budgets of bridge connections, sockets and bytes in flight,
// through its real WebSocket port: what one page (or many connections of one
// script) takes never leaves another page without its share.
import { writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeClient } from '../src/platform/browser/bridge-client';
import { createBridgeServices } from '../src/platform/browser/bridge-services';
import { BRIDGE_LIMIT_TEXTS } from '../src/platform/bridge-limits';
import {
  BRIDGE_CONNECTIONS_IN_ALL,
  IN_FLIGHT_BYTES_IN_ALL,
  IN_FLIGHT_BYTES_PER_PAGE,
  SOCKETS_PER_PAGE,
} from './bridge-limits';
import { connectBridge, useTempHost } from './testing/temp-host';

const temp = useTempHost('vx-budgets-');
/** A server that takes connections and never reads from them, as a stuck router. */
let stuck: net.Server;
let stuckPort: number;
const held: net.Socket[] = [];

const connect = () => connectBridge(temp.host);

async function closeAll(clients: BridgeClient[]): Promise<void> {
  const closed = clients.map((client) => new Promise<void>((resolve) => client.onClose(resolve)));
  for (const client of clients) client.close();
  await Promise.all(closed);
}

/** Connects until the host has taken every connection it takes after them (closed ones leave in their time). */
async function connectWhenFree(): Promise<BridgeClient> {
  for (;;) {
    try {
      return await connect();
    } catch (error) {
      if ((error as Error).message !== BRIDGE_LIMIT_TEXTS.hostConnections) throw error;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

beforeAll(async () => {
  stuck = net.createServer((socket) => {
    socket.pause();
    held.push(socket);
  });
  await new Promise<void>((resolve) => stuck.listen(0, '127.0.0.1', resolve));
  stuckPort = (stuck.address() as net.AddressInfo).port;
});

afterAll(async () => {
  for (const socket of held) socket.destroy();
  stuck?.close();
});

describe('bridge connections of the whole host', () => {
  it('refuses a connection beyond the budget with a clear error, and takes one again once another closes', async () => {
    const clients = await Promise.all(Array.from({ length: BRIDGE_CONNECTIONS_IN_ALL }, connect));
    try {
      await expect(connect()).rejects.toThrow(BRIDGE_LIMIT_TEXTS.hostConnections);
      // The connections taken go on working.
      expect(await clients[0].request<string>('files.tempFolder')).toContain('temp');
      await closeAll([clients.shift() as BridgeClient]);
      clients.push(await connectWhenFree());
      expect(await clients.at(-1)?.request<string>('files.tempFolder')).toContain('temp');
    } finally {
      await closeAll(clients);
    }
  });

  it('leaves the last connection all of its sockets when every other one has taken all of its own', async () => {
    const clients: BridgeClient[] = [];
    try {
      for (let i = 0; i < BRIDGE_CONNECTIONS_IN_ALL; i++) clients.push(await connectWhenFree());
      const last = clients.pop() as BridgeClient;
      for (const client of clients) {
        await Promise.all(
          Array.from({ length: SOCKETS_PER_PAGE }, () => client.connectSocket('127.0.0.1', stuckPort, 2000)),
        );
        await expect(client.connectSocket('127.0.0.1', stuckPort, 2000)).rejects.toThrow(
          BRIDGE_LIMIT_TEXTS.pageSockets,
        );
      }
      clients.push(last);
      const mine = await Promise.all(
        Array.from({ length: SOCKETS_PER_PAGE }, () => last.connectSocket('127.0.0.1', stuckPort, 2000)),
      );
      expect(mine).toHaveLength(SOCKETS_PER_PAGE);
    } finally {
      await closeAll(clients);
      for (const socket of held.splice(0)) socket.destroy();
    }
  });
});

describe('bytes in flight of the whole host', () => {
  // Moves some hundreds of megabytes through the host: seconds alone, far more beside the rest of the suite.
  it('holds writes a router never reads under the budget of all, and still serves a page whole', { timeout: 90_000 }, async () => {
    const writers = await Promise.all([connectWhenFree(), connectWhenFree(), connectWhenFree()]);
    const page = await connectWhenFree();
    const chunk = new Uint8Array(16 * 1024 * 1024);
    try {
      // Each writer sends more than its own cap into a socket nobody reads.
      for (const writer of writers) {
        const socket = await writer.connectSocket('127.0.0.1', stuckPort, 2000);
        for (let i = 0; i < IN_FLIGHT_BYTES_PER_PAGE / chunk.length + 2; i++)
          void socket.write(chunk).catch(() => undefined);
      }
      while (temp.host.load().pausedConnections < writers.length)
        await new Promise((resolve) => setTimeout(resolve, 5));
      // Past the budget, each writer got at most the one frame it was reading.
      const { bytesInFlight } = temp.host.load();
      expect(bytesInFlight).toBeGreaterThanOrEqual(IN_FLIGHT_BYTES_IN_ALL);
      expect(bytesInFlight).toBeLessThanOrEqual(
        IN_FLIGHT_BYTES_IN_ALL + writers.length * (chunk.length + 1024),
      );

      const { files } = createBridgeServices(page);
      writeFileSync(path.join(temp.base, 'temp', 'sheet.pdf'), Buffer.alloc(40 * 1024 * 1024, 7));
      const bytes = await files.readBytes(`${await files.tempFolder()}/sheet.pdf`);
      expect(bytes.length).toBe(40 * 1024 * 1024);
      await files.writeBytes(`${await files.tempFolder()}/card.pdf`, bytes);
      expect(await files.stat(`${await files.tempFolder()}/card.pdf`)).toMatchObject({ size: bytes.length });
    } finally {
      await closeAll([...writers, page]);
      for (const socket of held.splice(0)) socket.destroy();
    }
  });
});
