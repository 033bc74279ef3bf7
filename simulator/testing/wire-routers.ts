// Routers started for the simulator's tests and the bare clients connected to
// them, every one closed when its test (or block) ends.
import net from 'node:net';
import { afterAll, afterEach } from 'vitest';
import type { FixtureScope } from '../../src/testing/temp-folder';
import { startSimulator, type Simulator, type SimulatorOptions } from '../index';
import { WireClient } from '../test-client';

export interface WireRouters {
  /** Starts a router, closed when the scope ends. */
  start(options?: SimulatorOptions): Promise<Simulator>;
  /** Connects a bare client to the router, closed when the scope ends. */
  connect(sim: Simulator): Promise<WireClient>;
  /** Starts a router and connects a bare client to it. */
  open(options?: SimulatorOptions): Promise<{ sim: Simulator; client: WireClient }>;
}

/** Registers the hook that closes what was opened: the last first, so clients go before their routers. */
export function useWireRouters(scope: FixtureScope = 'each'): WireRouters {
  const opened: Array<{ close(): unknown }> = [];
  (scope === 'each' ? afterEach : afterAll)(async () => {
    for (const item of opened.splice(0).reverse()) await item.close();
  });
  const start = async (options: SimulatorOptions = {}) => {
    const sim = await startSimulator(options);
    opened.push(sim);
    return sim;
  };
  const connect = async (sim: Simulator) => {
    const client = await WireClient.connect(sim.port);
    opened.push(client);
    return client;
  };
  return {
    start,
    connect,
    open: async (options) => {
      const sim = await start(options);
      return { sim, client: await connect(sim) };
    },
  };
}

/** Whether anything listens on the port of the loopback (a router a test closed no longer does). */
export function listensOn(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
