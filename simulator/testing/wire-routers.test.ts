import net from 'node:net';
import { describe, expect, it } from 'vitest';
import type { Simulator } from '../index';
import type { WireClient } from '../test-client';
import { useWireRouters } from './wire-routers';

/** Whether anything still listens on the port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

const seen: { sim: Simulator; client: WireClient }[] = [];

describe('routers and clients of one test', () => {
  const routers = useWireRouters();
  it('serves a client connected to a started router', async () => {
    const { sim, client } = await routers.open({ password: 'pw' });
    expect((await client.login('admin', 'pw')).at(-1)?.[0]).toBe('!done');
    expect(await listening(sim.port)).toBe(true);
    seen.push({ sim, client });
  });
});

describe('after the test', () => {
  it('closed the client and the router', async () => {
    expect(seen).toHaveLength(1);
    expect(await seen[0].client.waitClosed(1000)).toBe(true);
    expect(await listening(seen[0].sim.port)).toBe(false);
  });
});
