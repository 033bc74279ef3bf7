/*
 * Runs scripts against a router model and checks the items, log entries and run counts they leave
 * behind. Scripts are started in four ways: directly, through the run command, by the scheduler
 * and by a Hotspot login. The model reads its time from a variable that the test moves, in the UTC
 * zone, so dates and due moments do not depend on the machine. One case starts the whole simulator
 * to check that its own timer drives the scheduler.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSimulator } from '../index';
import { HOTSPOT_ACTIVE, HOTSPOT_PROFILES, HOTSPOT_USERS } from '../menus-ip';
import { RouterModel } from '../router-model';
import { runRouterScript } from './run-script';
import { SCHEDULER, SCRIPTS, dueMoment } from './script-entries';

/**
 * Without the added "Z", a date and time with no zone would be read in the machine's local zone,
 * and the expected moments would shift with it.
 */
const at = (iso: string) => Date.parse(`${iso}Z`);

/** A router whose host clock the test moves; its zone is UTC so wall time is the host's. */
function router(version = '7.15.3', start = '2026-12-27T10:00:00') {
  // The model is given a function that reads this variable on each call, so `setNow` also moves
  // the clock of a model already built.
  let now = at(start);
  const model = new RouterModel({ version, now: () => now, timeZone: 'UTC' });
  return { model, setNow: (iso: string) => (now = at(iso)) };
}

const names = (model: RouterModel) => model.items(HOTSPOT_USERS).map((u) => u.name);
const messages = (model: RouterModel) => model.log.map((l) => l.message);

describe('menu commands in scripts', () => {
  // The rows sit on both sides of the change in date format. 7.9 and 7.10 show that versions must
  // be compared part by part: read as a decimal, 7.10 would come before 7.9.
  it.each([
    ['6.49.10', 'dec/27/2026'],
    ['7.9', 'dec/27/2026'],
    ['7.10', '2026-12-27'],
    ['7.15.3', '2026-12-27'],
  ])('RouterOS %s: [/system clock get date] is %j', (version, date) => {
    const { model } = router(version);
    expect(runRouterScript(model, ':log info [/system clock get date]', { user: 'admin' })).toEqual({
      ok: true,
    });
    expect(messages(model)).toEqual([date]);
  });

  it('finds by name and by "where", reads, sets and removes Hotspot users', () => {
    const { model } = router();
    model.add(HOTSPOT_USERS, { name: 'a', comment: '1/2/2026' });
    model.add(HOTSPOT_USERS, { name: 'b' });
    model.add(HOTSPOT_USERS, { name: 'c', comment: 'shop 2', disabled: 'true' });
    const source = [
      ':log info [:len [/ip hotspot user find where disabled=no and comment~"shop"]]',
      ':log info [:len [/ip hotspot user find where disabled=yes and comment~"shop"]]',
      ':log info [:len [/ip hotspot user find where comment~"[0-9]+/[0-9]+"]]',
      ':log info ("[" . [/ip hotspot user get [find name="b"] comment] . "]")',
      '/ip hotspot user set [find name="b"] comment="3/4/2026"',
      ':foreach u in=[/ip hotspot user find where comment~"/"] do={ :log info [/ip hotspot user get $u name] }',
      '/ip hotspot user remove [/ip hotspot user find name="a"]',
      '/ip hotspot user set [find name="nobody"] comment="x"',
    ].join('\n');
    // The last line sets a comment on the result of a `find` that matches nobody; the script still
    // ends with ok, so an empty selection is not an error for `set`.
    expect(runRouterScript(model, source, { user: 'admin' })).toEqual({ ok: true });
    // The only "shop" user is disabled, hence 0 and then 1. The pattern with a slash matches
    // "1/2/2026" but not "shop 2". User b has no comment, hence "[]", but is given "3/4/2026"
    // before the loop, so the loop logs both a and b.
    expect(messages(model)).toEqual(['0', '1', '1', '[]', 'a', 'b']);
    expect(names(model)).toEqual(['default-trial', 'b', 'c']);
    expect(model.item(HOTSPOT_USERS, 'b')?.comment).toBe('3/4/2026');
  });

  it.each([
    [
      'a value the router refuses',
      '/ip hotspot user set [find name="a"] limit-uptime=soon',
      'invalid time value for argument limit-uptime',
    ],
    ['a get of no user', ':log info [/ip hotspot user get [find name="zz"] comment]', 'no such item'],
    [
      'an attribute no user has',
      ':log info [/ip hotspot user get [find name="a"] colour]',
      'no such property colour',
    ],
  ])('stops at %s, keeping what it did before, and logs the error', (_name, line, error) => {
    const { model } = router();
    model.add(HOTSPOT_USERS, { name: 'a' });
    // The failing line stands between a change that must survive and a log line that must not run.
    const source = `/ip hotspot user set [find name="a"] comment="before"\n${line}\n:log info "after"`;
    expect(runRouterScript(model, source, { user: 'admin' })).toEqual({ ok: false, error });
    expect(model.item(HOTSPOT_USERS, 'a')?.comment).toBe('before');
    // Compares the whole log, so it also proves that "after" was never logged.
    expect(model.log).toEqual([{ topics: 'script,error', message: error }]);
  });
});

