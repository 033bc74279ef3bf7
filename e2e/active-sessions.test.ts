// The active sessions screen in Chromium, opened from the dashboard's tile
// after a real login against the simulated router: the sessions listed,
// sorted and searched, one kicked, one kick refused, and a refresh; in both
// RouterOS forms at both sizes.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOTSPOT_ACTIVE, type Simulator } from '../simulator';
import { addActiveSession } from '../simulator/menus-hotspot-active';
import { PHONE, WIDE } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

/**
 * Both simulators start with no active sessions, so the four that seedSessions adds are the whole
 * list each test compares against.
 */
const { env, routers } = useEnvironment({
  routers: {
    '7': { version: '7.15.3', hotspotUsers: 20, activeSessions: 0, seed: 5 },
    '6': { version: '6.49.10', hotspotUsers: 20, activeSessions: 0, seed: 6 },
  },
});

/** Four sessions in this order on the router, the way a router lists them. */
function seedSessions(sim: Simulator): void {
  const router = sim.router;
  // Whatever sessions an earlier test left are removed first, because the tests compare complete
  // lists of names and totals.
  for (const session of router.items(HOTSPOT_ACTIVE)) router.remove(HOTSPOT_ACTIVE, session['.id']);
  // The values make each ordering distinct. By time left the order is mm77 (10m), ab12 (59m57s),
  // xAbx (2h), then zz9, which has none; by uptime it is mm77 (30s), xAbx (5m), ab12 (1h2m3s), zz9
  // (3h). Two names contain "ab" in different letter case for the search, and zz9 has neither a
  // time nor a byte limit.
  const sessions: Record<string, string>[] = [
    {
      user: 'ab12',
      address: '10.5.50.21',
      uptime: '1h2m3s',
      'session-time-left': '59m57s',
      'limit-bytes-total': '1073741824',
      'bytes-in': '524288000',
      'bytes-out': '10485760',
    },
    {
      user: 'xAbx',
      address: '10.5.50.22',
      uptime: '5m',
      'session-time-left': '2h',
      'limit-bytes-total': '536870912',
      'bytes-in': '1024',
    },
    { user: 'zz9', address: '10.5.50.23', uptime: '3h', 'bytes-in': '73400320', 'bytes-out': '2097152' },
    {
      user: 'mm77',
      address: '10.5.50.24',
      uptime: '30s',
      'session-time-left': '10m',
      'limit-bytes-total': '2147483648',
    },
  ];
  // The spread comes last, so a session could bring its own MAC address; none does, and all four
  // share this one.
  for (const session of sessions)
    addActiveSession(router, { 'mac-address': '02:00:00:00:00:0A', ...session });
}

const layouts = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

