import { describe, expect, it } from 'vitest';
import { AddPacer, MAX_EARLY_MS } from './add-pacer';

/** A clock that moves a little on every reading, and a timer that wakes `lateMs` after it was due. */
function timerWaking(lateMs: number) {
  let now = 1_000;
  const waits: number[] = [];
  const clock = () => (now += 0.01);
  const wait = async (ms: number) => {
    waits.push(ms);
    now += ms + lateMs;
  };
  return { clock, waits, wait, now: () => now };
}

/** Pauses after `rounds` adds, each sent as the last pause ended: by how much each pause outlasted its 25 ms. */
async function pacedRounds(pacer: AddPacer, timer: ReturnType<typeof timerWaking>, rounds: number) {
  const overshoot: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const sentAt = timer.clock();
    await pacer.pauseAfter(sentAt);
    overshoot.push(timer.now() - (sentAt + 25));
  }
  return overshoot;
}

describe('the pause between two adds', () => {
  it.each([
    ['a timer on time', 0, 0],
    ['a timer a millisecond late', 1, 2],
    ['a page busy for 10 ms at the deadline', 10, MAX_EARLY_MS],
  ])('%s: never ends early, and is set early by what the timer taught', async (_, late, early) => {
    const timer = timerWaking(late);
    const pacer = new AddPacer(25, timer.clock, timer.wait);
    const overshoot = await pacedRounds(pacer, timer, 200);
    expect(Math.min(...overshoot)).toBeGreaterThanOrEqual(0);
    expect(pacer.earlyMs).toBeCloseTo(early, 1);
    // Once learnt, a timer that is late by a steady amount no longer makes the pause longer.
    const settled = overshoot.slice(-50);
    expect(Math.max(...settled)).toBeLessThan(late <= MAX_EARLY_MS / 2 ? 0.1 : late - MAX_EARLY_MS + 0.1);
  });

  it('a pause already over still gives the page its turn, and is not spun out', async () => {
    const timer = timerWaking(0);
    const pacer = new AddPacer(25, timer.clock, timer.wait);
    const sentAt = timer.clock() - 40;
    await pacer.pauseAfter(sentAt);
    expect(timer.waits).toEqual([0]);
  });

  it('a wait that returns at once (a test screen) is not turned into a spin', async () => {
    let now = 0;
    const pacer = new AddPacer(
      25,
      () => now,
      async () => undefined,
    );
    now = 3;
    await pacer.pauseAfter(0);
    expect(now).toBe(3);
  });
});
