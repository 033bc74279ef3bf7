/*
 * Checks that useWireRouters closes what it opened: the first block leaves a live router and
 * client in `seen`, and the second, run after that block's hook, expects both shut.
 */
import { describe, expect, it } from 'vitest';
import type { Simulator } from '../index';
import type { WireClient } from '../test-client';
import { listensOn, useWireRouters } from './wire-routers';

const seen: { sim: Simulator; client: WireClient }[] = [];

describe('routers and clients of one test', () => {
  const routers = useWireRouters();
  it('serves a client connected to a started router', async () => {
    const { sim, client } = await routers.open({ password: 'pw' });
    expect((await client.login('admin', 'pw')).at(-1)?.[0]).toBe('!done');
    expect(await listensOn(sim.port)).toBe(true);
    seen.push({ sim, client });
  });
});

describe('after the test', () => {
  it('closed the client and the router', async () => {
    // `seen` stays empty if the first test was filtered out or failed before its push.
    expect(seen).toHaveLength(1);
    expect(await seen[0].client.waitClosed(1000)).toBe(true);
    expect(await listensOn(seen[0].sim.port)).toBe(false);
  });
});
