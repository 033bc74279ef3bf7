// The neighbour fetch and the screen's load against the simulated router over real TCP.
import { describe, expect, it } from 'vitest';
import { NEIGHBORS, seedOddNeighbours, type FaultAction, type Simulator } from '../../../simulator';
import { ScreenApiClient } from '../../connection/screen-api-client';
import { useSimulatedRouter } from '../../testing/simulated-router';
import { narrowCountBadge, wideCountBadge } from './model';
import { fetchNeighbours, NEIGHBOR_CLIENT_OPTIONS, type NeighbourFetch } from './router-commands';
import { BroadcastDevicesState } from './screen-state';

/**
 * Set up once for the whole file. The tests that need a logged-in router call logIn themselves, so
 * the last test can run without one.
 */
const router = useSimulatedRouter();

/** A router with its three usual neighbours and the three odd ones. */
const logIn = () => router.logIn({}, (s) => seedOddNeighbours(s.router));

/** The sentences of the last connection, the login's password left out. */
const lastConnection = (s: Simulator) =>
  s
    .connections()
    .at(-1)!
    .sentences.map((words) => words.filter((w) => !w.startsWith('=password=')));

/**
 * Starts a load over the given fetch with a host that is both in the stack and on top, so no
 * outcome is dropped and no bar is held back. The load is already under way when this returns, so
 * a test awaits `done` before it reads `state` or `bars`.
 */
function loadInto(fetch: () => Promise<NeighbourFetch>) {
  const bars: string[] = [];
  const state = new BroadcastDevicesState({
    fetch,
    isInStack: () => true,
    isShown: () => true,
    // The colour prefix records which host callback ran, which lets one list tell a time-out from
    // a failure.
    showTimeout: (text) => bars.push(`orange: ${text}`),
    showError: (text) => bars.push(`red: ${text}`),
  });
  return { state, bars, done: state.loadBroadcastDevices() };
}

describe('fetching the neighbours', () => {
  it('reads every neighbour on a connection of its own, with the odd ones as they are', async () => {
    const s = await logIn();
    s.router.remove(NEIGHBORS, '*1');
    const outcome = await fetchNeighbours();
    // Comparing the whole list also proves that nothing else was sent: one login and one print on
    // this connection.
    expect(lastConnection(s)).toEqual([
      ['/login', `=name=${s.user}`],
      ['/ip/neighbor/print', '=.proplist=.id,interface,address,mac-address,identity,platform'],
    ]);
    // Polled because the client closes its end in a finally block, while the simulator sees the
    // close a little later over TCP.
    await expect.poll(() => s.connections().at(-1)!.open).toBe(false);
    // Narrows the union so that `rows` can be read below, and names the actual kind if the fetch
    // failed.
    if (outcome.kind !== 'rows') throw new Error(outcome.kind);
    // Three usual and three odd neighbours less "*1" leave five. The third sent no identity and
    // gets the fallback text, the fourth sent an empty one and keeps it, and the fifth keeps the
    // "=" signs inside its value.
    expect(outcome.rows.map((r) => r.identity)).toEqual([
      'tower-ap',
      'office-switch',
      'لم يظهر في الراوتر',
      '',
      'sector=north=2',
    ]);
    expect(outcome.rows[4]).toEqual({
      id: '*6',
      interface: 'ether4',
      address: '10.0.0.9',
      'mac-address': 'B8:69:F4:00:00:09',
      identity: 'sector=north=2',
      platform: 'غير معروف',
    });
    expect([narrowCountBadge(outcome.rows.length), wideCountBadge(outcome.rows.length)]).toEqual([
      '5',
      ' عدد قطع البث:  5',
    ]);
  });

  // Pieces of 7 bytes cut through words and sentences, and one second of silence stays well under
  // the default reply limit of 10,000 ms.
  it.each<[string, FaultAction]>([
    ['in pieces of 7 bytes', { kind: 'split', bytes: 7, gapMs: 5 }],
    ['after a second of silence', { kind: 'delay', ms: 1000 }],
  ])('reads a reply that comes %s whole', async (_, action) => {
    const s = await logIn();
    s.faults.add({ command: '/ip/neighbor/print', action });
    const outcome = await fetchNeighbours();
    // Any other outcome makes the expression false, which also fails against 6.
    expect(outcome.kind === 'rows' && outcome.rows.length).toBe(6);
  });

  it('a router without neighbours answers "!done" alone: the empty list', async () => {
    const s = await logIn();
    for (const row of s.router.items(NEIGHBORS)) s.router.remove(NEIGHBORS, row['.id']);
    const { state, bars, done } = loadInto(() => fetchNeighbours());
    await done;
    // An empty reply counts as success, so errorText stays null and no bar appears.
    expect(state.view.value).toEqual({ loading: false, devices: [], errorText: null });
    expect(bars).toEqual([]);
  });

  it('a trap is a failure with the router message', async () => {
    const s = await logIn();
    s.faults.add({
      command: '/ip/neighbor/print',
      action: { kind: 'trap', message: 'not enough permissions (9)' },
    });
    const { state, bars, done } = loadInto(() => fetchNeighbours());
    await done;
    // The prefix comes from the texts and the rest from the fetch. The marks U+2066 and U+2069
    // isolate the left-to-right router message inside the Arabic sentence.
    expect(bars).toEqual(['red: خطأ في جلب أجهزة البث: \u2066Exception: not enough permissions (9)\u2069']);
    expect(state.view.value).toMatchObject({ loading: false, errorText: 'فشل في جلب أجهزة البث' });
  });

  it('a silent router: the time-out bar and the empty list', async () => {
    const s = await logIn();
    s.faults.add({ command: '/ip/neighbor/print', action: { kind: 'stall' } });
    // The 300 ms replace the default limit to keep the test short; they cover only the reply, not
    // connecting and logging in.
    const { state, bars, done } = loadInto(() =>
      fetchNeighbours(new ScreenApiClient(NEIGHBOR_CLIENT_OPTIONS), 300),
    );
    await done;
    expect(bars).toEqual(['orange: انتهت مهلة جلب بيانات أجهزة البث']);
    expect(state.view.value).toEqual({ loading: false, devices: [], errorText: null });
  });

  it('nobody logged in: the connection failure', async () => {
    // Without logIn the fetch fails with an ordinary error instead of a trap, yet it takes the
    // same "failed" path to the red bar.
    const { state, bars, done } = loadInto(() => fetchNeighbours());
    await done;
    expect(bars).toEqual(['red: خطأ في جلب أجهزة البث: \u2066Exception: فشل الاتصال\u2069']);
    expect(state.view.value.errorText).toBe('فشل في جلب أجهزة البث');
  });
});
