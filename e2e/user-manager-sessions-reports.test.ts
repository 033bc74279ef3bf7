// The User Manager sessions and reports screens in Chromium against simulated
// routers (RouterOS 7 and 6) at both sizes: from the login through the menu to
// one user's sessions paged by twenty, then the sales report filtered by
// period and sales point, its PDF saved into a picked folder, and back.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { UM6, UM7, type Simulator } from '../simulator';
import { addUserManagerSession } from '../simulator/user-manager-sessions';
import { encodeSalesPointLocation } from '../src/cards/runs/credential-generators';
import { reportCommands } from '../src/user_manager/reports/router-commands';
import { pdfText } from '../src/pdf/testing/pdf-reading';
import { ARTIFACTS_DIR, PHONE, WIDE, screenshot, type Viewport } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { afterFrames, historyLength } from './settle';
import { useEnvironment } from './use-environment';

/**
 * These are also the keys of `routers`, so a case can pick its simulator directly by version.
 */
type Version = '6' | '7';

const POINT = 'كشك الجامعة';
const OTHER_POINT = 'مكتبة النور';

const PROFILE = 'شهري';

/** One card of PROFILE sold for `point` (or none), first logged in `minutes` ago. */
function sellCard(router: Simulator, user: string, point: string | null, minutes: number): void {
  // Adds the user first, then the purchase, then the first session. On RouterOS 7 the purchase row
  // names only the profile, whose price comes from the profile itself; on RouterOS 6 the payment
  // row carries the price of 1500.
  const model = router.router;
  const seven = model.version.major >= 7;
  // Where the card run writes the sales point: "comment" on RouterOS 7, "location" on RouterOS 6.
  const location =
    point === null ? {} : { [seven ? 'comment' : 'location']: encodeSalesPointLocation(point) };
  // Without a sales point the spread adds no field at all, and such cards are later expected under
  // the unknown point.
  if (seven) {
    model.add(`${UM7}/user`, { name: user, password: 'p', ...location });
    model.add(`${UM7}/user-profile`, { user, profile: PROFILE });
  } else {
    model.add(`${UM6}/user`, { customer: 'admin', username: user, password: 'p', ...location });
    model.add(`${UM6}/payment`, { customer: 'admin', user, profile: PROFILE, price: '1500' });
  }
  // The port name turns up again in the exported report, where the test looks for it.
  addUserManagerSession(model, user, { minutesAgo: minutes, nasPortId: 'wlan1' });
}

/** Three sold cards (two sales points and none), their first sessions 30, 60 and 120 minutes ago, and "ali" with 45 sessions. */
function seed(router: Simulator): void {
  // The profile goes in with its price before the cards that refer to it.
  const model = router.router;
  if (model.version.major >= 7) model.add(`${UM7}/profile`, { name: PROFILE, price: '1500' });
  else model.add(`${UM6}/profile`, { name: PROFILE, owner: 'admin', price: '1500' });
  sellCard(router, 'card30', POINT, 30);
  sellCard(router, 'card60', OTHER_POINT, 60);
  sellCard(router, 'card120', null, 120);
  sellCard(router, 'ali', null, 10);
  // Adds 44 sessions to the one from `sellCard`, 45 in all. As 37 and 45 share no factor, i × 37
  // mod 45 takes each value from 1 to 44 once, out of order: i = 1 gives 37, so 85 minutes ago,
  // and i = 2 gives 29, so 69. The times run from 13 to 99 minutes ago without repeats. The newest
  // session therefore stays the one 10 minutes ago, and the first is 99 minutes old.
  for (let i = 1; i < 45; i++) addUserManagerSession(model, 'ali', { minutesAgo: 11 + ((i * 37) % 45) * 2 });
}

/**
 * The simulators start without User Manager users of their own, so the report counts below come
 * from the seeded cards alone.
 */
const { env, routers } = useEnvironment({
  simulator: { version: '7.15.3', seed: 21, userManagerUsers: 0 },
  routers: { '6': { version: '6.49.10', seed: 22, userManagerUsers: 0 } },
});

