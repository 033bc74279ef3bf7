/*
 * Runs the shared router connection over fake sockets, while its last-connection record goes to a
 * real file in the test's documents folder. Before each test a new list of opened sockets is set
 * up and the shared connection is reset, so each test's first connect counts as the first. Login
 * answers pass through a gate that a test can close, which lets it decide when racing connects get
 * their answers. The tests then compare three things: the client held, the sockets closed and the
 * record on disk.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { useNodePlatform } from '../testing/node-platform';
import { disconnectAndAllowPop, resetRouterConnection, routerConnection } from './router-connection';
import { acceptLogin, fakeSockets, type FakeSocket } from './testing/fake-socket';

const node = useNodePlatform('router-connection-');
let opened: FakeSocket[];
/** Login answers the fake router holds back until released (for racing connects). */
let holdLogins = false;
/**
 * Each entry answers one particular login on its own socket when called.
 */
const heldLogins: Array<() => void> = [];

const lastConnectionPath = () => path.join(node.documents(), 'last_connection.json');
const readLast = () => JSON.parse(readFileSync(lastConnectionPath(), 'utf8')) as Record<string, unknown>;

beforeEach(async () => {
  const login = acceptLogin('right');
  const sockets = fakeSockets((socket) => {
    socket.onSentence = (sentence, s) => {
      // The flag is read as each sentence arrives, so a test can set it after this hook has run.
      if (holdLogins) heldLogins.push(() => login(sentence, s));
      else login(sentence, s);
    };
  });
  opened = sockets.opened;
  // Only the sockets are replaced; file access stays that of the node platform, so the record can
  // be read back from disk.
  const platform: Platform = { ...node.platform(), sockets: sockets.service };
  setPlatform(platform);
  await resetRouterConnection();
});

afterEach(async () => {
  await resetRouterConnection();
  holdLogins = false;
  // The array is shared by all tests, so it is emptied in place; a leftover answer would upset the
  // counts polled in the race tests.
  heldLogins.length = 0;
});

