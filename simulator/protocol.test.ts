/*
 * Sends command sentences to simulated routers through a wire client and compares the replies word
 * for word. A reply is an array of sentences, each an array of words, so `toEqual` pins the order
 * of both. The `version` option selects the login method and reply shapes a test expects. Sessions
 * belong to connections, so tests of ordinary commands log in on a client before using it, and
 * several tests then reuse that client to show what state it kept.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { SimulatorOptions } from './index';
import { useWireRouters } from './testing/wire-routers';

const routers = useWireRouters();

/**
 * `options` is spread last, so a test can replace the password; the logins below with "secret"
 * rely on this default.
 */
const router = (options: SimulatorOptions = {}) => routers.open({ password: 'secret', ...options });

describe('login since 6.43', () => {
  it.each(['7.15.3', '6.49.10'])(
    'accepts the right password and refuses a wrong one on %s',
    async (version) => {
      const { client } = await router({ version });
      expect(await client.login('admin', 'wrong')).toEqual([
        ['!trap', '=message=invalid user name or password (6)'],
        ['!done'],
      ]);
      // The failed login left the connection open but without a user. The same client then logs in
      // properly, so a wrong password must not close it or block a retry.
      expect(await client.command(['/system/identity/print'])).toEqual([
        ['!trap', '=message=not logged in'],
        ['!done'],
      ]);
      expect(await client.login('admin', 'secret')).toEqual([['!done']]);
      expect(await client.command(['/system/identity/print'])).toEqual([
        ['!re', '=name=MikroTik'],
        ['!done'],
      ]);
    },
  );

  it('keeps each connection its own session and records what each sent', async () => {
    const { sim, client } = await router();
    const other = await routers.connect(sim);
    await client.login('admin', 'secret');
    // `other` reaches the same simulator after `client` has logged in there, yet still gets a
    // trap: a login counts for its own connection only.
    expect((await other.command(['/system/identity/print']))[0][0]).toBe('!trap');
    const records = sim.connections();
    // Records come in the order of connecting, and `user` stays null for a connection that never
    // logged in.
    expect(records.map((r) => r.user)).toEqual(['admin', null]);
    expect(records[0].sentences).toEqual([['/login', '=name=admin', '=password=secret']]);
    expect(records[1].sentences).toEqual([['/system/identity/print']]);
  });

  it('makes a random password per run unless one is given', async () => {
    const a = await routers.start();
    const b = await routers.start();
    expect(a.password).not.toBe(b.password);
    expect(a.password.length).toBeGreaterThanOrEqual(12);
  });
});

describe('challenge login before 6.43', () => {
  // "00", then the MD5 in hex of a zero byte, the password and the challenge: 34 characters in
  // all. The challenge is decoded from hex first, since hashing its text would give another
  // digest.
  const response = (password: string, challengeHex: string) =>
    '00' +
    createHash('md5')
      .update(Buffer.concat([Buffer.of(0), Buffer.from(password), Buffer.from(challengeHex, 'hex')]))
      .digest('hex');

  it('answers the plain login with a challenge and accepts the right response', async () => {
    // 6.40.5 is below 6.43, so `defaultBehaviour` picks the "challenge" login method.
    const { client } = await router({ version: '6.40.5' });
    const [[done, ret]] = await client.login('admin', 'secret');
    expect(done).toBe('!done');
    expect(ret).toMatch(/^=ret=[0-9a-f]{32}$/);
    // Not logged in yet: the plain words were ignored.
    expect((await client.command(['/system/identity/print']))[0][0]).toBe('!trap');
    // A bare /login asks for another challenge, and the response is computed from this one, not
    // from the one returned above.
    const [[, ret2]] = await client.command(['/login']);
    // Cuts off "=ret=", five characters, leaving the hex digits.
    const challenge = ret2.slice(5);
    expect(
      await client.command(['/login', '=name=admin', `=response=${response('secret', challenge)}`]),
    ).toEqual([['!done']]);
    expect((await client.command(['/system/identity/print']))[0]).toEqual(['!re', '=name=MikroTik']);
  });

  it('refuses a wrong response with "cannot log in"', async () => {
    const { client } = await router({ version: '6.40.5' });
    const [[, ret]] = await client.command(['/login']);
    expect(
      await client.command(['/login', '=name=admin', `=response=${response('nope', ret.slice(5))}`]),
    ).toEqual([['!trap', '=message=cannot log in'], ['!done']]);
  });

  it('uses the published response of a known challenge', () => {
    // Checks the helper against a fixed answer, without a router. Otherwise a mistake made both
    // here and in the simulator would go unnoticed.
    expect(response('passTest', 'abc123')).toBe('0021277bff9ac7caf06aa608e46616d47f');
  });

  it('no longer takes a response from 6.45.1 on', async () => {
    // 6.47.6 is past 6.45.1, so the method is "plain". A bare /login must still return a second
    // word, which the test slices, but even the correct response is refused, with the message of a
    // plain login.
    const { client } = await router({ version: '6.47.6' });
    const [[, ret]] = await client.command(['/login']);
    expect(
      await client.command(['/login', '=name=admin', `=response=${response('secret', ret.slice(5))}`]),
    ).toEqual([['!trap', '=message=invalid user name or password (6)'], ['!done']]);
  });
});

