/*
 * Checks the counters that limit what pages may take of the host, using small caps so that every
 * threshold can be followed by hand. Slots and bytes are taken by calling a method and given back
 * by calling the function it returned, so each test is a sequence of takes and releases. Pausing
 * and resuming are recorded as event names, in order. Tests of the common budget give several
 * pages one shared counter, through which a change on one page reaches the others.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_LIMIT_TEXTS } from '../src/platform/bridge-limits';
import { ConnectionSlots, InFlight, SharedInFlight, SocketSlots } from './bridge-limits';

describe('socket slots', () => {
  it('caps each page and the host in all, and gives a slot back once', () => {
    const slots = new SocketSlots(3);
    const pageA = slots.forPage(2);
    const pageB = slots.forPage(2);
    const a1 = pageA();
    pageA();
    expect(() => pageA()).toThrow(BRIDGE_LIMIT_TEXTS.pageSockets);
    pageB();
    // Page B holds only one of its own two slots here, but the host is at 3 of 3, so the host's
    // text is the one thrown.
    expect(() => pageB()).toThrow(BRIDGE_LIMIT_TEXTS.hostSockets);
    a1();
    a1();
    expect(() => pageB()).not.toThrow();
    // Page A is at 1 of 2, so only the host count can refuse it. Had the second a1() counted, the
    // host would stand at 2 of 3 and this take would pass.
    expect(() => pageA()).toThrow(BRIDGE_LIMIT_TEXTS.hostSockets);
  });
});

describe('bytes in flight', () => {
  it('stops reading a page above the cap and goes on below it, for bytes and for requests', () => {
    const events: string[] = [];
    const inFlight = new InFlight(
      () => events.push('pause'),
      () => events.push('resume'),
      100,
      3,
    );
    const big = inFlight.request(60);
    const reply = inFlight.hold(50);
    // 60 + 50 = 110 reaches the cap of 100. Each change runs the check twice, once through the
    // shared watcher and once directly, yet the paused flag lets a single event out.
    expect(events).toEqual(['pause']);
    big();
    expect(events).toEqual(['pause', 'resume']);
    reply();
    const small = [inFlight.request(1), inFlight.request(1), inFlight.request(1)];
    // Only 3 bytes are in flight, but the third request reaches the cap of 3 requests.
    expect(events).toEqual(['pause', 'resume', 'pause']);
    small[0]();
    small[0]();
    expect(events).toEqual(['pause', 'resume', 'pause', 'resume']);
  });

  it('lets a reservation wait for room, but never when nothing else is held', async () => {
    const inFlight = new InFlight(
      () => undefined,
      () => undefined,
      100,
    );
    // 500 is far above the cap of 100, yet it is granted because no reply bytes are held and no
    // request is in work. Otherwise it could never be granted.
    const alone = await inFlight.reserve(500);
    let second = false;
    const waiting = inFlight.reserve(10).then((release) => {
      second = true;
      return release;
    });
    // One microtask turn is enough for an immediate grant to run the callback above, so a false
    // flag after it proves the wait.
    await Promise.resolve();
    expect(second).toBe(false);
    alone();
    (await waiting)();
    expect(second).toBe(true);
  });
});

describe('the budget of all pages', () => {
  function page(shared: SharedInFlight) {
    const events: string[] = [];
    const inFlight = new InFlight(
      () => events.push('pause'),
      () => events.push('resume'),
      100,
      10,
      shared,
    );
    return { inFlight, events };
  }

  it('stops reading every page with a request in work once all of them hold the budget, and only those', () => {
    const shared = new SharedInFlight(100);
    const [a, b, c] = [page(shared), page(shared), page(shared)];
    const fromA = a.inFlight.request(60);
    const fromB = b.inFlight.request(50);
    // Bytes on their way to a page (a router's) do not keep it from being heard.
    const toC = c.inFlight.hold(30);
    // The total is 110 after B's request and 140 with C's reply bytes. C has no request in work,
    // so the full budget does not pause it.
    expect([a.events, b.events, c.events]).toEqual([['pause'], ['pause'], []]);
    expect(shared.paused).toBe(2);
    // A page with no request in work is still read: one request, then it waits with the others.
    const fromC = c.inFlight.request(1);
    expect(c.events).toEqual(['pause']);
    fromA();
    // The total falls from 141 to 81, below 100, and the shared watchers resume B and C although
    // neither released anything.
    expect([a.events, b.events, c.events]).toEqual([
      ['pause', 'resume'],
      ['pause', 'resume'],
      ['pause', 'resume'],
    ]);
    expect(shared.paused).toBe(0);
    fromB();
    fromC();
    toC();
    expect(shared.total).toBe(0);
  });

  it("lets a page's one request reserve at once with the budget spent, and makes a second wait for room", async () => {
    const shared = new SharedInFlight(100);
    const other = page(shared).inFlight.request(100);
    const mine = page(shared);
    const asking = mine.inFlight.request(1);
    // Granted although the total is already 101: this page holds no reply bytes and has just the
    // one request asking.
    const first = await mine.inFlight.reserve(40);
    const second = mine.inFlight.request(1);
    let reserved = false;
    // The 40 reply bytes now held end that exception. The page's own cap would allow 42 + 40, but
    // the shared total of 142 leaves no room until the other page's 100 are gone.
    const waiting = mine.inFlight.reserve(40).then((release) => {
      reserved = true;
      return release;
    });
    await Promise.resolve();
    expect(reserved).toBe(false);
    other();
    (await waiting)();
    expect(reserved).toBe(true);
    for (const release of [first, asking, second]) release();
    expect(shared.total).toBe(0);
  });

  it('forgets a page that went away while it was not read from', () => {
    const shared = new SharedInFlight(10);
    const gone = page(shared);
    const held = gone.inFlight.request(20);
    expect(shared.paused).toBe(1);
    gone.inFlight.dispose();
    // A release still lowers the shared total after dispose. Only the pausing and resuming has
    // ended for this page.
    held();
    expect([shared.paused, shared.total]).toEqual([0, 0]);
  });
});

describe('bridge connections', () => {
  it('takes no more than the cap, and gives a slot back once', () => {
    const slots = new ConnectionSlots(2);
    const first = slots.take();
    expect(slots.take()).not.toBeNull();
    expect(slots.take()).toBeNull();
    first?.();
    first?.();
    // A second release that counted would leave 0 here, and the host could then go over its cap by
    // one.
    expect(slots.inUse).toBe(1);
    expect(slots.take()).not.toBeNull();
    expect(slots.take()).toBeNull();
  });
});