describe('RouterConnection', () => {
  it('writes the last connection without the password, userType null when never known', async () => {
    const client = await routerConnection().connect('10.0.0.1', 'right', 8729, true, 'admin');
    expect(client.port).toBe(8729);
    const record = readLast();
    // Compares the exact keys in their order, so an added password field would fail here; the text
    // search below also catches the password under another key or inside a value.
    expect(Object.keys(record)).toEqual(['address', 'port', 'user', 'useSsl', 'userType', 'savedAt']);
    expect(record).toMatchObject({ address: '10.0.0.1', port: 8729, user: 'admin', useSsl: false, userType: null });
    expect(record.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(readFileSync(lastConnectionPath(), 'utf8')).not.toContain('right');
  });

  it('reads the file at the first connect only, keeping its userType', async () => {
    writeFileSync(lastConnectionPath(), JSON.stringify({ address: 'old', port: 1, user: 'u', password: 'p', useSsl: null, userType: 1 }));
    await routerConnection().connect('10.0.0.1', 'right', 8728, false, 'admin');
    expect(readLast().userType).toBe(1);
    // The file now says 0, yet the second connect writes 1 again: the value comes from memory, not
    // from a second read.
    writeFileSync(lastConnectionPath(), JSON.stringify({ userType: 0 }));
    await routerConnection().connect('10.0.0.1', 'right', 8728, false, 'admin');
    expect(readLast().userType).toBe(1);
  });

  // In the second case userType 1 is valid in itself, but the numeric address spoils the whole
  // record, so null is written and not 1.
  it.each([
    ['bad JSON', '{oops'],
    ['a value of another type', JSON.stringify({ address: 5, userType: 1 })],
  ])('carries on after a last-connection file with %s', async (_, text) => {
    writeFileSync(lastConnectionPath(), text);
    await routerConnection().connect('10.0.0.1', 'right', 8728, false, 'admin');
    expect(readLast()).toMatchObject({ address: '10.0.0.1', userType: null });
  });

  it('replaces the client on a second connect, and leaves none when that login is refused', async () => {
    const first = await routerConnection().connect('10.0.0.1', 'right', 8728, false, 'admin');
    const second = await routerConnection().connect('10.0.0.2', 'right', 8728, false, 'other');
    // Sockets are listed in opening order: 0 is the first client, 1 the second, 2 the refused one.
    expect(opened[0].closed).toBe(true);
    expect(routerConnection().currentClient).toBe(second);
    expect(routerConnection().currentRouterUser).toBe('other');
    await expect(first.query(['/x'])).rejects.toThrow('Socket is not open.');

    // An unexpected success becomes an Error with the text "connected", so the message check fails
    // readably.
    const refused = await routerConnection()
      .connect('10.0.0.3', 'wrong', 8728, false, 'admin')
      .then(() => new Error('connected'), (e: Error) => e);
    expect(refused.message).toBe('فشل تسجيل الدخول: اسم المستخدم أو كلمة المرور غير صحيحة');
    // The outer message is meant for the user; the router's own words are kept in the cause.
    expect((refused.cause as Error).message).toBe('Login error: =message=invalid user name or password (6)');
    expect(() => routerConnection().currentClient).toThrow();
    // The earlier client is closed even though its replacement never logs in, and the refused
    // socket is destroyed by the failing login.
    expect(opened[1].closed && opened[2].destroyed).toBe(true);
  });

  it('lets only the latest of two overlapping connects install its client', async () => {
    holdLogins = true;
    // The rejection handler is attached at once because this connect fails while the test is still
    // awaiting the newer one; otherwise it would count as unhandled.
    const older = routerConnection().connect('10.0.0.1', 'right', 8728, false, 'first').then(() => new Error('connected'), (e: Error) => e);
    const newer = routerConnection().connect('10.0.0.2', 'right', 8728, false, 'second');
    await expect.poll(() => heldLogins.length).toBe(1);
    // Only the newer connect logs in; the older one gives way before opening anything it would waste.
    heldLogins.splice(0).forEach((answer) => answer());
    const client = await newer;
    expect((await older).message).toBe('أُلغيت محاولة الاتصال لأن محاولة أحدث بدأت بعدها');
    expect(routerConnection().currentClient).toBe(client);
    expect(routerConnection().currentRouterUser).toBe('second');
  });

  it('closes a client whose connect lost the race while logging in', async () => {
    holdLogins = true;
    const older = routerConnection().connect('10.0.0.1', 'right', 8728, false, 'first').then(() => new Error('connected'), (e: Error) => e);
    // Waiting here puts the older connect in the middle of its login before the newer one starts,
    // unlike the previous test, where it gives way earlier.
    await expect.poll(() => heldLogins.length).toBe(1);
    const newer = routerConnection().connect('10.0.0.2', 'right', 8728, false, 'second');
    await expect.poll(() => heldLogins.length).toBe(2);
    // The answers go out oldest first, so the older login is accepted and must still be discarded
    // because a newer attempt has begun.
    heldLogins.splice(0).forEach((answer) => answer());
    expect((await older).message).toBe('أُلغيت محاولة الاتصال لأن محاولة أحدث بدأت بعدها');
    expect(routerConnection().currentClient).toBe(await newer);
    expect(opened[0].closed).toBe(true);
    expect(opened[1].closed).toBe(false);
  });

  it('raises from every getter after disconnect; disconnect with nothing held is harmless', async () => {
    await routerConnection().connect('10.0.0.1', 'right', 8728, false, 'admin');
    expect(routerConnection().currentRouterPort).toBe(8728);
    expect(await disconnectAndAllowPop()).toBe(true);
    expect(opened[0].closed).toBe(true);
    // The reads are wrapped in functions because the getters throw as soon as they are touched;
    // expect needs something to call.
    for (const read of [
      () => routerConnection().currentClient,
      () => routerConnection().currentRouterAddress,
      () => routerConnection().currentRouterPort,
      () => routerConnection().currentRouterUser,
      () => routerConnection().currentRouterPassword,
    ]) {
      expect(read).toThrow('لا يوجد اتصال بالراوتر، سجّل الدخول من جديد');
    }
    // Nothing is held any more, so both ways of disconnecting must simply resolve.
    await routerConnection().disconnect();
    expect(await disconnectAndAllowPop()).toBe(true);
  });
});
