// For tests against a router: a node platform over a temporary folder and a
// simulated router that the shared connection is logged in to.
import { afterEach, beforeEach } from 'vitest';
import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator';
import { resetRouterConnection, routerConnection } from '../connection/router-connection';
import { useNodePlatform } from './node-platform';
import type { FixtureScope } from './temp-folder';

export interface SimulatedRouterFixture {
  /** The documents folder of the platform. */
  readonly documents: string;
  /** Starts the router (with `prepare` run on it first) and logs the shared connection in. */
  logIn(options?: SimulatorOptions, prepare?: (s: Simulator) => void): Promise<Simulator>;
}

export interface SimulatedRouterOptions {
  /** How the temporary folder is named. */
  prefix?: string;
  /** Whether each test gets a fresh folder and platform, or the file (or block) shares one. */
  scope?: FixtureScope;
}

/** Installs the hooks of one test file; each test gets a fresh router and connection. */
export function useSimulatedRouter({
  prefix = 'router-tools-',
  scope = 'each',
}: SimulatedRouterOptions = {}): SimulatedRouterFixture {
  const node = useNodePlatform(prefix, { scope });
  let sim: Simulator | null = null;
  beforeEach(async () => {
    await resetRouterConnection();
  });
  afterEach(async () => {
    await resetRouterConnection();
    await sim?.close();
    sim = null;
  });
  return {
    get documents() {
      return node.documents();
    },
    async logIn(options = {}, prepare) {
      sim = await startSimulator(options);
      prepare?.(sim);
      await routerConnection().connect(sim.host, sim.password, sim.port, false, sim.user);
      return sim;
    },
  };
}

/** Every sentence the router received on any connection, "=password=" words left out. */
export function receivedSentences(s: Simulator): string[][] {
  return s
    .connections()
    .flatMap((c) => c.sentences.map((words) => words.filter((w) => !w.startsWith('=password='))));
}
