/*
 * Drives RouterApiClient, and the pure reply functions beside it, against a scripted fake router.
 * The usual path is loggedInClient: it installs a memory platform with fake sockets, logs a client
 * in and passes later sentences to the test's own callback, which replies, breaks the connection
 * or stays silent. The tests then look at what the query resolved or failed with and at what the
 * socket received. Platform, log level, console spies and timers are shared state, so hooks put
 * them back after the tests that touch them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/testing/memory-platform';
import { setLogLevel } from '../shared/log';
import { encodeSentence } from './api-encoder';
import { challengeResponse, checkLoginReply } from './login-exchange';
import { RouterLoginException } from './api-errors';
import { parseReply, RouterApiClient } from './router-api-client';
import { acceptLogin, concat, fakeSockets, type FakeSocket } from './testing/fake-socket';

/**
 * The quote, comma and blank matter: ", " is also the separator wordsText puts between words, so
 * masking that stopped at a separator would leave the tail of this password in a message.
 */
const PASSWORD = 'S3cr"et, pw';

/** A client connected to a fake router that logs in and answers with `answer`. */
async function loggedInClient(
  answer: (sentence: string[], socket: FakeSocket) => void,
  replyTimeoutMs = 15_000,
) {
  // The login handler returns true for a sentence it has dealt with, so `answer` sees only what
  // comes after the login.
  const login = acceptLogin(PASSWORD);
  const sockets = fakeSockets((socket) => {
    socket.onSentence = (sentence, s) => {
      if (!login(sentence, s)) answer(sentence, s);
    };
  });
  // Only the socket service is replaced; the rest of the platform stays the in-memory one. It has
  // to be in place before login opens a socket.
  setPlatform({ ...createMemoryPlatform(), sockets: sockets.service });
  const client = new RouterApiClient('10.0.0.1', 8728, 'admin', PASSWORD, { replyTimeoutMs });
  // login() reports failure as false instead of throwing, so a broken login is caught here and not
  // as a puzzling query failure later. The socket at index 0 exists only once the login has opened
  // it.
  expect(await client.login()).toBe(true);
  return { client, socket: sockets.opened[0] };
}

// Without this, the debug level and the console spies of the secret-logging test would carry over
// into the tests after it.
afterEach(() => {
  setPlatform(null);
  setLogLevel('off');
  vi.restoreAllMocks();
});

describe('checkLoginReply', () => {
  // Rows before "!done" do not disturb the verdict, and only a "=ret=" word turns acceptance into
  // a challenge. The hexadecimal "ab01" becomes the two bytes 0xab and 0x01.
  it.each([
    ['a bare done', [['!done']], { kind: 'accepted' }],
    ['rows then done', [['!re', '=x=1'], ['!done']], { kind: 'accepted' }],
    ['a challenge', [['!done', '=ret=ab01']], { kind: 'challenge', challenge: Uint8Array.of(0xab, 0x01) }],
  ])('accepts %s', (_, reply, verdict) => {
    expect(checkLoginReply(reply)).toEqual(verdict);
  });

  // A trap wins over the "!done" that follows it, and its message is found by the "=message="
  // prefix, so a ".tag" word in front does not take its place. "xyz" is refused for its odd
  // length, before its digits are looked at.
  it.each([
    [
      'a trap',
      [['!trap', '=message=invalid user name or password (6)'], ['!done']],
      'Login error: =message=invalid user name or password (6)',
    ],
    [
      'a trap behind other words',
      [['!trap', '.tag=1', '=message=cannot log in'], ['!done']],
      'Login error: =message=cannot log in',
    ],
    ['an empty reply', [], 'Unexpected login reply: []'],
    ['no done', [['!re', '=a=b']], 'Unexpected login reply: [[!re, =a=b]]'],
    [
      'a challenge that is not hexadecimal',
      [['!done', '=ret=xyz']],
      'Unexpected login reply: [[!done, =ret=xyz]]',
    ],
  ])('refuses %s', (_, reply, message) => {
    expect(() => checkLoginReply(reply)).toThrow(new RouterLoginException(message));
  });

  // The hash input is 12 bytes: one zero byte, 8 for the password and 3 for the challenge. The
  // result has 34 characters, "00" and 32 hexadecimal digits.
  it('answers the challenge as the router checks it', () => {
    // Known answer for password "passTest" and challenge "abc123".
    expect(challengeResponse('passTest', Uint8Array.of(0xab, 0xc1, 0x23))).toBe(
      '0021277bff9ac7caf06aa608e46616d47f',
    );
  });
});

