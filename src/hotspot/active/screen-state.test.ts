// The active sessions screen's data and actions against the simulated router
// over real TCP: loads, the kick, the time limit and what each leaves shown.

import { afterEach, describe, expect, it } from 'vitest';
import { HOTSPOT_ACTIVE, type Simulator } from '../../../simulator';
import { addActiveSession } from '../../../simulator/menus-hotspot-active';
import { useSimulatedRouter } from '../../testing/simulated-router';
import { ActiveUsersState, type SessionsBar } from './screen-state';

/**
 * Runs the screen's state object against a simulated router and checks three things: the lists it
 * exposes, the bars it asks for and the commands that reached the router. Each case calls
 * screenOn, which logs in, fills the router with sessions and builds a state whose bars land in
 * the shared `bars` array. The case then calls start before searching, sorting, loading or
 * kicking. Faults are added only after screenOn, so they strike the screen's own traffic and not
 * the setup login.
 */
const router = useSimulatedRouter({ prefix: 'active-sessions-', scope: 'all' });
let state: ActiveUsersState | null = null;
let bars: SessionsBar[] = [];

afterEach(() => {
  // Disposing closes the screen's socket. The reset to null keeps a case that fails before
  // building its state from disposing the previous one again.
  state?.dispose();
  state = null;
});

/** A router with three sessions, one of them without any limit, and the screen's state, started. */
async function screenOn(version = '7.15.3', loadTimeLimitMs?: number) {
  // The sessions go in while the router is set up and get the ids *1, *2 and *3 in this order,
  // which the cases use directly. Only ab12 has byte counters given: 100 in and 50 out make its
  // used-bytes 150.
  const sim = await router.logIn({ version }, (s) => {
    for (const [user, address, extra] of [
      [
        'ab12',
        '10.5.50.11',
        {
          'session-time-left': '1h',
          'limit-bytes-total': '1073741824',
          'bytes-in': '100',
          'bytes-out': '50',
        },
      ],
      ['zz', '10.5.50.12', { uptime: '2h' }],
      ['xAbx', '10.5.50.13', { 'session-time-left': '5m', uptime: '1d' }],
    ] as const) {
      addActiveSession(s.router, { user, address, 'mac-address': '02:00:00:00:00:01', ...extra });
    }
  });
  bars = [];
  // Both page checks answer true, so no load or bar is held back by them. An undefined
  // loadTimeLimitMs falls back to the 10 s default. showBar looks up `bars` at each call, so a
  // case may replace the array midway and still collect.
  state = new ActiveUsersState(
    { isShown: () => true, isInStack: () => true, showBar: (bar) => bars.push(bar) },
    { loadTimeLimitMs },
  );
  return { sim, state };
}

const users = (s: ActiveUsersState) => s.shownSessions.value.map((row) => row.user);
/**
 * The first word of every sentence, grouped by connection rather than by time across connections.
 * The tail of the list is therefore the latest connection's commands.
 */
const commands = (s: Simulator) => s.connections().flatMap((c) => c.sentences.map((words) => words[0]));

