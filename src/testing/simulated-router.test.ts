/*
 * Checks the simulated router fixture with a folder shared by the block: each test logs in to a
 * new router while the documents folder stays the same. The last block depends on running after
 * the first, since it reads what that one left in the list.
 */
import { describe, expect, it } from 'vitest';
import type { Simulator } from '../../simulator';
import { listensOn } from '../../simulator/testing/wire-routers';
import { routerConnection } from '../connection/router-connection';
import { useSimulatedRouter } from './simulated-router';

const seen: { documents: string; sim: Simulator }[] = [];

describe('one folder for a block, a router for each test', () => {
  const router = useSimulatedRouter({ prefix: 'fixture-router-', scope: 'all' });
  it.each([1, 2])('logs the shared connection in to a fresh router in test %i', async () => {
    const sim = await router.logIn();
    expect(routerConnection().currentClient.port).toBe(sim.port);
    // Compares by identity, so a reused simulator would fail the second run.
    expect(seen.map((s) => s.sim)).not.toContain(sim);
    seen.push({ documents: router.documents, sim });
  });
});

describe('after the block', () => {
  it('kept one documents folder, let the connection go and closed every router', async () => {
    expect(new Set(seen.map((s) => s.documents)).size).toBe(1);
    expect(() => routerConnection().currentClient).toThrow();
    for (const { sim } of seen) expect(await listensOn(sim.port)).toBe(false);
  });
});