describe('parseReply', () => {
  // Only the "=" after the name separates, so the script value keeps its own "=". An empty value
  // stays as an empty string, while ".tag", the word "=bare" and "!empty" leave nothing behind.
  // The "=ret=17" of the "!done" becomes a last row of its own.
  it('keeps reply order, whole values and the count of a count request', () => {
    const reply = [
      ['!re', '.tag=4', '=name=a', '=on-login=:if (x=1) do={}', '=comment='],
      ['!re', '=bare'],
      ['!empty'],
      ['!done', '=ret=17'],
    ];
    expect(parseReply(reply)).toEqual([
      { name: 'a', 'on-login': ':if (x=1) do={}', comment: '' },
      { ret: '17' },
    ]);
  });
});

describe('RouterApiClient over a scripted router', () => {
  // The Arabic name has two-byte letters and the 303-byte "=x=" word needs a two-byte length
  // prefix, so one-byte pieces split both a character and a prefix. Decoding a piece before its
  // word is complete would fail here.
  it('completes a reply delivered in pieces cut anywhere', async () => {
    const rows = [['!re', '=name=مرحبا', '=x=' + 'y'.repeat(300)], ['!re', '=name=b'], ['!done']];
    const bytes = concat(rows.map((s) => encodeSentence(s)));
    // Each cut size gets a fresh login and socket, so a leftover byte from one round cannot reach
    // the next.
    for (const cut of [1, 2, 3, 7, 150]) {
      const { client } = await loggedInClient((_, socket) => {
        for (let i = 0; i < bytes.length; i += cut) socket.deliver(bytes.subarray(i, i + cut));
      });
      expect(await client.query(['/ip/hotspot/user/print'])).toEqual([
        { name: 'مرحبا', x: 'y'.repeat(300) },
        { name: 'b' },
      ]);
      await client.close();
    }
  });

  it('ends each command at its own done when two replies come in one chunk', async () => {
    // Holds the socket once "/one" has arrived; the callback sends no reply, so the test decides
    // when both replies go out.
    let held: FakeSocket | null = null;
    const { client, socket } = await loggedInClient((sentence, s) => {
      if (sentence[0] === '/one') held = s;
    });
    const first = client.query(['/one']);
    const second = client.query(['/two']);
    // Sending happens asynchronously, so the test waits until the router has "/one" before it
    // checks that "/two" is still held back.
    await vi.waitFor(() => expect(held).not.toBeNull());
    expect(socket.received.map((s) => s[0])).toEqual(['/login', '/one']);
    // The first "!done" must make "/two" the waiting command at once. Otherwise the rest of the
    // chunk would count as stray sentences, which the client drops.
    socket.reply(['!re', '=n=1'], ['!done'], ['!re', '=n=2'], ['!done']);
    expect(await first).toEqual([{ n: '1' }]);
    expect(await second).toEqual([{ n: '2' }]);
  });

  it('drops sentences that arrive while no command waits', async () => {
    const { client, socket } = await loggedInClient((_, s) => s.reply(['!re', '=n=mine'], ['!done']));
    // Sent while the client is idle. If the stray row were kept, the next query would end at the
    // stray "!done" and return the wrong row.
    socket.reply(['!re', '=n=stray'], ['!done']);
    expect(await client.query(['/print'])).toEqual([{ n: 'mine' }]);
  });

  // Each row breaks the connection in its own way and names the message expected from every query.
  // The last one quotes just the first 20 characters of the foreign answer, which is why it stops
  // at "Bad Req".
  it.each([
    ['the router ends the connection', (s: FakeSocket) => s.end(), 'Connection closed by the router.'],
    ['a socket error', (s: FakeSocket) => s.fail('read ECONNRESET'), 'Connection error: read ECONNRESET'],
    [
      'a fatal sentence',
      (s: FakeSocket) => s.reply(['!fatal', 'session terminated on request']),
      'Router ended the session: session terminated on request',
    ],
    [
      'an unreadable length prefix',
      (s: FakeSocket) => s.deliver(Uint8Array.of(0xf8)),
      'Received word is too long.',
    ],
    // A 16 MB + 1 prefix fails as it arrives, before any of the word is buffered.
    [
      'a word over 16 MB',
      (s: FakeSocket) => s.deliver(Uint8Array.of(0xe1, 0x00, 0x00, 0x01)),
      'Received word is longer than 16 MB.',
    ],
    [
      'a sentence that is no reply',
      (s: FakeSocket) => s.reply(['HTTP/1.1 400 Bad Request']),
      'The answer is not a RouterOS API reply (it starts with "HTTP/1.1 400 Bad Req").',
    ],
  ])('fails the waiting and the queued queries when %s', async (_, breakIt, message) => {
    const { client, socket } = await loggedInClient((sentence, s) => {
      // One row arrives before the break, so a partial reply must fail the query and not resolve
      // with the rows so far.
      if (sentence[0] === '/first') {
        s.reply(['!re', '=n=1']);
        breakIt(s);
      }
    });
    // Both queries start before either settles, which puts "/second" in the queue. allSettled
    // collects both failures, where a plain all would stop at the first.
    const results = await Promise.allSettled([client.query(['/first']), client.query(['/second'])]);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'fulfilled'))).toEqual(
      [message, message],
    );
    // "/second" failed without ever being sent, and a later query repeats the first cause instead
    // of a general "not open" error.
    expect(socket.received.map((s) => s[0])).toEqual(['/login', '/first']);
    await expect(client.query(['/third'])).rejects.toThrow(message);
  });

  it('fails a query whose router stays silent past the limit, and the ones behind it', async () => {
    const { client, socket } = await loggedInClient(() => {}, 50);
    // The limit is 50 ms of real time, and "/next" fails with the same text because the silence
    // ends the connection for everything queued.
    const results = await Promise.allSettled([client.query(['/silent']), client.query(['/next'])]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'No reply from the router within 0.05 s.',
      'No reply from the router within 0.05 s.',
    ]);
    expect(socket.destroyed).toBe(true);
  });

  it('fails a waiting query on close, and refuses queries afterwards', async () => {
    const { client, socket } = await loggedInClient(() => {});
    const waiting = client.query(['/print']);
    await client.close();
    await expect(waiting).rejects.toThrow('Connection was closed.');
    // After a deliberate close the waiting query and later ones get different messages, unlike
    // after a broken connection, where the cause is repeated.
    await expect(client.query(['/print'])).rejects.toThrow('Socket is not open.');
    expect(socket.gracefullyClosed).toBe(true);
  });

  it('answers a challenge with a second login carrying the response, never the password', async () => {
    const sockets = fakeSockets((socket) => {
      // This router plays the old login: a password word earns a challenge, the one right response
      // is accepted, and anything else is trapped.
      socket.onSentence = (sentence, s) => {
        if (sentence.some((w) => w.startsWith('=password='))) s.reply(['!done', '=ret=abc123']);
        else if (sentence.includes('=response=0021277bff9ac7caf06aa608e46616d47f')) s.reply(['!done']);
        else s.reply(['!trap', '=message=cannot log in'], ['!done']);
      };
    });
    setPlatform({ ...createMemoryPlatform(), sockets: sockets.service });
    const client = new RouterApiClient('r', 8728, 'admin', 'passTest');
    expect(await client.login()).toBe(true);
    // Comparing the whole list proves that the second "/login" carries the response and no
    // password word.
    expect(sockets.opened[0].received).toEqual([
      ['/login', '=name=admin', '=password=passTest'],
      ['/login', '=name=admin', '=response=0021277bff9ac7caf06aa608e46616d47f'],
    ]);
  });

  it('refuses a login with a trap even when done follows, destroys the socket and logs no secret', async () => {
    // At debug level the client logs the words it sends, which is where a password could slip out.
    setLogLevel('debug');
    const lines: string[] = [];
    for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      // All five console methods feed one list, so a line counts whichever level it was written
      // at.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const sockets = fakeSockets((socket) => {
      // The router expects another password, so the login with PASSWORD is refused.
      socket.onSentence = acceptLogin('other');
    });
    setPlatform({ ...createMemoryPlatform(), sockets: sockets.service });
    const client = new RouterApiClient('r', 8728, 'admin', PASSWORD);
    expect(await client.login()).toBe(false);
    expect(client.loginFailure?.message).toBe('Login error: =message=invalid user name or password (6)');
    expect(sockets.opened[0].destroyed).toBe(true);
    expect(lines.some((l) => l.startsWith('[error] Login failed: RouterLoginException: Login error:'))).toBe(
      true,
    );
    // Shows that the sent words really were logged; without it, the check for the password below
    // would also pass on an empty log.
    expect(lines.some((l) => l.includes('>>> =name=admin'))).toBe(true);
    // Looks for the start of the password, so a partly masked value is caught too.
    expect(lines.filter((l) => l.includes('S3cr'))).toEqual([]);
  });

  it('names the router and the system error when the connection cannot be opened', async () => {
    // The second argument makes opening the socket fail with this error, so no sentence is ever
    // exchanged.
    const sockets = fakeSockets(() => {}, new Error('connect ECONNREFUSED 10.0.0.9:8728'));
    setPlatform({ ...createMemoryPlatform(), sockets: sockets.service });
    const client = new RouterApiClient('10.0.0.9', 8728, 'admin', PASSWORD);
    expect(await client.login()).toBe(false);
    expect(client.loginFailure?.message).toBe(
      'Failed to connect to socket. Host: 10.0.0.9, port: 8728. Error: connect ECONNREFUSED 10.0.0.9:8728',
    );
  });

  // The rows received before the trap are not returned; they appear in the error's text along with
  // the "!done", so the client reads the reply to its end before it fails the query.
  it('fails a command with a trap after rows, masking the password in the message', async () => {
    const { client } = await loggedInClient((_, s) =>
      s.reply(
        ['!re', '=name=a'],
        ['!trap', '=message=failure: already have user with this name for this server'],
        ['!done'],
      ),
    );
    // The rejection is turned into a value so that its name, router message and full text can be
    // compared together. A query that resolved would give an array and fail the match.
    const error = await client
      .query(['/ip/hotspot/user/add', '=name=a', `=password=${PASSWORD}`])
      .catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'RouterTrapException',
      routerMessage: 'failure: already have user with this name for this server',
      message:
        'Command: [/ip/hotspot/user/add, =name=a, =password=***]\nReturned an error: ' +
        '[[!re, =name=a], [!trap, =message=failure: already have user with this name for this server], [!done]]',
    });
  });
});

