// The users fetch and the login action against the simulated router over real
// TCP, with real files in a temporary folder.

import { readdirSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSimulator, HOTSPOT_USERS, type Simulator } from '../../simulator';
import { useNodePlatform } from '../testing/node-platform';
import { classifyConnectFailure, performLogin, type LoginDeps } from './login-action';
import { RouterConnection } from './router-connection';
import { openUsersFetchClient } from './users-fetch-connection';
import { fetchUsersInBackground, type UsersSyncRequest } from './users-fetch-job';

/**
 * The fetch writes its caches here and the tests read them back, so whatever one test leaves would
 * be seen by the next.
 */
let dataFolder: string;

const node = useNodePlatform('users-fetch-', {
  scope: 'all',
  extra: {
    env: { VANTORIX_SETTINGS_CIPHER_KEY: 'k'.repeat(32), VANTORIX_SETTINGS_CIPHER_IV: 'i'.repeat(16) },
  },
});
beforeAll(() => {
  dataFolder = path.join(node.documents(), 'VantorixSecrt');
  mkdirSync(dataFolder, { recursive: true });
});

/**
 * Kept outside the tests so that afterEach can close it even when a test fails half-way.
 */
let simulator: Simulator | null = null;
afterEach(async () => {
  await simulator?.close();
  simulator = null;
  // The folder itself stays. `force` passes over files that a test never wrote. Without this
  // clearing, the refused login test could find a router_version.json from an earlier fetch.
  for (const name of ['router_version.json', 'user_manager_users.json', 'hotspot_users.json'])
    rmSync(path.join(dataFolder, name), { force: true });
});

/**
 * The password defaults to the one the simulator accepts; the refused login test passes its own.
 */
function requestFor(sim: Simulator, isUserManager: boolean, password = sim.password): UsersSyncRequest {
  return { address: sim.host, port: sim.port, user: sim.user, password, isUserManager, dataFolder };
}

const dataFile = (name: string) => readFileSync(path.join(dataFolder, name), 'utf8');

