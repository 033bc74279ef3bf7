/*
 * Exercises the simulator's injected faults over a real client connection. Most tests log in,
 * register a fault on sim.faults for a command, send that command and compare the sentences that
 * come back, or the way the connection ends. Where a long reply matters, the same print is first
 * run without a fault and kept as the reference. The last test reads a reply of thousands of rows
 * in pieces.
 */
import { describe, expect, it } from 'vitest';
import { useWireRouters } from './testing/wire-routers';

const routers = useWireRouters();

/**
 * Login comes before any fault is registered, so the login commands use up no n-th count. The
 * fixed seed repeats the same users from run to run.
 */
async function loggedIn() {
  const { sim, client } = await routers.open({ password: 'pw', hotspotUsers: 20, seed: 3 });
  await client.login('admin', 'pw');
  return { sim, client };
}

/**
 * The untouched answer to /system/identity/print, used to show that a command ran normally.
 */
const IDENTITY = [['!re', '=name=MikroTik'], ['!done']];

describe('injected faults', () => {
  it('delays a reply and still delivers it whole', async () => {
    const { sim, client } = await loggedIn();
    sim.faults.add({ command: '/system/identity/print', action: { kind: 'delay', ms: 50 } });
    expect(await client.command(['/system/identity/print'])).toEqual(IDENTITY);
  });

  // Pieces of 3 bytes cut through the middle of words, so the client has to join them before it
  // can decode a sentence.
  it('splits a reply into tiny writes that decode to the same sentences', async () => {
    const { sim, client } = await loggedIn();
    const whole = await client.command(['/ip/hotspot/user/print']);
    sim.faults.add({ command: '/ip/hotspot/user/print', action: { kind: 'split', bytes: 3 } });
    expect(await client.command(['/ip/hotspot/user/print'])).toEqual(whole);
  });

  it('cuts the connection mid-reply', async () => {
    const { sim, client } = await loggedIn();
    const whole = await client.command(['/ip/hotspot/user/print']);
    sim.faults.add({ command: '/ip/hotspot/user/print', action: { kind: 'drop', afterBytes: 1000 } });
    await expect(client.command(['/ip/hotspot/user/print'])).rejects.toThrow('connection closed');
    // The sentences decoded before the cut must be a non-empty, unaltered beginning of the full
    // reply.
    const got = client.pending();
    expect(got.length).toBeGreaterThan(0);
    expect(got).toEqual(whole.slice(0, got.length));
  });

  // The second command goes out on the same connection and must stay silent too. The check on
  // closed tells a stall from a dropped connection, which would also give no reply.
  it('never answers a stalled command, nor later ones', async () => {
    const { sim, client } = await loggedIn();
    sim.faults.add({ command: '/system/resource/print', action: { kind: 'stall' } });
    client.send(['/system/resource/print']);
    client.send(['/system/identity/print']);
    await expect(client.reply(300)).rejects.toThrow('no reply');
    expect(client.closed).toBe(false);
  });

  it('ends with "!fatal" and a bare reason, then closes', async () => {
    const { sim, client } = await loggedIn();
    sim.faults.add({ command: '/system/identity/print', action: { kind: 'fatal', reason: 'out of memory' } });
    // The reason is a bare word after "!fatal", not an "=message=" attribute as in a trap.
    expect(await client.command(['/system/identity/print'])).toEqual([['!fatal', 'out of memory']]);
    expect(await client.waitClosed(2000)).toBe(true);
  });

  // Needs no command: the client receives the sentence unasked, and then the connection closes.
  it('drops every connection with "!fatal" on request', async () => {
    const { sim, client } = await loggedIn();
    sim.dropConnections('admin killed the session');
    expect(await client.reply()).toEqual([['!fatal', 'admin killed the session']]);
    expect(await client.waitClosed(2000)).toBe(true);
  });

  // Only commands matching the name are counted, so a1 passes, a2 is trapped and a3 passes.
  it('traps the n-th matching command only, without running it', async () => {
    const { sim, client } = await loggedIn();
    sim.faults.add({
      command: '/ip/hotspot/user/add',
      nth: 2,
      action: { kind: 'trap', message: 'failure: out of space', category: 4 },
    });
    const replies = [];
    for (const name of ['a1', 'a2', 'a3'])
      replies.push(await client.command(['/ip/hotspot/user/add', `=name=${name}`, '.tag=1']));
    expect(replies.map((r) => r[0][0])).toEqual(['!done', '!trap', '!done']);
    // The tag sent with the command comes back on both sentences, and "!done" still follows the
    // trap, so a client must read on after "!trap".
    expect(replies[1]).toEqual([
      ['!trap', '.tag=1', '=category=4', '=message=failure: out of space'],
      ['!done', '.tag=1'],
    ]);
    // The trap takes the place of the command, so a2 never reached the store; the next command
    // then shows that the connection is still usable.
    expect(sim.router.item('/ip/hotspot/user', 'a2')).toBeUndefined();
    expect(await client.command(['/system/identity/print'])).toEqual(IDENTITY);
  });

  // Without a command name, each command sent after the fault was added counts. The third one
  // succeeds, so the fault fires once and not from the second onwards.
  it('traps the n-th command of any kind when no command is named', async () => {
    const { sim, client } = await loggedIn();
    sim.faults.add({ nth: 2, action: { kind: 'trap', message: 'boom' } });
    expect(await client.command(['/system/identity/print'])).toEqual(IDENTITY);
    expect(await client.command(['/system/identity/print'])).toEqual([['!trap', '=message=boom'], ['!done']]);
    expect(await client.command(['/system/identity/print'])).toEqual(IDENTITY);
  });
});

describe('a long reply over TCP', () => {
  // Pieces of 1500 bytes fall at arbitrary places in the sentences. The filter leaves out the
  // closing "!done"; the 5001 rows are the 5000 seeded users and one more that the store holds.
  it('decodes a print of thousands of users read in whatever pieces TCP gives', async () => {
    const { sim, client } = await routers.open({ password: 'pw', hotspotUsers: 5000, seed: 5 });
    await client.login('admin', 'pw');
    sim.faults.add({ command: '/ip/hotspot/user/print', action: { kind: 'split', bytes: 1500 } });
    const reply = await client.command(['/ip/hotspot/user/print']);
    expect(reply.filter((s) => s[0] === '!re')).toHaveLength(5001);
  });
});