describe('RouterApiClient time limits', () => {
  // Runs in addition to the hook for the whole file, so fake timers do not leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A router that answers "/slow" only when the test sends bytes by hand. */
  async function slowRouter(replyTimeoutMs?: number) {
    const connected = await loggedInClient(() => {}, replyTimeoutMs);
    // Switched on only after the login, which runs on real timers; from here time moves only when
    // a test advances it.
    vi.useFakeTimers();
    return connected;
  }

  // Bytes arrive at 14 s and 28 s, so the 15 s limit runs out at 43 s: at 42.999 s the socket is
  // open, one millisecond later it is destroyed.
  it('ends a command one silence limit after the last byte, wherever in the reply the silence falls', async () => {
    const { client, socket } = await slowRouter(15_000);
    // The catch is attached at once because the query fails while the clock is being advanced,
    // before anything awaits it.
    const read = client.query(['/slow']).catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(14_000);
    socket.reply(['!re', '=n=1']);
    // 14 s after that byte: still waiting, although the first window has long passed.
    await vi.advanceTimersByTimeAsync(14_000);
    socket.reply(['!re', '=n=2']);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(socket.destroyed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.destroyed).toBe(true);
    expect(((await read) as Error).message).toBe('No reply from the router within 15 s.');
  });

  // 100 s of silence would break the usual 15 s limit but fits the command's own 120 s. The
  // following query fails after 15 s again, so the longer limit does not stick to the client.
  it('gives one command its own silence limit, and the next command the usual one', async () => {
    const { client, socket } = await slowRouter(15_000);
    const long = client.query(['/tool/user-manager/database/rebuild'], { replyTimeoutMs: 120_000 });
    await vi.advanceTimersByTimeAsync(100_000);
    socket.reply(['!done']);
    expect(await long).toEqual([]);
    const usual = client.query(['/slow']).catch((e: Error) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(((await usual) as Error).message).toBe('No reply from the router within 15 s.');
  });

  it('ends a reply that trickles forever at its deadline', async () => {
    const { client, socket } = await slowRouter(15_000);
    const read = client.query(['/slow'], { deadlineMs: 60_000 }).catch((e: Error) => e);
    // One byte of a never-ending word every 10 s keeps the silence limit happy.
    socket.deliver(Uint8Array.of(0x7f));
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      socket.deliver(Uint8Array.of(0x41));
    }
    expect(socket.destroyed).toBe(false);
    // This reaches 60 s with only 10 s since the last byte, so it is the deadline and not the 15 s
    // silence limit that ends the command.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.destroyed).toBe(true);
    expect(((await read) as Error).message).toBe("The router's reply did not end within 60 s.");
  });

  // Each 64 KB row takes 2 s and earns about 1.25 s more, so the margin shrinks from 20 s to about
  // 8 s but is never used up. When the 20 s base runs out, the rows so far have already moved the
  // deadline past 31 s.
  it('lets the deadline grow with the bytes received when asked to', async () => {
    const { client, socket } = await slowRouter(15_000);
    const read = client.query(['/print'], { deadlineMs: 20_000, deadlineMsPerMegabyte: 20_000 });
    const row = encodeSentence(['!re', `=x=${'a'.repeat(64 * 1024)}`]);
    // 1 MB in 16 rows, one every 2 s: 32 s in all, past the 20-s base but within 20 + 20 s.
    for (let i = 0; i < 16; i++) {
      await vi.advanceTimersByTimeAsync(2_000);
      socket.deliver(row);
    }
    socket.reply(['!done']);
    expect(await read).toHaveLength(16);
  });
});
