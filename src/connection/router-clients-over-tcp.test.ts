// The router clients against the simulated router over real TCP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, HOTSPOT_USERS, type Simulator, type SimulatorOptions } from '../../simulator';
import { setLogLevel } from '../shared/log';
import { useNodePlatform } from '../testing/node-platform';
import { classifyConnectFailure, fatalReasonOf } from './login-action';
import { RouterApiClient } from './router-api-client';
import { resetRouterConnection, routerConnection } from './router-connection';
import { ScreenApiClient, screenClientVariants } from './screen-api-client';
import { openUsersFetchClient } from './users-fetch-connection';

/**
 * The quote, comma, space and "=" signs make this hard to mask or split: a cut at the first comma
 * or at a later "=" would leave part of it in the texts that the trap and log tests check.
 */
const PASSWORD = 'Pa55"word, with=signs';
useNodePlatform('router-clients-');
let sim: Simulator | null = null;

/**
 * Keeps the simulator in `sim` so that afterEach can close it; a test should therefore start one
 * only once. The options are spread last, so a test can override the password or the empty user
 * list.
 */
async function start(options: SimulatorOptions = {}): Promise<Simulator> {
  sim = await startSimulator({ password: PASSWORD, hotspotUsers: 0, ...options });
  return sim;
}

/**
 * Builds a client without connecting; each test must still await login(). An omitted limit arrives
 * as undefined, which the constructor's `??` turns into the default.
 */
const client = (s: Simulator, password = s.password, replyTimeoutMs?: number) =>
  new RouterApiClient(s.host, s.port, s.user, password, { replyTimeoutMs });

/**
 * Turns either outcome into a string, so the result never rejects. Two failing queries can then be
 * gathered with Promise.all, which would otherwise stop at the first rejection.
 */
const messageOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'fulfilled',
    (e: Error) => e.message,
  );

beforeEach(async () => {
  await resetRouterConnection();
});

// The held connection is reset while the simulator is still running, and only then is the
// simulator closed. The log level and the console spies are global, so the password test would
// otherwise affect the tests after it.
afterEach(async () => {
  vi.restoreAllMocks();
  setLogLevel('off');
  await resetRouterConnection();
  await sim?.close();
  sim = null;
});

