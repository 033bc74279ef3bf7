// The router tools in Chromium after a real login against the simulated
// router, opened as the operator opens them: the clock from the dashboard's
// clock button (checked and corrected), the neighbours from the dashboard's
// tile, and the pre-print screen from the menu (its servers switched off and
// on, the User Manager database maintained), in both RouterOS forms.

import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_SERVERS, NEIGHBORS, seedOddNeighbours } from '../simulator';
import { PHONE, WIDE, type E2eEnvironment } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

/**
 * Each describe block sets this in its beforeAll, so the helpers work only from inside a running
 * test, and the blocks of the two forms must not run at the same time.
 */
let env: E2eEnvironment;

/** What differs between the two RouterOS forms. */
interface RouterForm {
  /**
   * Chooses the simulator's RouterOS version; its first part also goes into the screenshot names,
   * 7.15.3 giving v7.
   */
  version: string;
  /** The date word of a clock correction. */
  sentDate: RegExp;
  databaseCommand: string;
}

const FORMS: [string, RouterForm][] = [
  [
    'RouterOS 7',
    {
      version: '7.15.3',
      sentDate: /^=date=\d{4}-\d{2}-\d{2}$/,
      databaseCommand: '/user-manager/database/optimize-db',
    },
  ],
  [
    'RouterOS 6',
    {
      version: '6.49.10',
      sentDate: /^=date=[a-z]{3}\/\d{2}\/\d{4}$/,
      databaseCommand: '/tool/user-manager/database/rebuild',
    },
  ],
];

/**
 * The filter drops elements that are in the DOM but hidden. Without it a hidden copy would match
 * too, and Playwright's strict actions throw on two matches.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

type Mark = Map<number, number>;

/** How many sentences each connection has sent so far. */
const mark = (): Mark => new Map(env.simulator!.connections().map((c) => [c.id, c.sentences.length]));

/** The sentences sent after the mark, on any connection, passwords aside. */
function sentSince(from: Mark): string[][] {
  // A connection opened after the mark has no entry and counts from 0. With a mark of {1: 12},
  // connection 1 now at 14 sentences yields its last two, and a new connection 2 yields all of its
  // own. The result is grouped by connection, not ordered by time across them.
  return env
    .simulator!.connections()
    .flatMap((c) => c.sentences.slice(from.get(c.id) ?? 0))
    .map((words) => words.filter((w) => !w.startsWith('=password=')));
}

async function openMenu(page: Page, wide: boolean): Promise<Locator> {
  if (wide) return page.locator('[data-testid="side-menu"]:visible');
  await visible(page, 'open-menu').click();
  const drawer = page.locator('[data-testid="app-drawer"]:visible');
  await drawer.waitFor();
  return drawer;
}

async function chooseEntry(menu: Locator, entry: number, group: string): Promise<void> {
  const opener = menu.locator(`[data-menu-group="${group}"] > button`);
  // The button toggles, so clicking it on a group that is already open would fold the group and
  // hide the entry.
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  await menu.locator(`[data-menu-group="${group}"] .MuiCollapse-entered`).waitFor();
  await menu.locator(`[data-menu-entry="${entry}"]`).click();
}