describe('reply shapes', () => {
  it('puts a non-empty tag second in every reply sentence, and none for an empty tag', async () => {
    const { client } = await router();
    await client.login('admin', 'secret');
    expect(await client.command(['/system/identity/print', '.tag=12'])).toEqual([
      ['!re', '.tag=12', '=name=MikroTik'],
      ['!done', '.tag=12'],
    ]);
    // A failed command ends with "!done" too, and both sentences carry the tag, so a client can
    // match them to its request.
    expect(await client.command(['/ip/hotspot/user/remove', '=.id=*99', '.tag=3'])).toEqual([
      ['!trap', '.tag=3', '=message=no such item (4)'],
      ['!done', '.tag=3'],
    ]);
    expect(await client.command(['/system/identity/print', '.tag='])).toEqual([
      ['!re', '=name=MikroTik'],
      ['!done'],
    ]);
  });

  it('answers /quit with a bare "!fatal" reason and closes', async () => {
    const { client } = await router();
    await client.login('admin', 'secret');
    expect(await client.command(['/quit'])).toEqual([['!fatal', 'session terminated on request']]);
    expect(await client.waitClosed(2000)).toBe(true);
  });

  // 7.17 and 7.18 sit on either side of the switch. 6.49.10 guards the comparison order: its minor
  // 49 exceeds 18, but the major version decides first.
  it.each([
    ['7.17', false],
    ['7.18', true],
    ['7.20.1', true],
    ['6.49.10', false],
  ])('on %s sends "!empty" for an empty print: %s', async (version, empty) => {
    const { client } = await router({ version });
    await client.login('admin', 'secret');
    const reply = await client.command(['/ip/hotspot/user/print', '?name=nobody', '.tag=5']);
    expect(reply).toEqual(
      empty
        ? [
            ['!empty', '.tag=5'],
            ['!done', '.tag=5'],
          ]
        : [['!done', '.tag=5']],
    );
    // A count of nothing still carries its count on "!done".
    expect(await client.command(['/ip/hotspot/active/print', '=count-only='])).toEqual([['!done', '=ret=0']]);
  });

  it('sends a long print whole, in order, before the reply to the next command', async () => {
    const { client } = await router({ hotspotUsers: 4999, seed: 3 });
    await client.login('admin', 'secret');
    // Both at once: the second is answered only after the print's last sentence.
    client.send(['/ip/hotspot/user/print', '=.proplist=name']);
    client.send(['/system/identity/print']);
    const print = await client.reply();
    // 4999 seeded users and the built-in "default-trial" make 5000 rows; "!done" is the 5001st
    // sentence.
    expect(print).toHaveLength(5001);
    expect(print.at(-1)).toEqual(['!done']);
    const names = print.slice(0, -1).map((row) => row[1]);
    // Two words per row show that `.proplist=name` held back the other attributes, ".id" included.
    expect(print.slice(0, -1).every((row) => row.length === 2 && row[0] === '!re')).toBe(true);
    // 5000 distinct names among 5000 rows mean that none was sent twice.
    expect(new Set(names).size).toBe(5000);
    expect(await client.reply()).toEqual([['!re', '=name=MikroTik'], ['!done']]);
  });

  it('ignores empty sentences, as routers do', async () => {
    const { client } = await router();
    await client.login('admin', 'secret');
    // Each zero byte is a word of length zero, which ends a sentence, so this sends two empty
    // ones. A reply to either would show up in place of the identity below.
    client.writeRaw(Uint8Array.of(0, 0));
    expect(await client.command(['/system/identity/print'])).toEqual([['!re', '=name=MikroTik'], ['!done']]);
  });

  it('drops a connection whose length prefix it cannot read', async () => {
    const { client } = await router();
    // Length prefixes of the API start at most with 0xf0; 0xf8 is a reserved control byte, so the
    // word's end cannot be found. No login is needed to get this far.
    client.writeRaw(Uint8Array.of(0xf8, 1, 2, 3));
    expect(await client.waitClosed(2000)).toBe(true);
  });
});