describe.each(['7', '6'] as const)('active sessions on RouterOS %s', (version) => {
  it.each(layouts)('%s: lists, sorts, searches and kicks from the dashboard tile', async (size, viewport) => {
    const sim = routers[version]!;
    // Seeding comes before the screen opens, so its first read of the router already finds all
    // four sessions.
    seedSessions(sim);
    const router = sim.router;
    // Version and size both go into the screenshot names, so the four runs do not overwrite each
    // other's pictures.
    const name = `ros${version}-${size}`;
    const page = await logInToDashboard(env, viewport, { router: sim });
    await page.getByTestId('tile-active-users').click();
    const screen = page.getByTestId('active-users-screen');
    await screen.waitFor();
    const wide = size === 'wide';
    // Reads the user names in the order drawn, from the first table cell when wide and from the
    // cards on a phone. allInnerTexts does not wait for anything, so callers poll it whenever the
    // list is about to change.
    const names = (p: Page) =>
      wide
        ? p.locator('[data-testid="session-row"] td:first-child').allInnerTexts()
        : p.getByTestId('session-user').allInnerTexts();
    // The filter matches a substring of the row's text in any letter case, so the user passed here
    // must not occur inside another row.
    const kickButtonOf = (user: string) =>
      page
        .getByTestId(wide ? 'session-row' : 'session-card')
        .filter({ hasText: user })
        .getByTestId('session-kick');

    // The router's order, the total, and the layout of this width.
    await expect.poll(() => names(page), { timeout: 10_000 }).toEqual(['ab12', 'xAbx', 'zz9', 'mm77']);
    expect(await page.getByTestId('sessions-count').innerText()).toBe('عدد المستخدمين: 4');
    expect(await page.getByTestId(wide ? 'sessions-table' : 'session-cards').isVisible()).toBe(true);
    if (wide) {
      // The first row is ab12: its limit of 1073741824 bytes is 1.00 GB, and 524288000 in plus
      // 10485760 out is 534773760 bytes, or 510.00 MB.
      const first = await page.locator('[data-testid="session-row"]').first().innerText();
      expect(first).toContain('1.00 GB');
      expect(first).toContain('510.00 MB');
      // Row index 2 is zz9, the session without limits.
      expect(await page.locator('[data-testid="session-row"]').nth(2).innerText()).toContain('غير محدد');
    }
    await settledScreenshot(page, `active-sessions-${name}`);

    // Sorted by the time left: the open session last; the table turns on a second tap.
    if (wide) {
      await page.getByTestId('sort-header-session-time-left').click();
      await expect.poll(() => names(page)).toEqual(['mm77', 'ab12', 'xAbx', 'zz9']);
      await page.getByTestId('sort-header-session-time-left').click();
      // The second tap is a full reversal: zz9, without a time left, moves from the end to the
      // front.
      await expect.poll(() => names(page)).toEqual(['zz9', 'xAbx', 'ab12', 'mm77']);
    } else {
      await page.getByTestId('sessions-sort-button').click();
      await page.getByTestId('sort-choice-time-left').click();
      await expect.poll(() => names(page)).toEqual(['mm77', 'ab12', 'xAbx', 'zz9']);
      await page.getByTestId('sessions-sort-button').click();
      await page.getByTestId('sort-choice-uptime').click();
      // Uptimes must compare as durations. Sorted as text, 1h2m3s would come before 30s and ab12
      // would lead the list.
      await expect.poll(() => names(page)).toEqual(['mm77', 'xAbx', 'ab12', 'zz9']);
      // A card opens onto its details.
      await page.getByTestId('session-card').filter({ hasText: 'ab12' }).getByTestId('session-user').click();
      const card = page.getByTestId('session-card').filter({ hasText: 'ab12' });
      // The details appear after the tap, hence the poll; the amount is the same sum of both
      // directions as in the wide table.
      await expect.poll(() => card.innerText()).toContain('510.00 MB');
      expect(await card.innerText()).toContain('59m');
      await settledScreenshot(page, `active-sessions-${name}-sorted-card`);
    }

    // The search keeps Latin letters and digits and finds the name in any letter case.
    const search = page.getByTestId('sessions-search');
    // Typed key by key, so the field handles each character as it would from a keyboard; the
    // hyphen, the underscore and the Arabic letter are dropped.
    await search.pressSequentially('A-b_ب');
    expect(await search.inputValue()).toBe('Ab');
    // Both layouts were last sorted with xAbx ahead of ab12, yet the hits come in the router's
    // order: searching puts the chosen sort aside.
    await expect.poll(() => names(page)).toEqual(['ab12', 'xAbx']);
    // The count stays at the total of 4 while only two rows are shown; it does not follow the
    // search.
    expect(await page.getByTestId('sessions-count').innerText()).toBe('عدد المستخدمين: 4');
    // Digits typed on an Arabic keyboard find the names' digits.
    await search.fill('');
    await search.pressSequentially('٧٧');
    // The field keeps the Arabic digits as typed; only the comparison treats them as 77.
    expect(await search.inputValue()).toBe('٧٧');
    await expect.poll(() => names(page)).toEqual(['mm77']);
    await search.fill('q');
    await expect.poll(() => page.getByTestId('sessions-empty').innerText()).toContain('لا توجد نتائج بحث');
    await search.fill('');
    // Clearing the search brings back all four sessions in the router's order, which the kick
    // checks below rely on.
    await expect.poll(() => names(page)).toEqual(['ab12', 'xAbx', 'zz9', 'mm77']);

    // The kick asks first, then the session is gone on the router and from this same list.
    await kickButtonOf('xAbx').click();
    const dialog = page.getByTestId('kick-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('هل أنت متأكد من طرد المستخدم التالي؟');
    expect(await page.getByTestId('kick-dialog-user').innerText()).toBe('xAbx');
    // boundingBox gives null for an element that is not visible, so the wait for the dialog above
    // has to come first.
    const box = (await dialog.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(wide ? 500 : 350);
    expect(box.height).toBeLessThanOrEqual(wide ? 300 : 250);
    await settledScreenshot(page, `active-sessions-${name}-kick-dialog`);
    await page.getByTestId('kick-confirm').click();
    const bar = page.getByTestId('status-bar');
    await expect.poll(() => bar.innerText()).toContain('تم طرد المستخدم بنجاح');
    await expect.poll(() => names(page)).toEqual(['ab12', 'zz9', 'mm77']);
    // The screen could drop the row by itself, so the simulator's own list is checked too.
    expect(router.items(HOTSPOT_ACTIVE).map((s) => s.user)).toEqual(['ab12', 'zz9', 'mm77']);
    // The kick leaves the operator on the same screen, with no second copy of it opened.
    expect(await page.getByTestId('active-users-screen').count()).toBe(1);
    expect(await page.getByTestId('sessions-count').innerText()).toBe('عدد المستخدمين: 3');
    await settledScreenshot(page, `active-sessions-${name}-kicked`);

    // A session that ended meanwhile cannot be kicked: the red bar, and the list as it was.
    router.remove(HOTSPOT_ACTIVE, router.items(HOTSPOT_ACTIVE)[0]['.id']);
    // The page has not read the router since, so ab12 still has its row and its kick button.
    await kickButtonOf('ab12').click();
    await page.getByTestId('kick-confirm').click();
    await expect.poll(() => bar.innerText(), { timeout: 10_000 }).toContain('خطأ في طرد المستخدم');
    // No poll is needed, as the refusal has already been shown. The ended session stays listed
    // until the refresh below.
    expect(await names(page)).toEqual(['ab12', 'zz9', 'mm77']);
    await settledScreenshot(page, `active-sessions-${name}-kick-refused`);

    // A refresh reads the router again.
    await page.getByTestId('sessions-refresh').first().click();
    await expect.poll(() => names(page)).toEqual(['zz9', 'mm77']);
    await page.context().close();
  });
  it('a router that refuses the screen its connection: the reason with a retry, then the sessions; leaving closes it', async () => {
    const sim = routers[version]!;
    seedSessions(sim);
    const page = await logInToDashboard(env, PHONE, { router: sim });
    // Added only after the dashboard's login has succeeded, or that login would use up the fault.
    // With times set to 1, the screen's own login is refused and the retry gets through.
    sim.faults.add({
      command: '/login',
      times: 1,
      action: { kind: 'trap', message: 'invalid user name or password (6)' },
    });
    // Connections opened up to here belong to the login and the dashboard; those after this index
    // are counted as the screen's.
    const before = sim.connections().length;
    await page.getByTestId('tile-active-users').click();
    const problem = page.getByTestId('sessions-connect-error');
    await expect.poll(() => problem.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await problem.innerText()).toContain('تعذر الاتصال بالراوتر');
    await settledScreenshot(page, `active-sessions-ros${version}-phone-connect-error`);
    await page.getByTestId('sessions-retry').click();
    await expect
      .poll(() => page.getByTestId('session-user').allInnerTexts())
      .toEqual(['ab12', 'xAbx', 'zz9', 'mm77']);
    const own = sim.connections().slice(before);
    // Without one open connection here, the check after leaving would pass even if nothing had
    // been closed.
    expect(own.some((c) => c.open)).toBe(true);
    await page.goBack();
    await page.getByTestId('router-dashboard').waitFor();
    // Closing takes a moment after the page is left, so the open flags are read again until none
    // is set.
    await expect.poll(() => own.every((c) => !c.open)).toBe(true);
    await page.context().close();
  });
});
