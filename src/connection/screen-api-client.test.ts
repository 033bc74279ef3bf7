/*
 * Runs ScreenApiClient against fake sockets whose router side is scripted by the test. Before each
 * test the shared router connection logs in, because a screen client takes its login from there. A
 * test then sets the answer function, connects its own client and checks both the results and the
 * state of the sockets. The second group replaces the clock after the login, to measure the time
 * limits to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/testing/memory-platform';
import { resetRouterConnection, routerConnection } from './router-connection';
import { ScreenApiClient, screenClientVariants, type ScreenApiClientOptions } from './screen-api-client';
import { acceptLogin, fakeSockets, type FakeSocket } from './testing/fake-socket';

let sockets: ReturnType<typeof fakeSockets>;
/** How the fake router answers commands other than the login. */
let answer: (sentence: string[], socket: FakeSocket) => void;
let loginPassword: string;

beforeEach(async () => {
  // The default answer is silence, which the time limit tests rely on.
  answer = () => {};
  loginPassword = 'pw';
  sockets = fakeSockets((socket) => {
    socket.onSentence = (sentence, s) => {
      // Both variables are read when a sentence arrives, so a test can change the password or the
      // answers after this setup, even for sockets already open.
      if (!acceptLogin(loginPassword)(sentence, s)) answer(sentence, s);
    };
  });
  setPlatform({ ...createMemoryPlatform(), sockets: sockets.service });
  // The holder of an earlier test must go before the connect below, and the platform must be set
  // before both, since connecting reads the last connection through it.
  await resetRouterConnection();
  await routerConnection().connect('10.0.0.1', 'pw', 8728, false, 'admin');
});

afterEach(async () => {
  // The real clock returns first, so closing the connection does not run on a fake one that nobody
  // advances.
  vi.useRealTimers();
  await resetRouterConnection();
  setPlatform(null);
});

/**
 * The newest socket belongs to this client because its login has just finished; it must be picked
 * before anything else connects.
 */
async function connected(options: ScreenApiClientOptions = screenClientVariants.activeSessions) {
  const client = new ScreenApiClient(options);
  await client.connectAndLogin();
  return { client, socket: sockets.opened.at(-1) as FakeSocket };
}

