/*
 * Checks over the API connection how stored Hotspot sessions turn into printed rows, and on the
 * model itself how seeded sessions take over their user's limits. The first test holds the
 * router's time in a variable, so uptime and time left can be compared exactly. The second fixes
 * the seed and compares each session with its own account.
 */
import { describe, expect, it } from 'vitest';
import { HOTSPOT_ACTIVE, HOTSPOT_USERS } from './index';
import { addActiveSession } from './menus-hotspot-active';
import { useWireRouters } from './testing/wire-routers';

/**
 * Replies follow this order and leave out what a session lacks, so u2's row has neither a time
 * left nor a data limit.
 */
const PROPLIST = '=.proplist=.id,user,address,uptime,session-time-left,limit-bytes-total,bytes-in,bytes-out';
const routers = useWireRouters();

describe('/ip/hotspot/active', () => {
  it('prints what a session has, its uptime growing and its time left shrinking, and removes it by id', async () => {
    let now = Date.UTC(2025, 0, 1, 8, 0, 0);
    const sim = await routers.start({ password: 'pw', now: () => now });
    addActiveSession(sim.router, {
      user: 'u1',
      address: '10.5.50.9',
      uptime: '1m',
      'session-time-left': '1h',
      'bytes-in': '7',
    });
    addActiveSession(sim.router, { user: 'u2', address: '10.5.50.10' });
    const client = await routers.connect(sim);
    await client.login('admin', 'pw');
    // After 90 s, u1 goes from 1m to 2m30s up and from 1h to 58m30s left, while u2 counts from the
    // default 0s.
    now += 90_000;
    expect(await client.command(['/ip/hotspot/active/print', PROPLIST])).toEqual([
      [
        '!re',
        '=.id=*1',
        '=user=u1',
        '=address=10.5.50.9',
        '=uptime=2m30s',
        '=session-time-left=58m30s',
        '=bytes-in=7',
        '=bytes-out=0',
      ],
      ['!re', '=.id=*2', '=user=u2', '=address=10.5.50.10', '=uptime=1m30s', '=bytes-in=0', '=bytes-out=0'],
      ['!done'],
    ]);
    expect(await client.command(['/ip/hotspot/active/remove', '=.id=*1'])).toEqual([['!done']]);
    // The id no longer resolves, so a second remove traps instead of passing silently.
    expect((await client.command(['/ip/hotspot/active/remove', '=.id=*1']))[0]).toEqual([
      '!trap',
      '=message=no such item (4)',
    ]);
    expect(sim.router.items(HOTSPOT_ACTIVE).map((s) => s.user)).toEqual(['u2']);
  });

  it('seeds sessions of seeded users with their data limit and the time their uptime limit leaves', async () => {
    const sim = await routers.start({ hotspotUsers: 200, activeSessions: 12, seed: 3 });
    const sessions = sim.router.items(HOTSPOT_ACTIVE);
    expect(sessions).toHaveLength(12);
    for (const session of sessions) {
      const user = sim.router.item(HOTSPOT_USERS, session.user)!;
      expect(session['limit-bytes-total']).toBe(user['limit-bytes-total']);
      expect(session['session-time-left'] === undefined).toBe(user['limit-uptime'] === undefined);
    }
    // If no sampled user had an uptime limit, the comparison in the loop would hold without ever
    // testing a time left.
    expect(sessions.some((s) => s['session-time-left'] !== undefined)).toBe(true);
  });
});