describe('active sessions against the router', () => {
  it('loads every session in the router order, then searches and sorts them', async () => {
    const { state } = await screenOn();
    await state.start();
    expect(users(state)).toEqual(['ab12', 'zz', 'xAbx']);
    expect(state.shownSessions.value[0]).toMatchObject({
      id: '*1',
      'used-bytes': '150',
      'limit-bytes-total': '1073741824',
    });
    expect(state.shownSessions.value[1]).toMatchObject({
      'session-time-left': 'مفتوح',
      'limit-bytes-total': 'غير محدد',
    });
    // Case is ignored on both sides: "ab" is found in "ab12" and in "xabx", not in "zz".
    state.search('AB');
    expect(users(state)).toEqual(['ab12', 'xAbx']);
    state.search('');
    // Sorting works on the list as shown, so the search had to be cleared first. The keys are 300
    // s for 5m, 3600 s for 1h and 999999999 for the session without a time limit, which therefore
    // ends last.
    state.sort('session-time-left', true);
    expect(users(state)).toEqual(['xAbx', 'ab12', 'zz']);
    // 1d is 86400 s and 2h is 7200 s; ab12 was added without an uptime and comes last when
    // descending.
    state.sort('uptime', false);
    expect(users(state)).toEqual(['xAbx', 'zz', 'ab12']);
    expect(state.allSessions.value.map((row) => row.user)).toEqual(['ab12', 'zz', 'xAbx']);
    // A refresh shows every session in the router order; the field keeps its text.
    state.search('AB');
    await state.load();
    expect(users(state)).toEqual(['ab12', 'zz', 'xAbx']);
    expect(state.searchText.value).toBe('AB');
    expect(bars).toEqual([]);
  });

  it('kicks a session: gone on the router and from the list, which keeps its search and sort', async () => {
    const { sim, state } = await screenOn();
    await state.start();
    state.search('ab');
    state.sort('user', false);
    expect(users(state)).toEqual(['xAbx', 'ab12']);
    // kick resolves only after its follow-up load, so the list can be checked at once. The new
    // rows are zz and xAbx, and the kept search "ab" leaves xAbx.
    await state.kick('*1');
    expect(sim.router.items(HOTSPOT_ACTIVE).map((s) => s.user)).toEqual(['zz', 'xAbx']);
    expect(users(state)).toEqual(['xAbx']);
    expect(state.allSessions.value.map((row) => row.user)).toEqual(['zz', 'xAbx']);
    expect(bars).toEqual([
      { tone: 'success', title: 'نجاح', message: 'تم طرد المستخدم بنجاح', durationMs: 3000 },
    ]);
  });

  it('a kick the router refuses shows the red bar and changes nothing', async () => {
    const { sim, state } = await screenOn();
    await state.start();
    // Removing the session behind the screen's back leaves a listed row whose id the router no
    // longer knows, so the remove command is refused.
    sim.router.remove(HOTSPOT_ACTIVE, '*2');
    await state.kick('*2');
    expect(users(state)).toEqual(['ab12', 'zz', 'xAbx']);
    expect(bars).toEqual([{ tone: 'error', title: 'خطأ', message: 'خطأ في طرد المستخدم', durationMs: 3000 }]);
    // The single print is the one from start: a refused kick does not read the list again.
    expect(commands(sim).filter((c) => c === '/ip/hotspot/active/print')).toHaveLength(1);
  });

  it('a kick sent while a load waits gets its own reply, and the list is read again after both', async () => {
    const { sim, state } = await screenOn();
    await state.start();
    sim.faults.add({ command: '/ip/hotspot/active/print', times: 1, action: { kind: 'delay', ms: 300 } });
    // Neither call is awaited here, so the remove is queued behind the delayed print. That print
    // still lists ab12; only the load that kick runs after it drops the row.
    const load = state.load();
    const kick = state.kick('*1');
    await Promise.all([load, kick]);
    expect(users(state)).toEqual(['zz', 'xAbx']);
    expect(bars.map((b) => b.message)).toEqual(['تم طرد المستخدم بنجاح']);
    // One connection, each command after the reply of the one before.
    expect(sim.connections().filter((c) => c.user !== null)).toHaveLength(2);
    expect(commands(sim).slice(-3)).toEqual([
      '/ip/hotspot/active/print',
      '/ip/hotspot/active/remove',
      '/ip/hotspot/active/print',
    ]);
  });

  // RouterOS from 7.18 on answers an empty print with an "!empty" sentence. Rows are built from
  // "!re" sentences only, so either form of reply gives an empty list, not an error.
  it.each(['7.15.3', '7.18.2', '6.49.10'])(
    'on %s the last session ending clears the list',
    async (version) => {
      const { sim, state } = await screenOn(version);
      await state.start();
      for (const id of ['*1', '*2', '*3']) sim.router.remove(HOTSPOT_ACTIVE, id);
      await state.load();
      expect(state.shownSessions.value).toEqual([]);
      expect(state.allSessions.value).toEqual([]);
      expect(bars).toEqual([]);
    },
  );

  it('a load past its time limit gives the orange bar, keeps the list, and the next load reads again', async () => {
    const { sim, state } = await screenOn('7.15.3', 200);
    await state.start();
    sim.faults.add({ command: '/ip/hotspot/active/print', times: 1, action: { kind: 'delay', ms: 1000 } });
    // Makes the old and the new list differ: three users afterwards prove the list was kept, two
    // prove it was read anew.
    sim.router.remove(HOTSPOT_ACTIVE, '*3');
    await state.load();
    expect(bars).toEqual([{ tone: 'warning', message: 'انتهت مهلة جلب البيانات', durationMs: 4000 }]);
    expect(users(state)).toEqual(['ab12', 'zz', 'xAbx']);
    expect(state.loading.value).toBe(false);
    // The timeout closed the socket, so this load first connects and logs in again. The fault was
    // good for one print and is used up.
    await state.load();
    expect(users(state)).toEqual(['ab12', 'zz']);
  });

  it('a refused print shows the router message in the red bar and keeps the list', async () => {
    const { sim, state } = await screenOn();
    await state.start();
    sim.faults.add({
      command: '/ip/hotspot/active/print',
      times: 1,
      action: { kind: 'trap', message: 'not enough permissions (9)' },
    });
    await state.load();
    // The router's text stands between the isolates U+2066 and U+2069, which keep its
    // left-to-right words and brackets in order within the Arabic line.
    expect(bars).toEqual([
      {
        tone: 'error',
        message: 'خطأ في جلب البيانات: \u2066not enough permissions (9)\u2069',
        durationMs: 4000,
      },
    ]);
    expect(users(state)).toHaveLength(3);
  });

  it('a router gone away is named in the red bar as one left-to-right piece, brackets and all', async () => {
    const { sim, state } = await screenOn();
    await state.start();
    await sim.close();
    bars = [];
    await state.load();
    const [bar] = bars;
    expect(bar.tone).toBe('error');
    // The socket's own words, such as "(connect ECONNREFUSED 127.0.0.1:39652)", stand between the isolates.
    expect(bar.message).toMatch(/^خطأ في جلب البيانات: \u2066[^\u2066\u2069]*\u2069$/);
  });

  it('a failed connection at the start is shown, and trying again connects and loads', async () => {
    const { sim, state } = await screenOn();
    // Added after screenOn's own login, so the one refusal falls on the login that start makes.
    sim.faults.add({
      command: '/login',
      times: 1,
      action: { kind: 'trap', message: 'invalid user name or password (6)' },
    });
    await state.start();
    expect(state.connectError.value).toContain('فشل الاتصال');
    // start returns as soon as connecting fails, without trying a load.
    expect(commands(sim)).not.toContain('/ip/hotspot/active/print');
    await state.load();
    expect(state.connectError.value).toBeNull();
    expect(users(state)).toEqual(['ab12', 'zz', 'xAbx']);
  });
});
