// The Hotspot users list's changes in Chromium against the real host and a
// simulated router (RouterOS 7 and 6), at both viewports: delete one user
// after its dialog, disable one, set a limit (an empty amount refused first),
// tick three users and add credit, clean the expired users at once (the bar
// gives the counts); then the router's users, the cache file and the screen
// agree.

import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { HOTSPOT_USERS, startSimulator, type Simulator } from '../simulator';
import { isListableHotspotUser, type HotspotUser } from '../src/hotspot/users/model';
import { PHONE, WIDE, type Viewport } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

const GB = 1073741824;
const MB = 1048576;
const { env } = useEnvironment();
// Each test's own router, closed with the file.
const routers: Simulator[] = [];

afterAll(async () => {
  for (const router of routers) await router.close().catch(() => {});
});

/** A router with plain users, one used up, one past its date, and two whose comments are not valid dates. */
async function seededRouter(version: string): Promise<Simulator> {
  const sim = await startSimulator({ version });
  routers.push(sim);
  const add = (name: string, attrs: Record<string, string> = {}) =>
    sim.router.add(HOTSPOT_USERS, { name, profile: 'default', ...attrs });
  for (const name of ['ali', 'omar', 'sara', 'u1', 'u2', 'u3']) add(name);
  sim.router.set(HOTSPOT_USERS, add('used-up', { 'limit-bytes-total': String(MB) }), {
    'bytes-in': String(MB),
  });
  add('past', { comment: '1/1/2026' });
  add('loose', { comment: '1/2/3' });
  add('rolled', { comment: '40/12/2026' });
  add('future', { comment: '1/1/2099' });
  return sim;
}

const cacheUsers = (): HotspotUser[] =>
  (
    JSON.parse(
      readFileSync(path.join(env.dataDir, 'VantorixSecrt', 'hotspot_users.json'), 'utf8'),
    ) as unknown[]
  ).filter(isListableHotspotUser);

async function openUsersList(page: Page, wide: boolean): Promise<Locator> {
  let menu: Locator;
  if (wide) menu = page.locator('[data-testid="side-menu"]:visible');
  else {
    await page.locator('[data-testid="open-menu"]:visible').last().click();
    menu = page.locator('[data-testid="app-drawer"]:visible');
  }
  const opener = menu.locator('[data-menu-group="hotspot"] > button');
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  await menu.locator('[data-menu-group="hotspot"] .MuiCollapse-entered').waitFor();
  await menu.locator('[data-menu-entry="2"]').click();
  const screen = page.locator('[data-testid="hotspot-users"]:visible').last();
  await screen.locator('[data-user-id]').first().waitFor({ timeout: 10_000 });
  return screen;
}

const shownNames = (screen: Locator) =>
  screen
    .locator('[data-user-id] [data-testid="user-name"]')
    .evaluateAll((cells) => cells.map((c) => c.textContent));

/** The row (wide) or card (narrow) of a user by name. */
const rowOf = (screen: Locator, name: string) =>
  screen.locator('[data-user-id]').filter({ has: screen.page().getByText(name, { exact: true }) });

/** A user's own action: the row's button, or the card's after opening it. */
async function userAction(screen: Locator, wide: boolean, name: string, testId: string): Promise<void> {
  const row = rowOf(screen, name);
  if (!wide && (await row.getByTestId(testId).count()) === 0) await row.getByTestId('user-name').click();
  await row.getByTestId(testId).click();
}

/** A bulk action: the top bar's button, or the selection bar's tile by its label. */
async function bulkAction(page: Page, screen: Locator, wide: boolean, testId: string, label: string) {
  if (wide) await page.locator(`[data-testid="${testId}"]:visible`).last().click();
  else await screen.getByTestId('users-selection-bar').getByText(label, { exact: true }).click();
}

async function expectBar(page: Page, text: string, tone = 'success'): Promise<void> {
  const bar = page.locator('[data-testid="users-bar"]:visible').last();
  await expect.poll(() => bar.getByTestId('users-bar-text').innerText(), { timeout: 10_000 }).toBe(text);
  expect(await bar.getAttribute('data-tone')).toBe(tone);
}

