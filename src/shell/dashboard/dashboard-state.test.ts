/*
 * Drives the dashboard state through its whole life on fake timers: first frame, delayed full
 * load, ticks, failures and hiding. A table-driven client records each command sent, and a host
 * stub counts error bars and returns to login. Most timing cases begin from the same settled
 * start, so their tick numbers can be worked out from the advanced milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterDashboardState, type AttributeMap, type DashboardClient, type DashboardHost } from './dashboard-state';

/** A client that answers each command from a table and records what was sent. */
class FakeClient implements DashboardClient {
  /**
   * Commands are recorded before they are answered, so one that hangs or fails still counts as
   * sent.
   */
  sent: string[][] = [];
  /**
   * Keyed by the first word only; the count-only and tag words do not affect the lookup. Tests
   * swap single entries to make a command hang, fail or reply differently.
   */
  answers: Record<string, () => Promise<AttributeMap[]>> = {
    '/system/resource/print': async () => [
      { uptime: '1h0m0s', version: '7.15.3', 'board-name': 'hAP', 'total-memory': '1000', 'free-memory': '400', cpu: 'ARM', 'cpu-load': '12' },
    ],
    '/system/identity/print': async () => [{ name: 'MyRouter' }],
    '/ip/hotspot/active/print': async () => [{ ret: '5' }],
    '/ip/neighbor/print': async () => [{ ret: '3' }],
  };
  query(words: string[]): Promise<AttributeMap[]> {
    this.sent.push(words);
    return this.answers[words[0]]();
  }
  count(command: string): number {
    return this.sent.filter((w) => w[0] === command).length;
  }
}

function makeHost(client: FakeClient | null) {
  const host = {
    shown: true,
    errors: 0,
    returns: 0,
    currentClient: () => client,
    // Reads the flag at call time, so a test can hide the page midway by setting host.shown.
    isShown: () => host.shown,
    showFetchError: () => void host.errors++,
    returnToLogin: () => void host.returns++,
  };
  // Checks the shape without widening it, which keeps the counters and the shown flag reachable
  // for the tests.
  return host satisfies DashboardHost;
}

