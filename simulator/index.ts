// The simulated RouterOS router for tests and the demo: an API server on a
// loopback port in front of an in-memory router.
import { randomBytes } from 'node:crypto';
import { FaultPlan } from './faults';
import { RouterModel, type RouterOptions } from './router-model';
import { seedBase, seedUsers, type SeedOptions, type SeedSummary } from './seed';
import { WireServer, type ConnectionRecord } from './wire-server';

export type { FaultAction, FaultRule } from './faults';
export type { ConnectionRecord } from './wire-server';
export type { RouterModel, RouterOptions, TextItem } from './router-model';
export type { BehaviourOverrides, Messages } from './personality';
export type { SeedOptions, SeedSummary } from './seed';
export { HOTSPOT_ACTIVE, HOTSPOT_PROFILES, HOTSPOT_SERVERS, HOTSPOT_USERS, NEIGHBORS } from './menus-ip';
export { UM6, UM7 } from './menus-user-manager';
export { seedUsers, seededRandom } from './seed';
export { seedOddNeighbours } from './seed-neighbors';

export interface SimulatorOptions extends RouterOptions, SeedOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The API user; "admin" by default. */
  user?: string;
  /** Its password; a random one per run when absent. */
  password?: string;
  /** Further API users: name to password. */
  extraLogins?: Record<string, string>;
  /**
   * How often the scheduler looks at the router's clock, in ms, as a router's
   * does by itself (the CLI and the demo). Without it nothing runs on its own:
   * tests call router.tickScheduler() when they have set the clock.
   */
  schedulerTickMs?: number;
}

export interface Simulator {
  readonly host: string;
  readonly port: number;
  readonly user: string;
  readonly password: string;
  /** The in-memory router: menus to read and seed, its clock and behaviour. */
  readonly router: RouterModel;
  /** Names of the users seeded at start. */
  readonly seeded: SeedSummary;
  /** Every connection so far with the sentences it sent, oldest first. */
  connections(): readonly ConnectionRecord[];
  /** Faults to inject into replies. */
  readonly faults: FaultPlan;
  /** Ends every open connection with "!fatal" and a bare reason. */
  dropConnections(reason?: string): void;
  close(): Promise<void>;
}

export function generatePassword(): string {
  return randomBytes(9).toString('base64url');
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const router = new RouterModel(options);
  seedBase(router);
  const seeded = seedUsers(router, options);
  const user = options.user ?? 'admin';
  const password = options.password ?? generatePassword();
  const logins = new Map<string, string>([[user, password], ...Object.entries(options.extraLogins ?? {})]);
  const faults = new FaultPlan();
  const server = new WireServer({ model: router, faults, logins });
  const host = options.host ?? '127.0.0.1';
  const port = await server.listen(options.port ?? 0, host);
  const ticker =
    options.schedulerTickMs === undefined
      ? undefined
      : setInterval(() => router.tickScheduler(), options.schedulerTickMs);
  ticker?.unref();
  return {
    host,
    port,
    user,
    password,
    router,
    seeded,
    faults,
    connections: () => server.records,
    dropConnections: (reason = 'session terminated') => server.fatalAll(reason),
    close: () => {
      clearInterval(ticker);
      return server.close();
    },
  };
}