describe('RouterApiClient against the simulated router', () => {
  it('prints, counts, adds and reads back whole values and non-ASCII text', async () => {
    const s = await start();
    for (const name of ['u1', 'u2', 'u3']) s.router.add(HOTSPOT_USERS, { name, profile: 'default' });
    const c = client(s);
    expect(await c.login()).toBe(true);
    const names = (await c.query(['/ip/hotspot/user/print', '=.proplist=name'])).map((m) => m.name);
    // Only the last three names are compared, and the count below is checked against names.length
    // rather than 3, so rows already on the router don't matter.
    expect(names.slice(-3)).toEqual(['u1', 'u2', 'u3']);
    // A count comes back as "=ret=" on "!done", so it is one map holding a string, not a number.
    expect(await c.query(['/ip/hotspot/user/print', '=count-only='])).toEqual([
      { ret: String(names.length) },
    ]);
    // "=comment=a=b=c" must split at the second "=" into the key comment and the value a=b=c;
    // splitting at each "=" would lose "=b=c".
    const [added] = await c.query(['/ip/hotspot/user/add', '=name=مستخدم', '=comment=a=b=c']);
    expect(added.ret).toMatch(/^\*[0-9A-F]+$/);
    expect(await c.query(['/ip/hotspot/user/print', '?name=مستخدم', '=.proplist=name,comment'])).toEqual([
      { name: 'مستخدم', comment: 'a=b=c' },
    ]);
    await c.close();
    // close() has set the session to null, so requireSession throws; because query is async, the
    // caller sees a rejection, not a synchronous throw.
    await expect(c.query(['/system/identity/print'])).rejects.toThrow('Socket is not open.');
  });

  // Both reply forms must come out as an empty list: parseReply makes a map only for a sentence
  // with an attribute, so neither a bare "!done" nor an "!empty" adds a row.
  it.each([
    ['7.15.3', 'plain'],
    ['7.18', '"!empty"'],
  ])('gives no rows for a print that finds nothing on %s (%s)', async (version) => {
    const s = await start({ version });
    const c = client(s);
    expect(await c.login()).toBe(true);
    expect(await c.query(['/ip/hotspot/user/print', '?name=nobody'])).toEqual([]);
  });

  it('gives the same maps when the reply arrives one byte at a time', async () => {
    const s = await start({ hotspotUsers: 20, seed: 3 });
    const c = client(s);
    expect(await c.login()).toBe(true);
    const words = ['/ip/hotspot/user/print'];
    // Read before the fault is added, as the reference. The fault has times: 1, so it applies to
    // the second print alone.
    const whole = await c.query(words);
    s.faults.add({ command: words[0], times: 1, action: { kind: 'split', bytes: 1 } });
    expect(await c.query(words)).toEqual(whole);
    // Without this, two empty replies would also compare equal and the test would prove nothing.
    expect(whole.length).toBeGreaterThanOrEqual(20);
  });

  it('sends a second command only after the first one\'s "!done" has arrived', async () => {
    const s = await start();
    const c = client(s);
    expect(await c.login()).toBe(true);
    // The 150 ms delay leaves a wide gap in which a second command sent too early would show up in
    // the router's list.
    s.faults.add({ command: '/system/identity/print', times: 1, action: { kind: 'delay', ms: 150 } });
    const first = c.query(['/system/identity/print']);
    const second = c.query(['/system/resource/print']);
    // Takes the command word of each sentence the router has received on the first connection, in
    // order of arrival, login included.
    const commands = () => s.connections()[0].sentences.map((w) => w[0]);
    // Read as the first reply is handed over: a second command sent early would have reached the router long before.
    const sentByFirstReply = first.then((rows) => ({ rows, sent: commands() }));
    const { rows, sent } = await sentByFirstReply;
    expect(sent).not.toContain('/system/resource/print');
    expect(Object.keys(rows[0])).toEqual(['name']);
    // The version shows that the second caller got the resource reply and not the late identity
    // reply.
    expect(await second).toEqual([expect.objectContaining({ version: '7.15.3 (stable)' })]);
    expect(commands()).toEqual(['/login', '/system/identity/print', '/system/resource/print']);
  });

  it('fails the waiting and the queued queries at once when the connection drops mid-reply', async () => {
    const s = await start({ hotspotUsers: 50, seed: 1 });
    const c = client(s);
    expect(await c.login()).toBe(true);
    // The cut after 300 bytes falls inside the reply for 50 users. The identity query is still
    // queued behind it, so it must fail through the lost connection and not through a reply of its
    // own.
    s.faults.add({ command: '/ip/hotspot/user/print', action: { kind: 'drop', afterBytes: 300 } });
    const outcomes = await Promise.all([
      messageOf(c.query(['/ip/hotspot/user/print'])),
      messageOf(c.query(['/system/identity/print'])),
    ]);
    expect(outcomes).toEqual(['Connection closed by the router.', 'Connection closed by the router.']);
  });

  it('fails a command on "!fatal" with the router\'s reason', async () => {
    const s = await start();
    const c = client(s);
    expect(await c.login()).toBe(true);
    s.faults.add({ command: '/system/identity/print', action: { kind: 'fatal', reason: 'out of memory' } });
    expect(await messageOf(c.query(['/system/identity/print']))).toBe(
      'Router ended the session: out of memory',
    );
  });

  it('ends a command the router never answers, and a new connection works afterwards', async () => {
    const s = await start();
    // A limit of 200 ms keeps the test short and appears in the message as 0.2 s.
    const c = client(s, s.password, 200);
    expect(await c.login()).toBe(true);
    s.faults.add({ command: '/system/identity/print', times: 1, action: { kind: 'stall' } });
    expect(await messageOf(c.query(['/system/identity/print']))).toBe(
      'No reply from the router within 0.2 s.',
    );
    // A tripped limit drops the connection, as a late reply could otherwise be taken for the next
    // command's. The router notices the close a little later, hence the polling.
    await vi.waitFor(() => expect(s.connections()[0].open).toBe(false));
    const again = client(s);
    expect(await again.login()).toBe(true);
    expect(await again.query(['/system/identity/print'])).toEqual([{ name: 'MikroTik' }]);
  });

  it('fails a command that the router answers with a trap, keeping the connection usable', async () => {
    const s = await start();
    const c = client(s);
    expect(await c.login()).toBe(true);
    // The first add succeeds; the second, with the same name, is what draws the "!trap".
    await c.query(['/ip/hotspot/user/add', '=name=dup', `=password=${PASSWORD}`]);
    const error = await c
      .query(['/ip/hotspot/user/add', '=name=dup', `=password=${PASSWORD}`])
      .catch((e: Error) => e);
    expect(error).toMatchObject({ name: 'RouterTrapException' });
    // The pattern requires "]" right after the three stars, so no tail of the password may follow
    // the mask.
    expect((error as Error).message).toMatch(
      /^Command: \[\/ip\/hotspot\/user\/add, =name=dup, =password=\*\*\*\]\nReturned an error: \[\[!trap, /,
    );
    expect((error as Error).message).not.toContain('Pa55');
    // A trap is a complete reply, so it fails its own command only; the session stays open for the
    // next one.
    expect(await c.query(['/system/identity/print'])).toEqual([{ name: 'MikroTik' }]);
  });
});

describe('login, in every client', () => {
  // Each entry reduces a client's login to true or false. Clients that raise have their message
  // checked in the rejection handler first, so a failure for another reason rejects and fails the
  // test instead of passing as a refusal.
  const logins: Array<[string, (s: Simulator, password: string) => Promise<boolean>]> = [
    ['RouterApiClient', (s, password) => client(s, password).login()],
    [
      'RouterConnection',
      (s, password) =>
        routerConnection()
          .connect(s.host, password, s.port, false, s.user)
          .then(
            () => true,
            (e: Error) => (
              expect(e.message).toBe('فشل تسجيل الدخول: اسم المستخدم أو كلمة المرور غير صحيحة'),
              false
            ),
          ),
    ],
    [
      'ScreenApiClient',
      async (s, password) => {
        // The screen client takes its values from the held connection, so that
        // one logs in first; the screen client then tries the given password.
        const held = await routerConnection().connect(s.host, s.password, s.port, false, s.user);
        // The held client has already logged in with the right password, so replacing what its
        // property returns affects only later readers, here the screen client.
        vi.spyOn(held, 'password', 'get').mockReturnValue(password);
        return new ScreenApiClient(screenClientVariants.hotspotProfiles).connectAndLogin().then(
          () => true,
          (e: Error) => (expect(e.message).toBe('فشل الاتصال'), false),
        );
      },
    ],
    [
      'the users fetch connection',
      async (s, password) => {
        const request = { address: s.host, port: s.port, user: s.user, password };
        // This client opens the connection and logs in as two separate steps; the finally block
        // closes it after a refused login too.
        const fetch = openUsersFetchClient({ ...request, isUserManager: false, dataFolder: '' });
        await fetch.connect();
        try {
          return await fetch.login();
        } finally {
          await fetch.close();
        }
      },
    ],
  ];

  // Four clients times three versions give 12 cases. By the client's own log text, 6.40.9 lies
  // before 6.43 and uses the challenge login, while the other two take the plain one.
  it.each(
    logins.flatMap(([name, logIn]) =>
      ['6.40.9', '6.44', '7.15.3'].map((version) => [name, version, logIn] as const),
    ),
  )('%s on RouterOS %s: the right password is accepted, a wrong one refused', async (_, version, logIn) => {
    const s = await start({ version });
    expect(await logIn(s, s.password)).toBe(true);
    // Drops what the accepted login left held, so the wrong password is tried from a clean start.
    await resetRouterConnection();
    expect(await logIn(s, 'wrong')).toBe(false);
  });

  // The second case is framed correctly: \x10 announces 16 bytes, "HTTP/1.1 400 Bad" is exactly
  // 16, and the zero byte ends the sentence. It must therefore be rejected for its content, not
  // its length. Only "!fatal" carries a reason; the other kinds give an empty one.
  it.each([
    ['a bad length prefix', { kind: 'raw', bytes: [0xf8, 0x00] } as const, 'protocol', ''],
    [
      'bytes of another protocol',
      { kind: 'raw', bytes: [...Buffer.from('\x10HTTP/1.1 400 Bad\x00')] } as const,
      'protocol',
      '',
    ],
    ['"!fatal"', { kind: 'fatal', reason: 'too many sessions' } as const, 'fatal', 'too many sessions'],
  ])('tells a login answered with %s apart from a refused password', async (_, action, kind, reason) => {
    const s = await start();
    s.faults.add({ command: '/login', action });
    const error = await routerConnection()
      .connect(s.host, s.password, s.port, false, s.user)
      .catch((e: unknown) => e);
    expect(classifyConnectFailure(error)).toBe(kind);
    expect(fatalReasonOf(error)).toBe(reason);
  });

  it('leaves no open connection behind a refused login', async () => {
    const s = await start();
    expect(await client(s, 'wrong').login()).toBe(false);
    // login() destroys the socket on its side at once, but the router sees that only after a
    // moment.
    await vi.waitFor(() => expect(s.connections().every((c) => !c.open)).toBe(true));
  });

  it('writes no password to the log or into error texts', async () => {
    // At debug level the sent words themselves are logged, which is where a password would show.
    setLogLevel('debug');
    const lines: string[] = [];
    for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    // The old version forces the challenge login, so the "=response=" word, computed from the
    // password, passes through the log as well.
    const s = await start({ version: '6.40.9' });
    expect(await client(s).login()).toBe(true);
    expect(await client(s, `${PASSWORD}x`).login()).toBe(false);
    const c = client(s);
    await c.login();
    await c.query(['/ip/hotspot/user/add', '=name=p', `=password=${PASSWORD}`]);
    // The repeated name draws a trap, and its message is collected next to the console lines so
    // the last check covers error texts too.
    await c
      .query(['/ip/hotspot/user/add', '=name=p', `=password=${PASSWORD}`])
      .catch((e: Error) => lines.push(e.message));
    // Proves that sent words really were captured; with an empty list the final check would pass
    // for nothing.
    expect(lines).toContain('[debug] >>> =name=admin');
    expect(
      lines.some((line) => line.startsWith('Command: [/ip/hotspot/user/add, =name=p, =password=***]')),
    ).toBe(true);
    // A challenge answer starts with 00, and since it is derived from the password it must be
    // masked like the password itself.
    expect(lines.filter((line) => line.includes('Pa55') || line.includes('=response=00'))).toEqual([]);
  });
});

describe('ScreenApiClient against the simulated router', () => {
  // Runs after the outer reset. The screen client reads address and login values from the held
  // connection, so that one must exist before a ScreenApiClient is used.
  beforeEach(async () => {
    const s = await start();
    await routerConnection().connect(s.host, s.password, s.port, false, s.user);
  });

  it('raises "Socket is not connected" once the router has closed the connection', async () => {
    const screen = new ScreenApiClient(screenClientVariants.activeSessions);
    await screen.connectAndLogin();
    // Unlike query, sendAndRead hands back the raw sentences, with reply words and the closing
    // "!done" included.
    expect(await screen.sendAndRead(['/system/identity/print'])).toEqual([
      ['!re', '=name=MikroTik'],
      ['!done'],
    ]);
    sim!.dropConnections();
    // The close reaches the client asynchronously; sending before it is noticed could fail with a
    // different message.
    await vi.waitFor(() => expect(screen.connected).toBe(false));
    await expect(screen.sendAndRead(['/system/identity/print'])).rejects.toThrow('Socket is not connected');
  });

  it('ends a silent read with an error after the limit and connects again', async () => {
    const screen = new ScreenApiClient({ ...screenClientVariants.hotspotProfiles, replyTimeoutMs: 200 });
    await screen.connectAndLogin();
    sim!.faults.add({ command: '/system/identity/print', times: 1, action: { kind: 'stall' } });
    expect(await messageOf(screen.sendAndRead(['/system/identity/print']))).toBe(
      'No reply from the router within 0.2 s.',
    );
    // After the limit the client counts as disconnected and refuses to send, until connectAndLogin
    // is called on the same object.
    await expect(screen.sendAndRead(['/system/identity/print'])).rejects.toThrow('Socket is not connected');
    await screen.connectAndLogin();
    expect(await screen.sendAndRead(['/system/identity/print'])).toEqual([
      ['!re', '=name=MikroTik'],
      ['!done'],
    ]);
  });

  it('reads a reply sent in small pieces whole', async () => {
    const screen = new ScreenApiClient(screenClientVariants.hotspotCards);
    await screen.connectAndLogin();
    sim!.faults.add({
      command: '/system/resource/print',
      times: 1,
      action: { kind: 'split', bytes: 3, gapMs: 1 },
    });
    const reply = await screen.sendAndRead(['/system/resource/print']);
    expect(reply.map((sentence) => sentence[0])).toEqual(['!re', '!done']);
    expect(reply[0]).toContain('=version=7.15.3 (stable)');
  });
});

describe('time limits against a slow router', () => {
  it('reads a reply whose first byte comes after 2 s whole, in the screen client and in query', async () => {
    const s = await start({ hotspotUsers: 30, seed: 5 });
    await routerConnection().connect(s.host, s.password, s.port, false, s.user);
    const screen = new ScreenApiClient(screenClientVariants.hotspotCards);
    await screen.connectAndLogin();
    // times: 2 covers one print on each of the two connections. They wait side by side, so the
    // test takes about 2 s and not 4.
    s.faults.add({ command: '/ip/hotspot/user/print', times: 2, action: { kind: 'delay', ms: 2_000 } });
    const [rows, reply] = await Promise.all([
      routerConnection().currentClient.query(['/ip/hotspot/user/print']),
      screen.sendAndRead(['/ip/hotspot/user/print']),
    ]);
    expect(rows.length).toBeGreaterThanOrEqual(30);
    // "!done" has no attribute here and gives no map, so the rows match the "!re" sentences one to
    // one.
    expect(reply.filter((sentence) => sentence[0] === '!re')).toHaveLength(rows.length);
    expect(reply.at(-1)).toEqual(['!done']);
  });

  it("lets one call outlive the client's limit with its own, and keeps the connection", async () => {
    const s = await start();
    const c = client(s, s.password, 300);
    expect(await c.login()).toBe(true);
    // 800 ms is beyond the client's 300 ms but within the 3,000 ms given to this call. The next
    // query passes no limits and so runs under 300 ms again.
    s.faults.add({ command: '/system/identity/print', times: 1, action: { kind: 'delay', ms: 800 } });
    expect(await c.query(['/system/identity/print'], { replyTimeoutMs: 3_000 })).toEqual([
      { name: 'MikroTik' },
    ]);
    expect(await c.query(['/system/identity/print'])).toEqual([{ name: 'MikroTik' }]);
  });

  it('fails a router that trickles its reply at the deadline, and a word over 16 MB at once', async () => {
    const s = await start();
    const c = client(s);
    expect(await c.login()).toBe(true);
    // One byte every 50 ms keeps the silence far below the reply limit, so only the overall
    // deadline can end this command.
    s.faults.add({
      command: '/system/resource/print',
      times: 1,
      action: { kind: 'split', bytes: 1, gapMs: 50 },
    });
    let started = Date.now();
    expect(await messageOf(c.query(['/system/resource/print'], { deadlineMs: 1_000 }))).toMatch(
      /^The router's reply did not end within 1(\.\d)? s\.$/,
    );
    expect(Date.now() - started).toBeLessThan(3_000);

    const again = client(s);
    expect(await again.login()).toBe(true);
    // The prefix e1 00 00 01 is a four-byte length of 0x1000001, or 16,777,217: one byte over 16
    // MB. Only a single byte follows, so the client must refuse on the prefix alone; waiting for
    // the rest would run into the time limit.
    s.faults.add({
      command: '/system/identity/print',
      times: 1,
      action: { kind: 'raw', bytes: [0xe1, 0x00, 0x00, 0x01, 0x41] },
    });
    started = Date.now();
    expect(await messageOf(again.query(['/system/identity/print']))).toBe(
      'Received word is longer than 16 MB.',
    );
    expect(Date.now() - started).toBeLessThan(1_000);
  });
});