describe('RouterDashboardState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Ends 1300 ms after polling began: the full load starts at 200 ms, its pause ends at 1200 ms,
  // and the first tick is not due until 2000 ms. No tick has run yet when a test takes over.
  async function started(client: FakeClient | null) {
    const host = makeHost(client);
    const state = new RouterDashboardState(host);
    await state.loadDashboardFirstFrame();
    await vi.advanceTimersByTimeAsync(1300); // the delayed full load and its pause
    return { host, state };
  }

  it('loads every figure after the first frame', async () => {
    const client = new FakeClient();
    const { state } = await started(client);
    expect(state.resources.value).toMatchObject({ identity: 'MyRouter', version: '7.15.3', cpu: 'ARM', 'cpu-load': '12' });
    expect(state.activeUsersCount.value).toBe(5);
    expect(state.broadcastDevicesCount.value).toBe(3);
    expect(client.sent).toContainEqual(['/ip/hotspot/active/print', '=count-only=', '.tag=7']);
    expect(client.sent).toContainEqual(['/ip/neighbor/print', '=count-only=', '.tag=9']);
  });

  it('ticks: uptime every tick, CPU every 3rd, active count every 10th, count first on the 30th', async () => {
    const client = new FakeClient();
    const { state } = await started(client);
    client.sent = [];
    const uptimeBefore = state.resources.value['uptime'];
    const perTick: string[][] = [];
    for (let n = 1; n <= 30; n++) {
      const from = client.sent.length;
      // Polling is 1300 ms old here, so each 2000 ms step holds exactly one tick: the first covers
      // 1300 to 3300 ms and catches the tick at 2000.
      await vi.advanceTimersByTimeAsync(2000);
      perTick.push(client.sent.slice(from).map((w) => w[0]));
    }
    expect(uptimeBefore).toBe('1h0m0s');
    expect(state.resources.value['uptime']).not.toBe(uptimeBefore);
    // The client answers 1h0m0s to every resource request, so this also proves that the CPU
    // refreshes do not copy the uptime back over the counted one.
    expect(state.resources.value['uptime']).toBe('1h1m0s'); // 30 ticks of 2 s
    for (let n = 1; n <= 30; n++) {
      const expected: string[] = [];
      if (n % 10 === 0) expected.push('/ip/hotspot/active/print');
      if (n % 3 === 0) expected.push('/system/resource/print');
      expect(perTick[n - 1], `tick ${n}`).toEqual(expected);
    }
  });

  it('a count still under way makes the tick skip it, and polling goes on', async () => {
    const client = new FakeClient();
    const { state } = await started(client);
    // Assigned only once the replaced answer is called, which happens at tick 10.
    let release!: () => void;
    client.answers['/ip/hotspot/active/print'] = () =>
      new Promise((resolve) => (release = () => resolve([{ ret: '9' }])));
    await vi.advanceTimersByTimeAsync(20000); // tick 10 starts a count that hangs
    expect(state.activeCountBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(20000); // tick 20 finds it busy
    expect(state.polling).toBe(true);
    expect(client.count('/ip/hotspot/active/print')).toBe(3); // first frame, full load, then the one that hangs
    release();
    // Advancing by zero lets the released reply run through its promise chain before the count is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.activeUsersCount.value).toBe(9);
  });

  it.each([
    ['trap on the active count', '/ip/hotspot/active/print'],
    ['trap on the neighbour count', '/ip/neighbor/print'],
    ['failing resources', '/system/resource/print'],
  ])('%s: one bar, then one return to login 2 s later', async (_name, command) => {
    const client = new FakeClient();
    client.answers[command] = async () => {
      throw new Error('Command: x\nReturned an error: failure');
    };
    const { host, state } = await started(client);
    await vi.advanceTimersByTimeAsync(30000);
    // Resources are requested several times during the load, yet only the first failure may raise
    // the bar. The stub stays shown after the return, so the single return rests on the state's
    // own failure flag.
    expect(host.errors).toBe(1);
    expect(host.returns).toBe(1);
    expect(state.polling).toBe(false);
  });

  it('without a client: identity silent, the count shows the bar and the page returns once', async () => {
    const { host, state } = await started(null);
    expect(host.errors).toBe(1);
    expect(state.resources.value['identity']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.returns).toBe(1);
  });

  it.each<[AttributeMap[], number, string]>([
    [[{}], 4, 'a reply without ret leaves the count'],
    [[{ ret: 'x7' }], 0, 'a ret that is not an integer gives 0'],
    [[{ ret: '12' }], 12, 'a ret sets the count'],
  ])('count reply %j -> %d (%s)', async (reply, expected) => {
    const client = new FakeClient();
    client.answers['/ip/hotspot/active/print'] = async () => reply;
    const host = makeHost(client);
    const state = new RouterDashboardState(host);
    // Starts from 4 so that an untouched count can be told apart from one that was set to 0.
    state.activeUsersCount.value = 4;
    await state.loadActiveUsersCount();
    expect(state.activeUsersCount.value).toBe(expected);
  });

  it('an empty resource reply changes nothing and shows no error', async () => {
    const client = new FakeClient();
    client.answers['/system/resource/print'] = async () => [];
    const host = makeHost(client);
    const state = new RouterDashboardState(host);
    const before = state.resources.value;
    await state.loadResources();
    // Compares by identity: an empty reply must not even publish an equal copy.
    expect(state.resources.value).toBe(before);
    expect(host.errors).toBe(0);
  });

  it('stops when the page is gone, and restarts polling when shown again', async () => {
    const client = new FakeClient();
    const { host, state } = await started(client);
    state.stopPolling(); // covered by another screen
    client.sent = [];
    await vi.advanceTimersByTimeAsync(10000);
    expect(client.sent).toEqual([]);
    state.startPolling(); // shown again
    await vi.advanceTimersByTimeAsync(6000);
    expect(client.count('/system/resource/print')).toBeGreaterThan(0);
    // Nobody calls stopPolling here; the next tick has to notice the hidden page and end the
    // interval itself.
    host.shown = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.polling).toBe(false);
  });
});
