// The clock steps against the simulated router over real TCP, through the
// shared connection, with the device's clock injected.
import { describe, expect, it } from 'vitest';
import type { Simulator, SimulatorOptions } from '../../../simulator';
import { routerConnection } from '../../connection/router-connection';
import { receivedSentences, useSimulatedRouter } from '../../testing/simulated-router';
import { RouterClockState, type ClockClient } from './clock-state';

// The router's host clock stands still at 12:00:00 UTC; in Baghdad (+03:00) its wall clock reads 15:00:00.
const ROUTER_UTC = Date.UTC(2024, 2, 10, 12, 0, 0);
const router = useSimulatedRouter();

/**
 * The options are spread last, so a test can replace the fixed clock or the zone as well as add a
 * version or a behaviour.
 */
const logIn = (options: SimulatorOptions = {}) =>
  router.logIn({ now: () => ROUTER_UTC, timeZone: 'Asia/Baghdad', ...options });

/** The clock commands the router received, in order. */
const clockWords = (s: Simulator) =>
  receivedSentences(s).filter((words) => words[0].startsWith('/system/clock'));

/**
 * Builds the state with a recording host. The device dates are made from local parts, so 14:30
 * reads as 14:30 in whatever zone the tests run; months count from 0, which makes 2 March.
 */
function makeState(
  device: Date,
  client: () => ClockClient | null = () => routerConnection().currentClient,
  limitMs?: number,
) {
  // Closing, the failure dialog and waits land in one list, so a test can check their order and
  // also that nothing else happened.
  const events: string[] = [];
  const state = new RouterClockState(
    {
      currentClient: client,
      now: () => device,
      isShown: () => true,
      close: () => events.push('closed'),
      showSyncFailed: () => events.push('failed'),
      // Resolves at once and only notes the length, so the 2 s before closing cost the test no
      // time.
      wait: async (ms) => {
        events.push(`wait ${ms}`);
      },
    },
    limitMs,
  );
  return { state, events };
}

describe('reading the router clock', () => {
  it.each([
    ['7.15.3', '2024-03-10'],
    ['6.49.10', '2024-03-10'],
  ])('RouterOS %s: shows the router and device clocks and compares them', async (version, shownDate) => {
    const s = await logIn({ version });
    // Two seconds ahead of the router's 15:00:00, and still expected to count as in sync.
    const { state } = makeState(new Date(2024, 2, 10, 15, 0, 2));
    await state.readRouterClock();
    state.updateDeviceClock();
    state.compareRouterClock();
    expect(state.view.value).toMatchObject({
      routerTime: '15:00:00',
      routerDate: shownDate,
      deviceTime: '15:00:02',
      deviceDate: '2024-03-10',
      inSync: true,
      statusText: 'الراوتر متزامن مع الوقت المحلي',
    });
    // One print only: updating the device clock and comparing send nothing to the router.
    expect(clockWords(s)).toEqual([['/system/clock/print']]);
  });

  it('the start-up comparison waits for the read, which compares again', async () => {
    await logIn();
    // 17:05:07 against the router's 15:00:00 is 2 h 5 min 7 s, which the status gives as 125
    // minutes and 7 seconds.
    const { state } = makeState(new Date(2024, 2, 10, 17, 5, 7));
    state.loadRouterClockScreen();
    // Checked before anything is awaited, so the router's reply cannot have arrived and its
    // markers give no comparison.
    expect(state.view.value.statusText).toBe('');
    await expect.poll(() => state.view.value.statusText).toBe('الراوتر غير متزامن (فرق: 125 دقيقة 7 ثانية)');
    expect(state.view.value.inSync).toBe(false);
  });

  it.each([
    ['no date', { time: '10:00:00' }, '10:00:00', '----------'],
    ['no time', { date: 'jan/05/2024' }, '--:--:--', '2024-01-05'],
  ])('a reply with %s shows the marker and compares nothing', async (_, reply, time, date) => {
    // A stub client replaces the connection to give a reply with one field left out. In the first
    // row the times are equal, yet the missing date alone prevents the comparison.
    const { state } = makeState(new Date(2024, 0, 5, 10, 0, 0), () => ({ query: async () => [reply] }));
    state.updateDeviceClock();
    await state.readRouterClock();
    expect(state.view.value).toMatchObject({
      routerTime: time,
      routerDate: date,
      statusText: '',
      inSync: false,
    });
  });

  it('a failed read changes nothing and shows nothing', async () => {
    const s = await logIn();
    // The trap rejects the query; readRouterClock catches it and only logs, so the markers stay
    // and no host callback runs.
    s.faults.add({ command: '/system/clock/print', action: { kind: 'trap', message: 'not allowed' } });
    const { state, events } = makeState(new Date());
    await state.readRouterClock();
    expect(state.view.value.routerTime).toBe('--:--:--');
    expect(events).toEqual([]);
  });
});

