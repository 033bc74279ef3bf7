// For the tools' tests: a node platform over a temporary folder and a
// simulated router that the shared connection is logged in to.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { createNodePlatform } from '../../host/node-platform';
import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator';
import { resetRouterConnection, routerConnection } from '../connection/router-connection';
import { setPlatform } from '../platform';

export interface SimulatedRouterFixture {
  /** The documents folder of the platform. */
  readonly documents: string;
  /** Starts the router (with `prepare` run on it first) and logs the shared connection in. */
  logIn(options?: SimulatorOptions, prepare?: (s: Simulator) => void): Promise<Simulator>;
}

/** Installs the hooks of one test file; each test gets a fresh folder, router and connection. */
export function useSimulatedRouter(): SimulatedRouterFixture {
  let root = '';
  let sim: Simulator | null = null;
  beforeEach(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'router-tools-'));
    setPlatform(
      createNodePlatform({ documentsDir: path.join(root, 'docs'), tempDir: path.join(root, 'tmp') }),
    );
    await resetRouterConnection();
  });
  afterEach(async () => {
    await resetRouterConnection();
    await sim?.close();
    sim = null;
    setPlatform(null);
    rmSync(root, { recursive: true, force: true });
  });
  return {
    get documents() {
      return path.join(root, 'docs');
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
