// A Hotspot batch of 1,000 cards driven in Chromium against the simulated
// router, with the CPU slowed 4x as a phone test does (DevTools throttling):
// milliseconds from one add to the next as the router receives them, against
// the 25-ms pause, and the React commits of the card screen per card with the
// components each of them drew.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { HOTSPOT_USERS } from '../simulator';
import { makePng } from '../src/pdf/testing/png-fixture';
import { openCardScreenInPage } from '../e2e/card-screen-menu';
import { PHONE, startEnvironment } from '../e2e/harness';

/** BENCH_CARDS and BENCH_CPU change the batch and the slowdown, for a comparison. */
const CARDS = Number(process.env.BENCH_CARDS ?? 1_000);
const PAUSE_MS = 25;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const ADD = '/ip/hotspot/user/add';

interface CommitCounts {
  commits: number;
  rendered: number;
}

/**
 * Installed before the page's scripts (as text: the bench's own compiled
 * functions carry helpers the page lacks). React reports every commit to a
 * developer-tools hook when one is present, also in a production build. A
 * commit of the batch (while the status reads "… n/1000") is counted with the
 * function components it drew; a subtree that React left alone is not entered.
 */
const commitCounterScript = (total: number) => `
(() => {
  const counts = { commits: 0, rendered: 0 };
  window.cardCommits = counts;
  const drawn = (fiber) => {
    const previous = fiber.alternate;
    let count = typeof fiber.type === 'function' && (previous === null || (fiber.flags & 1) !== 0) ? 1 : 0;
    if (previous !== null && fiber.child === previous.child) return count;
    for (let child = fiber.child; child; child = child.sibling) count += drawn(child);
    return count;
  };
  const during = /\\d+\\/${total}$/;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      const status = document.querySelector('[data-testid="busy-status"]')?.textContent ?? '';
      if (!during.test(status)) return;
      counts.commits += 1;
      counts.rendered += drawn(root.current);
    },
  };
})();
`;

export async function run(): Promise<Record<string, number>> {
  const env = await startEnvironment({
    simulator: { version: '7.15.3', seed: 5 },
    fixtureRoot: 'e2e/cards-fixture',
  });
  try {
    const router = env.simulator!;
    const data = path.join(env.dataDir, 'VantorixSecrt');
    mkdirSync(data, { recursive: true });
    const background = path.join(env.dataDir, 'bg.png');
    writeFileSync(background, makePng(800, 280, 0xffcc00, 0x66aaff));
    const write = (name: string, value: unknown) =>
      writeFileSync(path.join(data, name), JSON.stringify(value));
    write('router_version.json', { router_version: '7' });
    write('notification_state.json', { notificationHidden: true });
    write('paths_config.json', { backgroundImagePath: background, pdfSaveDirectoryPath: null });

    // A phone is driven by touch: no mouse pointer rests on the page to be hit-tested after each redraw.
    const context = await env.browser.newContext({
      viewport: PHONE,
      locale: 'ar',
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    await context.addInitScript({ content: commitCounterScript(CARDS) });
    const page = await context.newPage();
    const url = new URL(env.host.url);
    for (const [key, value] of Object.entries({
      router: router.host,
      port: String(router.port),
      user: router.user,
      password: router.password,
    })) {
      url.searchParams.set(key, value);
    }
    await page.goto(url.toString());
    await openCardScreenInPage(page, PHONE, 'hotspot', 1, 'tap');
    await page.getByTestId('card-canvas-background').waitFor({ timeout: 30_000 });
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('card-count').fill(String(CARDS));
    await page.getByTestId('username-prefix').fill('b');

    // The screen's own connection is the newest one: stamp each add as the router reads it.
    const stamps: number[] = [];
    const record = router.connections().at(-1)!;
    const push = record.sentences.push.bind(record.sentences);
    record.sentences.push = (...sentences: string[][]) => {
      for (const sentence of sentences) if (sentence[0] === ADD) stamps.push(performance.now());
      return push(...sentences);
    };

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const mainThread = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    const before = await mainThread();
    await page.getByTestId('create-cards').tap();
    const deadline = Date.now() + 15 * 60_000;
    while (stamps.length < CARDS && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    if (stamps.length < CARDS)
      throw new Error(`only ${stamps.length} of ${CARDS} adds within the time limit`);
    await page
      .getByTestId('busy-status')
      .filter({ hasText: `${CARDS}/${CARDS}` })
      .waitFor({ timeout: 60_000 });
    const after = await mainThread();
    const perCard = (name: string) => ((after[name] - before[name]) * 1000) / CARDS;
    const counts = await page.evaluate(
      () => (window as unknown as { cardCommits: CommitCounts }).cardCommits,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const made = router.router.items(HOTSPOT_USERS).filter((u) => /^b\d{7}$/.test(u.name)).length;
    if (made !== CARDS) throw new Error(`${made} users on the router, not ${CARDS}`);

    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    const sorted = [...gaps].sort((a, b) => a - b);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    return {
      'cards added': CARDS,
      'CPU slowdown (x)': CPU_SLOWDOWN,
      'batch from first to last add (s)': (stamps[CARDS - 1] - stamps[0]) / 1000,
      'ms per card, add to add (mean)': mean,
      'ms per card, add to add (median)': sorted[Math.floor(sorted.length / 2)],
      'ms per card, add to add (95th percentile)': sorted[Math.floor(sorted.length * 0.95)],
      'mean against the 25-ms pause (x)': mean / PAUSE_MS,
      'main thread busy per card (ms)': perCard('TaskDuration'),
      '  of which script (ms)': perCard('ScriptDuration'),
      '  of which style and layout (ms)': perCard('RecalcStyleDuration') + perCard('LayoutDuration'),
      'React commits per card': counts.commits / CARDS,
      'components drawn per card': counts.rendered / CARDS,
    };
  } finally {
    await env.close();
  }
}