describe('correcting the router clock', () => {
  // The sent date follows the version, not the gmt-offset behaviour: both 6.49.10 rows expect
  // mar/10/2024, and the 7.x rows the ISO form.
  it.each([
    ['7.15.3', 'refuse', '2024-03-10'],
    ['7.12', 'accept', '2024-03-10'],
    ['6.49.10', 'accept', 'mar/10/2024'],
    ['6.49.10', 'refuse', 'mar/10/2024'],
  ] as const)(
    'RouterOS %s (gmt-offset %s): sends the time and the date in the router form, reads back and closes',
    async (version, clockGmtOffset, sentDate) => {
      const s = await logIn({ version, behaviour: { clockGmtOffset } });
      const { state, events } = makeState(new Date(2024, 2, 10, 14, 30, 0));
      await state.readRouterClock();
      await state.syncRouterClock();
      // The full list is compared, which also shows that no zone or offset word is sent with the
      // set.
      expect(clockWords(s)).toEqual([
        ['/system/clock/print'],
        ['/system/clock/set', '=time=14:30:00', `=date=${sentDate}`],
        ['/system/clock/print'],
      ]);
      // The wall clock moved; the zone stayed, so the router's UTC moved by the same amount.
      expect(s.router.clock.timeZone).toBe('Asia/Baghdad');
      // 14:30 in Baghdad is 11:30 UTC, 30 minutes before the 12:00 the router started from.
      expect(s.router.clock.utcNow()).toBe(ROUTER_UTC - 30 * 60_000);
      expect(state.view.value).toMatchObject({
        routerTime: '14:30:00',
        routerDate: '2024-03-10',
        inSync: true,
        busy: false,
      });
      expect(events).toEqual(['wait 2000', 'closed']);
    },
  );

  it('without an earlier reading asks the router its date form first', async () => {
    const s = await logIn({ version: '6.49.10' });
    const { state } = makeState(new Date(2024, 2, 10, 14, 30, 0));
    // With no read before it, the state has no date form yet, so the first print comes from
    // learnDateStyle.
    await state.syncRouterClock();
    expect(clockWords(s).slice(0, 2)).toEqual([
      ['/system/clock/print'],
      ['/system/clock/set', '=time=14:30:00', '=date=mar/10/2024'],
    ]);
  });

  it('a second tap while busy sends nothing more; a tap when in sync sets again', async () => {
    const s = await logIn();
    const { state } = makeState(new Date(2024, 2, 10, 15, 0, 0));
    state.updateDeviceClock();
    await state.readRouterClock();
    expect(state.view.value.inSync).toBe(true);
    // Not awaited on purpose: busy is set before the first await inside, so the second call sees
    // it and returns at once.
    const first = state.syncRouterClock();
    expect(state.view.value.busy).toBe(true);
    await state.syncRouterClock();
    await first;
    expect(clockWords(s).filter((w) => w[0] === '/system/clock/set')).toHaveLength(1);
  });

  // The refusal is answered by the router itself, so the long limit is never reached; the silent
  // router fails only through the 300 ms limit.
  it.each([
    [
      'the router refuses the set',
      { kind: 'trap', message: 'invalid value for argument date' } as const,
      10_000,
    ],
    ['the router stays silent', { kind: 'stall' } as const, 300],
  ])('%s: the failure dialog, busy cleared, the screen stays', async (_, action, limitMs) => {
    const s = await logIn();
    const { state, events } = makeState(new Date(2024, 2, 10, 14, 30, 0), undefined, limitMs);
    await state.readRouterClock();
    // Added after the read, so 15:00:00 is already in the view. The new time is written only after
    // a successful set, which is why the old one remains.
    s.faults.add({ command: '/system/clock/set', action });
    await state.syncRouterClock();
    expect(events).toEqual(['failed']);
    expect(state.view.value).toMatchObject({ busy: false, routerTime: '15:00:00', inSync: false });
  });

  it('without a logged-in router: the failure dialog and busy cleared', async () => {
    // No login is needed: the missing client throws inside the correction and takes the same path
    // as a refused command.
    const { state, events } = makeState(new Date(), () => null);
    await state.syncRouterClock();
    expect(events).toEqual(['failed']);
    expect(state.view.value.busy).toBe(false);
  });
});