// Registered after the hook inside `useEnvironment`, because it needs that one's result: before it
// has run, `routers` is empty and the loop would seed nothing.
beforeAll(() => {
  for (const router of Object.values(routers)) seed(router);
});

/**
 * A function and not a constant, since reading `env.dataDir` before the environment has started
 * throws.
 */
const reportsFolder = () => path.join(env.dataDir, '..', 'reports');
/**
 * Picks the last visible frame that owns the entry, because covered pages stay in the DOM.
 */
const top = (page: Page, entry: number) =>
  page.locator(`[data-page-frame][data-own-entry="${entry}"]:visible`).last();

/**
 * Above 800 px the side menu is already showing; up to 800 the call opens the drawer and leaves it
 * open, so a caller that stays on the page has to close it.
 */
async function menuOf(page: Page, viewport: Viewport): Promise<Locator> {
  if (viewport.width > 800) return page.locator('[data-testid="side-menu"]:visible').last();
  await page.locator('[data-testid="open-menu"]:visible').last().click();
  return page.locator('[data-testid="app-drawer"]:visible').last();
}

/**
 * Works for entries of the User Manager group only, as that is the group it unfolds. It is
 * unfolded only while the row is hidden, because a click on an open group folds it.
 */
async function openEntry(page: Page, viewport: Viewport, entry: number): Promise<Locator> {
  const menu = await menuOf(page, viewport);
  const row = menu.locator(`[data-menu-entry="${entry}"]`);
  if (!(await row.isVisible())) {
    await menu.locator('[data-menu-group="userManager"] > button').click();
    await menu.locator('[data-menu-group="userManager"] .MuiCollapse-entered').waitFor();
  }
  await row.click();
  const screen = top(page, entry);
  await screen.waitFor();
  return screen;
}

/** The screen's own entry is highlighted and does nothing when tapped. */
async function expectOwnEntryInert(page: Page, viewport: Viewport, entry: number): Promise<void> {
  const menu = await menuOf(page, viewport);
  expect(await menu.locator(`[data-menu-entry="${entry}"][data-selected]`).count()).toBe(1);
  const entries = await historyLength(page);
  const frame = `[data-page-frame][data-own-entry="${entry}"]`;
  // A mark on the screen's frame: a page put in its place would not carry it.
  await page.locator(frame).evaluate((element) => element.setAttribute('data-before-tap', ''));
  await menu.locator(`[data-menu-entry="${entry}"]`).click();
  // The tap should cause nothing that could be waited for, so some frames pass before the history,
  // the frame count and the mark are compared.
  await afterFrames(page);
  expect(await historyLength(page)).toBe(entries);
  expect(await page.locator(frame).count()).toBe(1);
  expect(await page.locator(`${frame}[data-before-tap]`).count()).toBe(1);
  // The tap leaves the drawer open over the screen, and it has to go before the test can use the
  // page again. The side menu covers nothing.
  if (viewport.width <= 800) await page.keyboard.press('Escape');
}

/**
 * Scrolls inside the page and sends the scroll event itself, so the list's handler runs even if
 * the position did not change.
 */
async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Types the value into the picker instead of clicking through it. Waiting until the dialog is gone
 * lets the caller go straight on to the next picker.
 */
