import { describe, expect, it } from 'vitest';
import { BRIDGE_LIMIT_TEXTS } from '../src/platform/bridge-limits';
import { InFlight, SocketSlots } from './bridge-limits';

describe('socket slots', () => {
  it('caps each page and the host in all, and gives a slot back once', () => {
    const slots = new SocketSlots(3);
    const pageA = slots.forPage(2);
    const pageB = slots.forPage(2);
    const a1 = pageA();
    pageA();
    expect(() => pageA()).toThrow(BRIDGE_LIMIT_TEXTS.pageSockets);
    pageB();
    expect(() => pageB()).toThrow(BRIDGE_LIMIT_TEXTS.hostSockets);
    a1();
    a1();
    expect(() => pageB()).not.toThrow();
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
    expect(events).toEqual(['pause']);
    big();
    expect(events).toEqual(['pause', 'resume']);
    reply();
    const small = [inFlight.request(1), inFlight.request(1), inFlight.request(1)];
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
    const alone = await inFlight.reserve(500);
    let second = false;
    const waiting = inFlight.reserve(10).then((release) => {
      second = true;
      return release;
    });
    await Promise.resolve();
    expect(second).toBe(false);
    alone();
    (await waiting)();
    expect(second).toBe(true);
  });
});