describe.each([
  ['phone', '7.15.3', PHONE],
  ['wide', '7.15.3', WIDE],
  ['phone', '6.49.10', PHONE],
  ['wide', '6.49.10', WIDE],
] as const)(
  'Hotspot user actions at the %s viewport on RouterOS %s',
  (label, version, viewport: Viewport) => {
    it('deletes, disables, sets a limit, adds credit to three and cleans the expired users', async () => {
      const wide = viewport === WIDE;
      rmSync(path.join(env.dataDir, 'VantorixSecrt', 'notification_state_hotspotList.json'), { force: true });
      const sim = await seededRouter(version);
      const page = await logInToDashboard(env, viewport, { router: sim, store: 'hotspot' });
      const screen = await openUsersList(page, wide);
      const name = `hotspot-user-actions-${label}-v${version.split('.')[0]}`;
      const routerUser = (n: string) => sim.router.items(HOTSPOT_USERS).find((u) => u.name === n);

      // Delete one user: the dialog names it; cancel keeps it, "حذف" removes it.
      await userAction(screen, wide, 'ali', 'user-delete');
      const deleteDialog = page.getByTestId('delete-user-dialog');
      expect(await deleteDialog.getByTestId('dialog-text').innerText()).toBe(
        'هل أنت متأكد من رغبتك في حذف المستخدم "\u2066ali\u2069"؟',
      );
      await settledScreenshot(page, `${name}-delete-dialog`);
      await deleteDialog.getByTestId('dialog-cancel').click();
      await deleteDialog.waitFor({ state: 'detached' });
      expect(routerUser('ali')).toBeDefined();
      await userAction(screen, wide, 'ali', 'user-delete');
      await page.getByTestId('delete-user-dialog').getByTestId('dialog-confirm').click();
      await expectBar(page, 'تم حذف المستخدم "\u2066ali\u2069" بنجاح');
      await expect.poll(() => shownNames(screen)).not.toContain('ali');
      expect(routerUser('ali')).toBeUndefined();

      // Disable one user, without a dialog.
      await userAction(screen, wide, 'omar', 'user-toggle-disabled');
      await expectBar(page, '\u2066omar\u2069 تم تعطيل المستخدم');
      expect(routerUser('omar')?.disabled).toBe('true');

      // Set a limit: an empty amount is refused in the dialog; 2.5 GB is sent.
      await userAction(screen, wide, 'sara', 'user-edit-limit');
      const limitDialog = page.getByTestId('data-limit-dialog');
      expect(await limitDialog.getByTestId('amount-field').inputValue()).toBe('0');
      await limitDialog.getByTestId('amount-field').fill('');
      await limitDialog.getByTestId('dialog-confirm').click();
      expect(await limitDialog.getByTestId('amount-problem').innerText()).toBe('الرجاء إدخال كمية البيانات');
      await limitDialog.getByTestId('amount-unit').click();
      await page.getByTestId('amount-unit-GB').click();
      await limitDialog.getByTestId('amount-field').fill('2.5');
      await settledScreenshot(page, `${name}-limit-dialog`);
      await limitDialog.getByTestId('dialog-confirm').click();
      await expectBar(page, 'تم تحديث الحد الأقصى للبيانات');
      expect(routerUser('sara')?.['limit-bytes-total']).toBe(String(2.5 * GB));

      // Tick three users and add 100 MB to each.
      for (const user of ['u1', 'u2', 'u3']) await rowOf(screen, user).getByTestId('user-tick').check();
      await bulkAction(page, screen, wide, 'bulk-add-credit', 'إضافة');
      const addDialog = page.getByTestId('add-credit-dialog');
      await addDialog.getByTestId('amount-field').fill('100');
      await settledScreenshot(page, `${name}-add-credit-dialog`);
      await addDialog.getByTestId('dialog-confirm').click();
      await expectBar(page, 'تم إضافة الرصيد لـ 3 مستخدم');
      for (const user of ['u1', 'u2', 'u3'])
        expect(routerUser(user)?.['limit-bytes-total']).toBe(String(100 * MB));
      await settledScreenshot(page, `${name}-after-credit`);

      // Clean runs at once, no dialog: the used-up and the dated user go; invalid dates stay.
      await bulkAction(page, screen, wide, 'bulk-clean', 'تنظيف');
      await expectBar(page, 'تم حذف 2 مستخدم منتهي الصلاحية (1 حسب البيانات، 1 حسب التاريخ)');
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(routerUser('used-up')).toBeUndefined();
      expect(routerUser('past')).toBeUndefined();
      await settledScreenshot(page, `${name}-after-clean`);

      // Set 0.5 MB on the three still ticked.
      await bulkAction(page, screen, wide, 'bulk-set-credit', 'تعديل');
      const setDialog = page.getByTestId('set-credit-dialog');
      expect(await setDialog.getByTestId('dialog-note').innerText()).toBe(
        'سيتم تعيين هذا الرصيد للمستخدمين المحددين (3)',
      );
      await setDialog.getByTestId('amount-field').fill('0.5');
      await setDialog.getByTestId('dialog-confirm').click();
      await expectBar(page, 'تم تعديل الرصيد لـ 3 مستخدم');
      for (const user of ['u1', 'u2', 'u3']) expect(routerUser(user)?.['limit-bytes-total']).toBe('524288');

      // Delete the three with the router refusing the second: "2 of 3", the refused one stays listed and ticked.
      sim.faults.add({
        command: '/ip/hotspot/user/remove',
        nth: 2,
        action: { kind: 'trap', message: 'no such item (4)' },
      });
      await bulkAction(page, screen, wide, 'bulk-delete', 'حذف');
      const selectedDialog = page.getByTestId('delete-selected-dialog');
      expect(await selectedDialog.getByTestId('dialog-text').innerText()).toBe(
        'هل أنت متأكد من رغبتك في حذف 3 مستخدم؟',
      );
      await selectedDialog.getByTestId('dialog-confirm').click();
      await expectBar(page, 'تم حذف 2 من 3 مستخدم، وتعذر حذف 1', 'error');
      await settledScreenshot(page, `${name}-partly-deleted`);
      expect(await rowOf(screen, 'u2').getByTestId('user-tick').isChecked()).toBe(true);

      // The router, the cache and the screen agree.
      const onRouter = sim.router.items(HOTSPOT_USERS).map((u) => u.name);
      expect(onRouter).toEqual(['default-trial', 'omar', 'sara', 'u2', 'loose', 'rolled', 'future']);
      const cache = cacheUsers();
      expect(cache.map((u) => u.name)).toEqual(onRouter);
      await expect.poll(() => shownNames(screen)).toEqual(onRouter);
      for (const user of cache) {
        const held = routerUser(String(user.name))!;
        expect([user.disabled, user['limit-bytes-total']]).toEqual([
          held.disabled,
          held['limit-bytes-total'],
        ]);
      }
      if (wide) {
        expect(await rowOf(screen, 'omar').getByTestId('user-status').getAttribute('data-disabled')).toBe(
          'true',
        );
        expect(await rowOf(screen, 'sara').getByTestId('user-limit').innerText()).toBe('2.5 جيجابايت');
      }
      await page.context().close();
    });
  },
);
