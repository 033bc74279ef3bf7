// One browser test environment for a test file (or a describe block): started
// before its tests, with the simulated routers it asks for, and closed after them.

import { afterAll, beforeAll } from 'vitest';
import { startSimulator, type Simulator, type SimulatorOptions } from '../simulator';
import { startEnvironment, type E2eEnvironment, type E2eOptions } from './harness';

/** The two RouterOS forms every screen is tested on. */
export type RouterForm = '6' | '7';

export interface EnvironmentSetup extends E2eOptions {
  /** Simulated routers beside the environment's own, by the RouterOS form they are used for. */
  routers?: Partial<Record<RouterForm, SimulatorOptions>>;
}

export interface UsedEnvironment {
  /** The environment; its fields can be read once the tests run. */
  env: E2eEnvironment;
  /**
   * The routers of the setup by form, filled before the tests run; the
   * environment's own simulator stands under its form when none other does.
   * A form the setup starts no router for stays absent.
   */
  routers: Record<RouterForm, Simulator>;
}

/** An environment whose fields are read when used, so a file can hold it before `beforeAll` has run. */
function lateEnvironment(current: () => E2eEnvironment): E2eEnvironment {
  return {
    get host() {
      return current().host;
    },
    get browser() {
      return current().browser;
    },
    get dataDir() {
      return current().dataDir;
    },
    get tempDir() {
      return current().tempDir;
    },
    get simulator() {
      return current().simulator;
    },
    get policyViolations() {
      return current().policyViolations;
    },
    openApp: (viewport, query) => current().openApp(viewport, query),
    close: () => current().close(),
  };
}

/**
 * Registers the start and the close of one environment around the tests of
 * the file or describe block it is called in. `setup` may be a function, for
 * options that need something started first (a stand-in server, a folder).
 */
export function useEnvironment(
  setup: EnvironmentSetup | (() => EnvironmentSetup | Promise<EnvironmentSetup>) = {},
): UsedEnvironment {
  let started: E2eEnvironment | null = null;
  const routers = {} as Record<RouterForm, Simulator>;
  const others: Simulator[] = [];
  beforeAll(async () => {
    const { routers: routerOptions = {}, ...options } = typeof setup === 'function' ? await setup() : setup;
    for (const [form, simulatorOptions] of Object.entries(routerOptions) as [
      RouterForm,
      SimulatorOptions,
    ][]) {
      const router = await startSimulator(simulatorOptions);
      others.push(router);
      routers[form] = router;
    }
    started = await startEnvironment(options);
    const own = started.simulator;
    if (own) {
      const form = String(own.router.version.major) as RouterForm;
      routers[form] ??= own;
    }
  });
  afterAll(async () => {
    try {
      await started?.close();
    } finally {
      for (const router of others) await router.close().catch(() => {});
    }
  });
  const env = lateEnvironment(() => {
    if (!started) throw new Error('The browser test environment starts before the tests.');
    return started;
  });
  return { env, routers };
}