describe('/system/script/run', () => {
  it('runs the source, counts the run, and answers a failing script with its error', () => {
    const { model } = router();
    model.add(HOTSPOT_USERS, { name: 'a' });
    model.add(SCRIPTS, { name: 'ok', source: '/ip hotspot user remove [find name="a"]' });
    model.add(SCRIPTS, { name: 'bad', source: ':log info $missing' });
    expect(model.execute(['/system/script/run', '=.id=ok'], 'admin')).toEqual({
      reply: { rows: [], done: [] },
    });
    expect(names(model)).toEqual(['default-trial']);
    expect(model.execute(['/system/script/run', '=.id=bad'], 'admin')).toEqual({
      traps: [{ trap: true, message: 'no such variable $missing', category: 3 }],
    });
    // The failed run is counted as well as the successful one.
    expect(model.items(SCRIPTS).map((s) => s['run-count'])).toEqual(['1', '1']);
  });
});

describe('the scheduler', () => {
  // The columns are start time, interval, `since`, `now` and the expected moment. A moment equal
  // to `now` is due, one equal to `since` is not. In the third row 03:00 has passed on the 28th,
  // 29th and 30th, and only the latest is returned, so missed runs are not made up one by one.
  it.each([
    ['before the first start', '03:00:00', '1d', '2026-12-27T10:00:00', '2026-12-28T02:59:59', null],
    [
      'at the first start',
      '03:00:00',
      '1d',
      '2026-12-27T10:00:00',
      '2026-12-28T03:00:00',
      '2026-12-28T03:00:00',
    ],
    [
      'days later, the latest moment once',
      '03:00:00',
      '1d',
      '2026-12-27T10:00:00',
      '2026-12-30T09:00:00',
      '2026-12-30T03:00:00',
    ],
    ['after that moment ran', '03:00:00', '1d', '2026-12-30T03:00:00', '2026-12-30T09:00:00', null],
    [
      'without an interval, once',
      '12:00:00',
      '0s',
      '2026-12-27T10:00:00',
      '2026-12-29T00:00:00',
      '2026-12-27T12:00:00',
    ],
    ['at startup only', 'startup', '1d', '2026-12-27T10:00:00', '2026-12-29T00:00:00', null],
  ])('%s', (_name, startTime, interval, since, now, due) => {
    const attrs = new Map([
      ['start-date', '2026-12-27'],
      ['start-time', startTime],
      ['interval', interval],
      ['disabled', 'false'],
    ]);
    expect(dueMoment(attrs, at(since), at(now))).toBe(due === null ? null : at(due));
  });

  it("a tick runs a due entry's script by name, or its own text, once per due moment", () => {
    const { model, setNow } = router('6.49.10');
    model.add(SCRIPTS, { name: 'hello', source: ':log info "hello"' });
    // One entry names a stored script and the other carries script text itself; both forms go into
    // the same on-event attribute.
    for (const [name, event] of [
      ['by-name', 'hello'],
      ['own-text', ':log info "own"'],
    ])
      model.execute(
        [
          '/system/scheduler/add',
          `=name=${name}`,
          '=start-time=03:00:00',
          '=interval=1d',
          `=on-event=${event}`,
        ],
        'admin',
      );
    model.execute(
      [
        '/system/scheduler/add',
        '=name=off',
        '=start-time=03:00:00',
        '=interval=1d',
        '=on-event=hello',
        '=disabled=yes',
      ],
      'admin',
    );
    // The clock stands at 10:00, past 03:00, and adding an entry does not make it run for the
    // moment already gone.
    expect(model.tickScheduler()).toEqual([]);
    setNow('2026-12-28T03:00:00');
    expect(model.tickScheduler().map((r) => [r.entry, r.result.ok])).toEqual([
      ['by-name', true],
      ['own-text', true],
    ]);
    // The clock has not moved since the last tick, so that moment must count as done.
    expect(model.tickScheduler()).toEqual([]);
    expect(messages(model)).toEqual(['hello', 'own']);
    expect(model.items(SCHEDULER).map((e) => e['run-count'])).toEqual(['1', '1', '0']);
    // Only the entry that names the script raises the script's own count; the disabled entry,
    // which names it too, never ran.
    expect(model.item(SCRIPTS, 'hello')?.['run-count']).toBe('1');
  });
});