async function checkClock(page: Page, name: string, form: RouterForm): Promise<void> {
  // The clock is moved relative to its present value, and both sizes share one simulator. The
  // second run therefore gets the same gap only because the first one ended with a corrected
  // clock.
  const sim = env.simulator!;
  // The router runs two hours and five minutes behind the device.
  sim.router.clock.setLocal(sim.router.clock.localNow() - (2 * 3600 + 5 * 60) * 1000);
  await visible(page, 'clock-button').click();
  const screen = visible(page, 'router-clock-screen');
  await screen.waitFor();
  const status = screen.getByTestId('clock-status-text');
  // Two hours and five minutes are 125 minutes; a difference even one second short of that reads
  // as 124 minutes 59 seconds, so both are accepted.
  await expect
    .poll(() => status.innerText(), { timeout: 10_000 })
    .toMatch(/^الراوتر غير متزامن \(فرق: 12[45] دقيقة \d+ ثانية\)$/);
  expect(await screen.getByTestId('router-clock-card-date').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(await screen.getByTestId('clock-sync').innerText()).toBe('تصحيح الوقت');
  await settledScreenshot(page, `router-clock-${name}-out-of-sync`);

  // Only the phone run takes this detour. The fault is limited to one use, so the correction sent
  // further down reaches the router.
  if (name.startsWith('phone')) {
    // A refused correction: the failure dialog, and the screen stays with its values.
    sim.faults.add({
      command: '/system/clock/set',
      times: 1,
      action: { kind: 'trap', message: 'invalid value for argument date' },
    });
    await screen.getByTestId('clock-sync').click();
    const failed = visible(page, 'clock-sync-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain('تعذر مزامنة الوقت مع الراوتر. تأكد من اتصالك بالشبكة.');
    await settledScreenshot(page, `router-clock-${name}-failed`);
    await failed.getByTestId('clock-sync-failed-ok').click();
    await failed.waitFor({ state: 'detached' });
    expect(await screen.getByTestId('clock-sync').isEnabled()).toBe(true);
    expect(await status.innerText()).toMatch(/^الراوتر غير متزامن/);
  }

  // Marked after the refused attempt, whose own set sentence would otherwise break the count of
  // two below.
  const from = mark();
  await screen.getByTestId('clock-sync').click();
  await expect.poll(() => status.innerText()).toBe('الراوتر متزامن مع الوقت المحلي');
  await settledScreenshot(page, `router-clock-${name}-in-sync`);
  const clockWords = sentSince(from).filter((w) => w[0].startsWith('/system/clock'));
  expect(clockWords).toHaveLength(2);
  expect(clockWords[0]).toEqual([
    '/system/clock/set',
    expect.stringMatching(/^=time=\d{2}:\d{2}:\d{2}$/),
    expect.stringMatching(form.sentDate),
  ]);
  expect(clockWords[1]).toEqual(['/system/clock/print']);
  // getTimezoneOffset is UTC minus local time in minutes, so subtracting it turns the device's
  // time into local wall time, the form localNow is compared in. At UTC+3 it is -180, which adds
  // 10,800,000 ms.
  const drift = Math.abs(
    sim.router.clock.localNow() - (Date.now() - new Date().getTimezoneOffset() * 60_000),
  );
  // The time is sent in whole seconds and the screenshot comes in between, so an exact match
  // cannot be expected.
  expect(drift).toBeLessThan(3000);
  // The screen closes itself 2 s after the correction.
  await visible(page, 'router-dashboard').waitFor({ timeout: 10_000 });
}

/**
 * Starts from the dashboard and returns to it, where the next check opens the menu.
 */
async function checkNeighbours(page: Page, name: string, wide: boolean): Promise<void> {
  await visible(page, 'tile-broadcast').click();
  const screen = visible(page, 'broadcast-devices-screen');
  await screen.waitFor();
  const count = env.simulator!.router.items(NEIGHBORS).length;
  if (wide) {
    const rows = screen.getByTestId('broadcast-device-row');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(count);
    expect(await screen.getByTestId('broadcast-count-badge').innerText()).toBe(` عدد قطع البث:  ${count}`);
    // The last neighbour's identity contains an equals sign itself. Expecting sector=north=2 in
    // full catches a reader that splits a =key=value word at every sign and loses the tail.
    const last = await rows.nth(count - 1).innerText();
    expect(last.split('\n')).toEqual(['ether4', '10.0.0.9', 'B8:69:F4:00:00:09', 'sector=north=2']);
  } else {
    const cards = screen.getByTestId('broadcast-device-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(count);
    expect(await visible(page, 'broadcast-count-badge').innerText()).toBe(String(count));
    // No identity: the marker; an empty identity: no identity row.
    expect(await cards.nth(3).innerText()).toContain('لم يظهر في الراوتر');
    expect(await cards.nth(4).innerText()).not.toContain('الهوية');
    // The counterpart of the line above: an ordinary card does carry the label, so its absence
    // from card 4 means something.
    expect(await cards.nth(0).innerText()).toContain('الهوية');
  }
  await settledScreenshot(page, `broadcast-devices-${name}`);
  await page.goBack();
  await visible(page, 'router-dashboard').waitFor({ timeout: 10_000 });
}

/**
 * Leaves both servers enabled again, because the other size runs against the same router and
 * expects to find it protected. It stays on its screen at the end, so it has to be the last check.
 */
async function checkSecurity(page: Page, name: string, wide: boolean, form: RouterForm): Promise<void> {
  const sim = env.simulator!;
  await chooseEntry(await openMenu(page, wide), 17, 'settings');
  const screen = visible(page, 'pre-print-security-screen');
  await screen.waitFor();
  const heading = screen.getByTestId('auth-card-heading');
  await expect.poll(() => heading.innerText(), { timeout: 10_000 }).toBe('الوضع الحالي: محمي بكلمة مرور');
  await settledScreenshot(page, `pre-print-security-${name}`);

  await screen.getByTestId('auth-card-button').click();
  const dialog = visible(page, 'security-confirm-dialog');
  expect(await dialog.getByTestId('security-confirm-title').innerText()).toBe('تعطيل المصادقة');
  await settledScreenshot(page, `pre-print-security-${name}-confirm`);
  // The cancel button stands on the right, read first.
  const cancel = await dialog.getByTestId('security-confirm-cancel').boundingBox();
  // boundingBox gives null for an element that is not visible. The screenshot before it has waited
  // for the dialog to settle, so the positions compared are final; x is the left edge, and the
  // larger one lies further right.
  const yes = await dialog.getByTestId('security-confirm-yes').boundingBox();
  expect(cancel!.x).toBeGreaterThan(yes!.x);
  await dialog.getByTestId('security-confirm-yes').click();
  await expect.poll(() => heading.innerText()).toBe('الوضع الحالي: مجاني');
  // Free access means that the servers are disabled. Two are expected, so a switch that reached
  // only the first would fail here.
  expect(sim.router.items(HOTSPOT_SERVERS).map((s) => s.disabled)).toEqual(['true', 'true']);
  const bar = visible(page, 'status-bar');
  await expect.poll(() => bar.innerText()).toContain('تم تعطيل المصادقة بنجاح');
  await settledScreenshot(page, `pre-print-security-${name}-open`);

  await screen.getByTestId('auth-card-button').click();
  await visible(page, 'security-confirm-yes').click();
  await expect.poll(() => heading.innerText()).toBe('الوضع الحالي: محمي بكلمة مرور');
  expect(sim.router.items(HOTSPOT_SERVERS).map((s) => s.disabled)).toEqual(['false', 'false']);

  // Taken before the dialog opens, so the comparison at the end also catches anything sent ahead
  // of the confirmation.
  const from = mark();
  await screen.getByTestId('database-card-button').click();
  expect(await visible(page, 'security-confirm-title').innerText()).toBe('تأكيد إعادة بناء القاعدة');
  // The bars of the two switches may still be queued, up to 8 s together, which the 15 s limit
  // below leaves room for.
  await visible(page, 'security-confirm-yes').click();
  // Bars wait for the ones before them, 4 s each.
  await expect
    .poll(() => visible(page, 'status-bar').innerText(), { timeout: 15_000 })
    .toContain('تمت إعادة بناء قاعدة البيانات بنجاح');
  // The whole list is compared, so one additional sentence on any connection fails the test.
  expect(sentSince(from)).toEqual([[form.databaseCommand, '?y']]);
}

describe.each(FORMS)('router tools from the dashboard, %s', (_, form) => {
  const tools = useEnvironment({
    simulator: { version: form.version, hotspotUsers: 20, identity: 'Tools-1', seed: 5 },
  });
  // Runs once for each form, so the phone and wide tests share the seeded router and whatever
  // state the earlier one leaves.
  beforeAll(() => {
    // The helpers above read the block's environment.
    env = tools.env;
    const router = env.simulator!.router;
    // Provides the second server that checkSecurity expects in its two-element lists.
    router.add(HOTSPOT_SERVERS, { name: 'guests', interface: 'ether3' });
    // checkNeighbours picks cards 0, 3, 4 and the last row by position, so the order in which
    // neighbours are added matters.
    seedOddNeighbours(router);
  });

  it.each([
    ['phone', PHONE, false],
    ['wide', WIDE, true],
  ] as const)(
    '%s: the clock corrected, the neighbours listed, the servers switched, the database maintained',
    async (size, viewport, wide) => {
      // For example phone-v6 from 6.49.10. The size must come first, since checkClock tests how
      // the name begins.
      const name = `${size}-v${form.version.split('.')[0]}`;
      const page = await logInToDashboard(env, viewport);
      await checkClock(page, name, form);
      await checkNeighbours(page, name, wide);
      await checkSecurity(page, name, wide, form);
      await page.context().close();
    },
  );
});