/**
 * Turns a rejection into a value. The handler is attached at once, so a promise that fails while
 * the fake clock moves is not reported as unhandled; success gives null, which the callers' checks
 * refuse.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: Error) => e,
  );

describe('ScreenApiClient', () => {
  it.each(Object.entries(screenClientVariants))(
    '%s connects within its own time limit',
    async (name, options) => {
      await connected(options);
      expect(sockets.connectTimeouts.at(-1)).toBe(name === 'userManagerCards' ? 3_000 : 10_000);
    },
  );

  it('gives each of two replies that arrive in one chunk to its own command', async () => {
    // Both replies come at once, on the first command: the first read takes
    // only its own, and the second command gets the one left behind.
    answer = (sentence, s) => {
      // The router never answers /two itself, so the second result can come from nowhere but this
      // chunk.
      if (sentence[0] === '/one') s.reply(['!re', '=n=1'], ['!done'], ['!re', '=n=2'], ['!done']);
    };
    const { client, socket } = await connected();
    const first = client.sendAndRead(['/one']);
    const second = client.sendAndRead(['/two']);
    expect(await first).toEqual([['!re', '=n=1'], ['!done']]);
    expect(await second).toEqual([['!re', '=n=2'], ['!done']]);
    expect(socket.received.map((w) => w[0])).toEqual(['/login', '/one', '/two']);
  });

  // Reply words count only as whole words. A client that searched the text for !done or !trap
  // would end this reply early or fail it.
  it('reads a reply whose words contain reply words as data', async () => {
    answer = (_, s) => s.reply(['!re', '=comment=!done !trap'], ['!done']);
    const { client } = await connected();
    expect(await client.sendAndRead(['/print'])).toEqual([['!re', '=comment=!done !trap'], ['!done']]);
  });

  // The trap decides the outcome although !done follows it, and routerMessage holds the text
  // without its =message= prefix.
  it('fails a command whose reply holds a trap', async () => {
    answer = (_, s) => s.reply(['!trap', '=message=no such item (4)'], ['!done']);
    const { client } = await connected();
    await expect(client.sendAndRead(['/ip/hotspot/user/remove', '=.id=*9'])).rejects.toMatchObject({
      name: 'RouterTrapException',
      routerMessage: 'no such item (4)',
    });
  });

  it('raises "Socket is not connected" after the router closed the connection', async () => {
    const { client, socket } = await connected();
    socket.end();
    // The client learns of the close asynchronously, so the test waits for that before sending.
    await vi.waitFor(() => expect(client.connected).toBe(false));
    await expect(client.sendAndRead(['/print'])).rejects.toThrow('Socket is not connected');
  });

  // The general message is the same for all three causes, and the real reason must stay reachable
  // in cause. The first reason is the shared connection's own error; in the second, the router
  // expects 'other' while the shared connection still holds 'pw'.
  it.each([
    [
      'nobody is logged in',
      async () => routerConnection().disconnect(),
      'لا يوجد اتصال بالراوتر، سجّل الدخول من جديد',
    ],
    ['the login is refused', async () => void (loginPassword = 'other'), 'فشل المصادقة'],
    [
      'the connect fails',
      async () => void (sockets.service.connect = () => Promise.reject(new Error('connect EHOSTUNREACH'))),
      'connect EHOSTUNREACH',
    ],
  ])('fails with "فشل الاتصال" when %s, leaving no socket open', async (_, arrange, cause) => {
    await arrange();
    // Counted after the arrangement, so the last check looks at sockets of this attempt alone. If
    // none was opened, the empty slice passes as well.
    const before = sockets.opened.length;
    const client = new ScreenApiClient();
    const error = await failure(client.connectAndLogin());
    expect(error?.message).toBe('فشل الاتصال');
    expect((error?.cause as Error).message).toBe(cause);
    expect(client.connected).toBe(false);
    expect(sockets.opened.slice(before).every((s) => s.destroyed)).toBe(true);
  });

  it('refuses to connect once the statistics client was closed for good', async () => {
    const { client, socket } = await connected(screenClientVariants.hotspotStats);
    client.closeScreenClient();
    expect(socket.destroyed).toBe(true);
    // The message is the error's own text here, not a cause under the general connect failure.
    await expect(client.connectAndLogin()).rejects.toThrow('ZErevoda has been disposed');
    // The other forms connect again after closing.
    const other = new ScreenApiClient(screenClientVariants.activeSessions);
    other.closeScreenClient();
    await expect(other.connectAndLogin()).resolves.toBeUndefined();
  });

  it('closes the fresh client of a one-off query, also when the command fails', async () => {
    answer = (sentence, s) =>
      s.reply(sentence[0] === '/ok' ? ['!re', '=a=1'] : ['!trap', '=message=bad'], ['!done']);
    const { client } = await connected(screenClientVariants.userManagerReport);
    // Taken after the screen's own connect, so the slice below holds exactly the two one-off
    // sockets, while the client's own connection must stay open.
    const before = sockets.opened.length;
    expect(await client.queryWithFreshClient(['/ok'])).toEqual([['!re', '=a=1'], ['!done']]);
    await expect(client.queryWithFreshClient(['/bad'])).rejects.toThrow('Returned an error');
    expect(sockets.opened.slice(before).map((s) => s.destroyed)).toEqual([true, true]);
    expect(client.connected).toBe(true);
  });

  it('keeps the send-now, read-later pair tied to its command', async () => {
    answer = (sentence, s) => s.reply(['!re', `=n=${sentence[0]}`], ['!done']);
    const { client } = await connected();
    await client.sendSentence(['/a']);
    // readWords gives the words as one flat list without sentence bounds. The reply is then used
    // up, so the next read gives an empty list instead of waiting for the router.
    expect(await client.readWords()).toEqual(['!re', '=n=/a', '!done']);
    expect(await client.readReply()).toEqual([]);
  });
});

describe('ScreenApiClient time limits', () => {
  // Every form waits for the first byte as long as for any other: a cloud
  // address or a busy router often takes more than half a second to start.
  it.each([
    ['hotspotCards', screenClientVariants.hotspotCards, 15_000, 'No reply from the router within 15 s.'],
    [
      'userManagerCards',
      screenClientVariants.userManagerCards,
      15_000,
      'No reply from the router within 15 s.',
    ],
    [
      'hotspotProfiles',
      screenClientVariants.hotspotProfiles,
      15_000,
      'No reply from the router within 15 s.',
    ],
    ['activeSessions', screenClientVariants.activeSessions, 15_000, 'No reply from the router within 15 s.'],
    [
      'a screen whose reads end within 10 s',
      { connectTimeoutMs: 10_000, deadlineMs: 10_000 },
      10_000,
      "The router's reply did not end within 10 s.",
    ],
    [
      'a screen with its own silence limit',
      { connectTimeoutMs: 10_000, replyTimeoutMs: 30_000 },
      30_000,
      'No reply from the router within 30 s.',
    ],
  ] as const)(
    '%s gives a silent router %i ms, then drops the connection and can connect again',
    async (_, options, limit, message) => {
      // The login runs on the real clock; the fake one starts just before the command, so the
      // limit is measured from the sending.
      const { client, socket } = await connected(options);
      vi.useFakeTimers();
      const read = failure(client.sendAndRead(['/silent']));
      // Stops one millisecond short of the limit: with 15,000 the socket is still open at 14,999
      // and destroyed at 15,000. In the case with a 10 s deadline, that limit strikes before the
      // silence limit and gives its own message.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(socket.destroyed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await read).toMatchObject({ name: 'RouterTimeLimitException', message });
      expect(socket.destroyed).toBe(true);
      await expect(client.sendAndRead(['/x'])).rejects.toThrow('Socket is not connected');
      vi.useRealTimers();
      // The router was silent until now, so it needs an answer before the new connection can
      // complete a command.
      answer = (_, s) => s.reply(['!done']);
      await client.connectAndLogin();
      expect(await client.sendAndRead(['/x'])).toEqual([['!done']]);
    },
  );

  it('gives one command its own limit, on both ways of sending', async () => {
    const { client, socket } = await connected(screenClientVariants.activeSessions);
    vi.useFakeTimers();
    // 50 s of silence is past the 15 s this variant normally allows but within the 60 s given
    // here, so the read survives only if the command's own limit replaces the usual one.
    const read = client.sendAndRead(['/long'], { replyTimeoutMs: 60_000, deadlineMs: 100_000 });
    await vi.advanceTimersByTimeAsync(50_000);
    socket.reply(['!done']);
    expect(await read).toEqual([['!done']]);
    await client.sendSentence(['/longer'], { replyTimeoutMs: 90_000, deadlineMs: 100_000 });
    // By now 130 s have passed since the first command. The 100 s deadline must therefore count
    // anew for the second one, whose 80 s stay below its 90 s of silence.
    await vi.advanceTimersByTimeAsync(80_000);
    socket.reply(['!re', '=n=1'], ['!done']);
    expect(await client.readWords()).toEqual(['!re', '=n=1', '!done']);
    expect(socket.destroyed).toBe(false);
  });

  it('lets a slow reply run as long as bytes keep coming', async () => {
    const { client, socket } = await connected(screenClientVariants.hotspotCards);
    vi.useFakeTimers();
    const read = client.sendAndRead(['/print']);
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(400);
      socket.reply(['!re', `=n=${i}`]);
    }
    // After ten rows 400 ms apart comes a pause of 10 s, still under the 15 s silence limit. A
    // shorter limit between chunks would drop the connection here; the 11 sentences are the ten
    // rows and !done.
    await vi.advanceTimersByTimeAsync(10_000);
    socket.reply(['!done']);
    expect(await read).toHaveLength(11);
  });
});