describe('a simulator started with a tick period', () => {
  it('runs the scheduler by itself, and stops when closed', async () => {
    // Must come before the simulator starts, so that it sets its interval on the fake timer. Only
    // the interval functions are replaced; other timers stay real while the simulator starts and
    // closes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = at('2026-12-27T02:59:00');
    const sim = await startSimulator({ now: () => now, timeZone: 'UTC', schedulerTickMs: 1000 });
    try {
      sim.router.add(SCHEDULER, {
        name: 'e',
        'start-date': '2026-12-27',
        'start-time': '03:00:00',
        interval: '1d',
        'on-event': ':log info "ran"',
      });
      // Two clocks are at work: advancing the timers makes the ticks happen, while `now` decides
      // whether an entry is due. This tick comes at 02:59 and finds nothing.
      vi.advanceTimersByTime(1000);
      expect(messages(sim.router)).toEqual([]);
      now = at('2026-12-27T03:00:00');
      vi.advanceTimersByTime(1000);
      expect(messages(sim.router)).toEqual(['ran']);
      await sim.close();
      now = at('2026-12-28T03:00:00');
      // The next daily moment is reached and five periods pass, so a timer still running after the
      // close would log a second "ran".
      vi.advanceTimersByTime(5000);
      expect(messages(sim.router)).toEqual(['ran']);
    } finally {
      vi.useRealTimers();
      // The simulator may already be closed here, or the test may have failed earlier. Ignoring a
      // rejected close keeps it from hiding the real failure.
      await sim.close().catch(() => undefined);
    }
  });
});

describe('a Hotspot login', () => {
  it("starts a session and runs the profile's on-login script with $user", () => {
    const { model } = router();
    // The script finds the user through `$user`, so the comment checked below shows both that the
    // variable was set and that the change reached the right item.
    model.add(HOTSPOT_PROFILES, {
      name: 'p',
      'on-login': '/ip hotspot user set [find name=$user] comment=("in " . $user)',
    });
    model.add(HOTSPOT_USERS, { name: 'سعيد', profile: 'p' });
    model.add(HOTSPOT_USERS, { name: 'off', profile: 'p', disabled: 'true' });
    expect(model.hotspotLogin('سعيد')).toMatchObject({ loggedIn: true, onLogin: { ok: true } });
    expect(model.item(HOTSPOT_USERS, 'سعيد')?.comment).toBe('in سعيد');
    // A refused login has no `onLogin` result, leaves the comment unset and adds no session, so
    // the check for a disabled user must come before the script runs.
    expect(model.hotspotLogin('off')).toEqual({ loggedIn: false, reason: 'disabled' });
    expect(model.item(HOTSPOT_USERS, 'off')?.comment).toBeUndefined();
    expect(model.items(HOTSPOT_ACTIVE).map((s) => s.user)).toEqual(['سعيد']);
  });
});