describe('users fetch against the simulated router', () => {
  // The last column is the text before the first dot of the version, which is all that the version
  // file should hold: "6.49.10" gives "6".
  it.each([
    ['6.49.10', false, '6'],
    ['7.15.3', false, '7'],
    ['6.49.10', true, '6'],
    ['7.15.3', true, '7'],
  ])('RouterOS %s, User Manager %j', async (version, isUserManager, major) => {
    // Both stores are filled in every row, so a fetch that read the wrong one would bring back the
    // wrong names.
    simulator = await startSimulator({ version, hotspotUsers: 40, userManagerUsers: 30, seed: 7 });
    const result = await fetchUsersInBackground(requestFor(simulator, isUserManager), openUsersFetchClient);
    // Throwing shows the job's own message in the test report and narrows the result's type for
    // the lines below.
    if ('error' in result) throw new Error(result.error);
    expect(result.type).toBe(isUserManager ? 'user_manager' : 'hotspot');
    const cacheText = dataFile(isUserManager ? 'user_manager_users.json' : 'hotspot_users.json');
    const users = JSON.parse(cacheText) as Record<string, unknown>[];
    // Writing the parsed list out again must give the same text, so the cache has to match the
    // two-space layout of JSON.stringify character for character.
    expect(cacheText).toBe(JSON.stringify(users, null, 2));
    expect(result.count).toBe(users.length);
    // RouterOS 6 User Manager records hold the name under "username"; the other two kinds hold it
    // under "name".
    const names = users.map((u) => (isUserManager ? (major === '7' ? u.name : u.username) : u.name));
    const seeded = isUserManager ? simulator.seeded.userManagerUsers : simulator.seeded.hotspotUsers;
    for (const name of seeded) expect(names).toContain(name);
    // The loop above proves only that no seeded name is missing. Comparing the length with the
    // router's own items also rules out extra or repeated Hotspot rows.
    if (!isUserManager) expect(users).toHaveLength(simulator.router.items(HOTSPOT_USERS).length);
    expect(dataFile('router_version.json')).toBe(`{"router_version":"${major}"}`);
    if (isUserManager) {
      // A RouterOS 7 record gains "profile" only from a matching user-profile row, so a single one
      // shows that the join ran. On RouterOS 6 "actual-profile" is a fixed key, present even when
      // empty.
      if (major === '7') expect(users.some((u) => typeof u.profile === 'string')).toBe(true);
      else expect(Object.keys(users[0])).toContain('actual-profile');
    }
  });

  it('a trap on the users print fails the fetch and keeps the old cache', async () => {
    simulator = await startSimulator({ version: '7.15.3', userManagerUsers: 5 });
    simulator.faults.add({
      command: '/user-manager/user/print',
      action: { kind: 'trap', message: 'not enough permissions (9)' },
    });
    // The old cache is put there first, so that the last check can tell a file left alone from one
    // emptied or rewritten by the failed fetch.
    writeFileSync(path.join(dataFolder, 'user_manager_users.json'), '[{"old":1}]');
    const result = await fetchUsersInBackground(requestFor(simulator, true), openUsersFetchClient);
    // If the fetch succeeds, the expression is false and toContain fails on it, so success needs
    // no check of its own.
    expect('error' in result && result.error).toContain('not enough permissions (9)');
    expect(dataFile('user_manager_users.json')).toBe('[{"old":1}]');
  });

  it("streams a Hotspot list of several megabytes into a cache of the whole list's indented text", async () => {
    simulator = await startSimulator({ version: '7.15.3', hotspotUsers: 8000, seed: 3 });
    const result = await fetchUsersInBackground(requestFor(simulator, false), openUsersFetchClient);
    if ('error' in result) throw new Error(result.error);
    const cacheText = dataFile('hotspot_users.json');
    // 2,097,152 characters over 8000 users means an average of more than 262 for each user's
    // indented record.
    expect(cacheText.length).toBeGreaterThan(2 * 1024 * 1024);
    const users = JSON.parse(cacheText) as Record<string, string>[];
    expect(cacheText).toBe(JSON.stringify(users, null, 2));
    expect(users).toHaveLength(result.count);
    // Arrays are compared position by position, so this also requires the cache to keep the
    // router's order.
    expect(users.map((u) => u.name)).toEqual(simulator.router.items(HOTSPOT_USERS).map((u) => u.name));
    expect(readdirSync(dataFolder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('a reply cut off mid-way fails the fetch, keeps the old cache and leaves no unfinished file', async () => {
    simulator = await startSimulator({ version: '6.49.10', hotspotUsers: 5000 });
    // The cut must fall inside the reply: 600,000 bytes over 5000 users leaves it mid-way as long
    // as a user takes more than 120 bytes on average.
    simulator.faults.add({
      command: '/ip/hotspot/user/print',
      action: { kind: 'drop', afterBytes: 600_000 },
    });
    writeFileSync(path.join(dataFolder, 'hotspot_users.json'), '[{"old":1}]');
    const result = await fetchUsersInBackground(requestFor(simulator, false), openUsersFetchClient);
    // Only the fixed prefix and its line break are compared, because the text after them depends
    // on how the connection broke.
    expect('error' in result && result.error.startsWith('حدث خطأ أثناء جلب البيانات:\n')).toBe(true);
    expect(dataFile('hotspot_users.json')).toBe('[{"old":1}]');
    expect(readdirSync(dataFolder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('a refused background login is its own message', async () => {
    simulator = await startSimulator({});
    const result = await fetchUsersInBackground(requestFor(simulator, false, 'wrong'), openUsersFetchClient);
    // The whole result is compared, so the message must come without the general fetch failure
    // prefix. The missing version file shows that nothing is recorded before the login is
    // accepted.
    expect(result).toEqual({ error: 'فشل تسجيل الدخول إلى جهاز الميكروتك' });
    expect(existsSync(path.join(dataFolder, 'router_version.json'))).toBe(false);
  });
});

describe('login action against the simulated router', () => {
  // Only the connection and the sorting of its failures are real here. The lookup finds nothing,
  // saving does nothing and the page counts as shown, so the outcome depends on the router alone.
  function deps(connection: RouterConnection, connectTimeoutMs = 2000): LoginDeps {
    return {
      lookup: async () => ({ kind: 'none' }),
      // The signal is handed on so that an abort by performLogin can reach a connection attempt
      // still under way.
      connect: async (t, signal) => {
        await connection.connect(t.address, t.password, t.port, false, t.user, signal);
      },
      classifyConnectFailure,
      saveCredentials: async () => {},
      isShown: () => true,
      connectTimeoutMs,
    };
  }
  // Takes plain fields instead of a Simulator because the refused port case has no running
  // simulator to pass.
  const form = (sim: { host: string; port: number; user: string }, password: string) => ({
    address: sim.host,
    user: sim.user,
    password,
    port: String(sim.port),
  });

  it('logs in, and tells a wrong password from a refused port', async () => {
    simulator = await startSimulator({});
    const connection = new RouterConnection();
    expect(
      await performLogin(form(simulator, simulator.password), 'hotspot', deps(connection)),
    ).toMatchObject({ kind: 'connected' });
    expect(connection.currentRouterPort).toBe(simulator.port);
    expect(await performLogin(form(simulator, 'wrong'), 'hotspot', deps(connection))).toEqual({
      kind: 'failed',
      title: 'خطأ في تسجيل الدخول',
      message: 'اسم المستخدم أو كلمة المرور غير صحيحة',
    });
    // The port is noted before the close, so that the next login goes to a port where nothing
    // listens any more. Setting `simulator` to null keeps afterEach from closing it a second time.
    const closedPort = simulator.port;
    await simulator.close();
    simulator = null;
    const refused = await performLogin(
      form({ host: '127.0.0.1', port: closedPort, user: 'admin' }, 'x'),
      'hotspot',
      deps(connection),
    );
    expect(refused).toMatchObject({ kind: 'failed', title: 'تعذر الاتصال بالراوتر' });
  });

  it('a router that never answers the login gives the time-out, and its late connection is never installed', async () => {
    simulator = await startSimulator({});
    // The login answer is held for 600 ms against a time-out of 150 ms, so it arrives about 450 ms
    // after performLogin has given up.
    const stall = simulator.faults.add({ command: '/login', nth: 1, action: { kind: 'delay', ms: 600 } });
    const connection = new RouterConnection();
    const outcome = await performLogin(form(simulator, simulator.password), 'hotspot', deps(connection, 150));
    expect(outcome).toEqual({
      kind: 'failed',
      title: 'تجاوز الوقت المحدد',
      message: 'لم يتم الاتصال بالخادم خلال الوقت المحدد.',
    });
    // The late login ends with its connection closed, not installed.
    const late = simulator.connections().at(-1)!;
    // The close happens after performLogin has returned, so it is polled for instead of checked
    // once.
    await vi.waitFor(() => expect(late.open).toBe(false), { timeout: 5000 });
    // currentClient throws while no connection is installed, which is the state wanted here.
    expect(() => connection.currentClient).toThrow();
    stall();
  });
});