async function pick(page: Page, kind: 'date' | 'time', value: string): Promise<void> {
  const dialog = page.getByTestId(`${kind}-picker`);
  await dialog.waitFor();
  await dialog.getByTestId('picker-input').fill(value);
  await dialog.getByTestId('picker-ok').click();
  await dialog.waitFor({ state: 'detached' });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

describe('User Manager sessions and reports', () => {
  // Each router is used at both sizes, and what is seeded or sent in one case is still on it in
  // the next.
  it.each([
    [PHONE, '7'],
    [WIDE, '6'],
    [WIDE, '7'],
    [PHONE, '6'],
  ] as const)(
    '%o on RouterOS %s: sessions paged, the report filtered and exported, and back',
    async (viewport, version) => {
      const router = routers[version];
      const label = `ros${version}-${viewport.width}`;
      // The cases share one data folder. A cache left by an earlier case could fill the screen
      // that is expected to start empty, and an older PDF would spoil the count of saved files.
      // The folder is made anew because the picker has to find it.
      rmSync(path.join(env.dataDir, 'user_manager_sessions_cache.json'), { force: true });
      rmSync(reportsFolder(), { recursive: true, force: true });
      mkdirSync(reportsFolder(), { recursive: true });
      const page = await logInToDashboard(env, viewport, { router, store: 'userManager' });

      // Sessions of one user, newest first, 20 cards at a time.
      const sessions = await openEntry(page, viewport, 13);
      await sessions.getByTestId('sessions-empty').waitFor();
      await expectOwnEntryInert(page, viewport, 13);
      // The name is still empty here, so the fetch must end in the message asking for a user name.
      await sessions.getByTestId('fetch-sessions').click();
      await page
        .getByTestId('status-bar-message')
        .filter({ hasText: 'يرجى إدخال اسم المستخدم أولاً' })
        .first()
        .waitFor();
      // The spaces around the name must be cut off: the command checked further down asks for
      // exactly `?user=ali`.
      await sessions.getByTestId('session-username').fill(' ali ');
      await sessions.getByTestId('fetch-sessions').click();
      const cards = sessions.getByTestId('session-card');
      // The 45 sessions come in steps of twenty: 20 at first, 40 after one scroll to the end and
      // 45 after the next. The marker for more is there at 20 and gone at 45.
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(20);
      expect(await sessions.getByTestId('sessions-more').count()).toBe(1);
      // The newest session (10 minutes ago) comes first, its times in the display form.
      const first = await cards.first().innerText();
      expect(first).toContain('ali');
      expect(first).toMatch(/\d+-\d+-\d{4} \d+:\d\d (صباحاً|مساءً)/);
      expect(first).toContain('1 ميجا');
      await screenshot(page, `um-sessions-${label}`);
      const list = sessions.getByTestId('sessions-list');
      await scrollListToEnd(list);
      await expect.poll(() => cards.count()).toBe(40);
      await scrollListToEnd(list);
      await expect.poll(() => cards.count()).toBe(45);
      expect(await sessions.getByTestId('sessions-more').count()).toBe(0);
      // Joins the words of each sentence with spaces, so that a whole command can be compared as
      // one text.
      const sent = router.connections().flatMap((c) => c.sentences.map((s) => s.join(' ')));
      expect(sent).toContain(
        `${version === '7' ? '/user-manager' : '/tool/user-manager'}/session/print ?user=ali`,
      );

      // The report, pushed over the sessions screen.
      const reports = await openEntry(page, viewport, 14);
      // The report is a table above 800 px and a list of cards up to 800; one locator for either
      // lets the same checks serve both.
      const rows = reports.getByTestId(viewport.width > 800 ? 'report-row' : 'report-card');
      // One row per sold card and not per session: ali has 45 sessions but gives a single row
      // beside the three other cards.
      await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(4);
      await reports.getByTestId('busy-overlay').waitFor({ state: 'detached' });
      expect(await reports.getByTestId('report-error').count()).toBe(0);
      const totals =
        viewport.width > 800 ? reports.getByTestId('report-totals') : reports.getByTestId('report-subtitle');
      // Four cards at 1500 make 6000, so a 4 must be followed later by 60. The s flag lets the gap
      // between them run over line breaks.
      expect(await totals.innerText()).toMatch(/4.*60/s);
      // Newest first session first.
      expect(await rows.first().innerText()).toContain('card30');
      await expect.poll(() => reports.getByTestId('report-all-count').innerText()).toBe('4 مستخدم');
      await screenshot(page, `um-reports-${label}`);
      await expectOwnEntryInert(page, viewport, 14);
      if (viewport.width > 800) {
        // The reports side menu has no Hotspot sales points entry.
        expect(
          await page
            .locator('[data-testid="side-menu"]:visible')
            .last()
            .locator('[data-menu-entry="7"]')
            .count(),
        ).toBe(0);
      }

      // By sales point: each card under the point it was sold for.
      const choose = async (item: string) => {
        // The options are looked up on the page, as the open list is drawn outside the select. The
        // pattern matches the whole text of an option, and the wait at the end keeps the closing
        // list from catching the next click.
        await reports.getByTestId('location-select').locator('.MuiSelect-select').click();
        await page
          .getByTestId('location-option')
          .filter({ hasText: new RegExp(`^${item}$`) })
          .click();
        await page.getByTestId('location-option').first().waitFor({ state: 'hidden' });
      };
      await choose(POINT);
      await expect.poll(() => rows.count()).toBe(1);
      expect(await rows.first().innerText()).toContain('card30');
      expect(await rows.first().innerText()).toContain(POINT);
      // Card120 and ali were sold without a sales point, which makes two rows here.
      await choose('غير معروف');
      await expect.poll(() => rows.count()).toBe(2);
      // Goes back to all points, so that the period below is the only filter at work.
      await choose('الكل');
      await expect.poll(() => rows.count()).toBe(4);

      // The period from 45 minutes ago: only the newest first session stays.
      const from = await page.evaluate(() => {
        // Worked out inside the page, so the date and time are in the browser's own time zone, the
        // one the pickers are used in. Months count from zero there, hence the added 1.
        const d = new Date(Date.now() - 45 * 60_000);
        return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
      });
      const day = `${from[0]}-${pad2(from[1])}-${pad2(from[2])}`;
      const time = `${pad2(from[3])}:${pad2(from[4])}`;
      // Below 600 px one control leads through the date and then the time picker; from 600 px each
      // has a button of its own.
      if (viewport.width < 600) {
        await reports.getByTestId('period-start').click();
        await pick(page, 'date', day);
        await pick(page, 'time', time);
      } else {
        await reports.getByTestId('period-start-date').click();
        await pick(page, 'date', day);
        await reports.getByTestId('period-start-time').click();
        await pick(page, 'time', time);
      }
      // First sessions lie 30, 60, 99 and 120 minutes back, so a start 45 minutes ago leaves
      // card30 alone. Ali drops out in spite of its recent sessions. Dropping the seconds moves
      // the start back by less than a minute, far from the next card.
      await expect.poll(() => rows.count()).toBe(1);
      await screenshot(page, `um-reports-${label}-filtered`);

      // The PDF into a picked folder.
      await reports.getByTestId('stats-export').first().click();
      const picker = page.getByRole('dialog').filter({ hasText: 'اختيار مجلد' });
      await picker.waitFor();
      await picker.getByText('reports', { exact: true }).click();
      await expect.poll(() => picker.innerText()).toContain('reports');
      await picker.getByRole('button', { name: 'اختيار هذا المجلد' }).click();
      await page
        .locator('[data-testid="status-bar-message"]:visible')
        .filter({ hasText: 'تم حفظ التقرير في: ' })
        .first()
        .waitFor({ timeout: 20_000 });
      const saved = readdirSync(reportsFolder());
      // The folder was emptied at the start of the case, so a single file means the export saved
      // exactly once.
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatch(/^تقرير_بياني_اليوزر_مانجر_\d+\.pdf$/);
      const pdf = path.join(reportsFolder(), saved[0]);
      const text = pdfText(new Uint8Array(readFileSync(pdf)));
      // The text is read back out of the PDF: the page count in the footer line and the port name
      // given to the seeded sessions.
      expect(text).toContain('الصفحة 1 من 2');
      expect(text).toContain('wlan1');
      // Draws the first page as a small picture among the test artifacts. The tool must be
      // installed on the machine; if it cannot be started or fails on the file, the call throws
      // and the test fails.
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '50',
        '-f',
        '1',
        '-l',
        '1',
        pdf,
        path.join(ARTIFACTS_DIR, `um-report-${label}`),
      ]);
      expect(existsSync(pdf)).toBe(true);
      await screenshot(page, `um-reports-${label}-saved`);

      // Back: the sessions screen shows again with its cards.
      await page.goBack();
      // The report's frame must leave the DOM and not just be hidden, and this is polled because
      // it takes a moment after going back.
      await expect
        .poll(() => page.locator('[data-page-frame][data-own-entry="14"]').count(), { timeout: 5000 })
        .toBe(0);
      await top(page, 13).waitFor();
      // All 45 cards are still there, so the covered sessions screen kept its loaded pages while
      // the report lay over it.
      expect(await top(page, 13).getByTestId('session-card').count()).toBe(45);
      await page.context().close();
    },
  );

  it.each([
    [PHONE, '7', '6'],
    [WIDE, '6', '7'],
  ] as const)(
    '%o: after RouterOS %s, the report of the RouterOS %s router logged in to within the hour is its own',
    async (viewport, first, second) => {
      // Removes what earlier cases cached, so that the cache this test is about is the one written
      // by the first router's report.
      rmSync(path.join(env.dataDir, 'user_manager_sessions_cache.json'), { force: true });
      // Waits for the report to hold `expected`, a card every router here has sold.
      const openReport = async (version: Version, expected: string) => {
        const page = await logInToDashboard(env, viewport, {
          router: routers[version],
          store: 'userManager',
        });
        const reports = await openEntry(page, viewport, 14);
        const rows = reports.getByTestId(viewport.width > 800 ? 'report-row' : 'report-card');
        // Waits for a card's name and not for a number of rows, since the routers hold more cards
        // once this test has sold some.
        await expect
          .poll(async () => (await rows.allInnerTexts()).join('\n'), { timeout: 20_000 })
          .toContain(expected);
        await reports.getByTestId('busy-overlay').waitFor({ state: 'detached' });
        return { page, rows };
      };
      const sold = `only${second}`;
      // Sold 15 minutes ago, so it is newer than card30 and must head the second report. The card
      // stays on the router, which is why the case expecting four rows has to run before this one.
      sellCard(routers[second], sold, OTHER_POINT, 15);
      const before = await openReport(first, 'card30');
      // The first router never sold this card. Its absence here makes its presence in the second
      // report proof of which router was asked.
      expect((await before.rows.allInnerTexts()).join('\n')).not.toContain(sold);
      await before.page.context().close();

      // The second router, a few minutes later: its own sales, the newest first.
      const since = routers[second].connections().length;
      const after = await openReport(second, sold);
      expect(await after.rows.first().innerText()).toContain(sold);
      // Fetched from the second router, not read from the first one's cache.
      const asked = routers[second]
        .connections()
        .slice(since)
        .flatMap((c) => c.sentences.map((w) => w.join(' ')));
      // The expected command comes from the app's own builder for the given RouterOS form, so the
      // check follows the app if the command changes.
      expect(asked).toContain(reportCommands(second === '7').sales.join(' '));
      await screenshot(after.page, `um-reports-ros${first}-then-ros${second}-${viewport.width}`);
      await after.page.context().close();
    },
  );

  it('the drawer entry of the User Manager sales point statistics replaces the page; the side menu pushes it', async () => {
    for (const viewport of [PHONE, WIDE]) {
      const page = await logInToDashboard(env, viewport, { router: routers['7'], store: 'userManager' });
      await openEntry(page, viewport, 13);
      const menu = await menuOf(page, viewport);
      // The row is tapped without unfolding a group first, so this relies on the User Manager
      // group being open in the menu of the sessions screen.
      await menu.locator('[data-menu-entry="16"]').click();
      await top(page, 16).waitFor();
      // Above 800 px the sessions page stays below the new one and is counted once; from the
      // drawer it is replaced, and no frame of entry 13 is left.
      const below = viewport.width > 800 ? 1 : 0;
      await expect.poll(() => page.locator('[data-page-frame][data-own-entry="13"]').count()).toBe(below);
      await page.context().close();
    }
  });
});
