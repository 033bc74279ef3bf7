// The User Manager users list in Chromium against simulated routers (RouterOS
// 7 and 6) at both sizes: log in to the User Manager, open the list, search,
// sort, delete one user, delete a selection and remove the expired users
// at once, with the router's users matching the screen's.

import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startSimulator, UM6, UM7, type Simulator } from '../simulator';
import { DerivedList } from '../src/shared/lists/derived-list';
import { outsideText } from '../src/shared/outside-text';
import { listedUserManagerUsers, type UserManagerUser } from '../src/user_manager/users/model';
import { COLUMN, USER_MANAGER_USERS_LIST_RULES } from '../src/user_manager/users/sorting';
import { PHONE, screenshot, WIDE, type Viewport } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

/**
 * Each test starts its own simulated router, logs in, opens the list and then works through the
 * one screen locator that openUsersList returns. Expected values come from two sides, the JSON
 * cache in the data folder and the simulator's own item table, and what the page shows is compared
 * with them. The steps inside a test depend on their order: later ones act on the rows, sorting
 * and user counts that earlier ones left behind. Since the page updates on its own time, its rows
 * and counts are mostly polled, while the router and the cache are read directly once the page has
 * reported the result.
 */
type Version = '6' | '7';
const { env } = useEnvironment();
/**
 * Kept outside the tests so that afterEach can close the simulator even when a test throws
 * halfway.
 */
let router: Simulator | null = null;

afterEach(async () => {
  // A failing close is swallowed so it can't fail a test whose own checks passed. The reset to
  // null keeps a later test that breaks before starting its simulator from closing this one twice.
  await router?.close().catch(() => {});
  router = null;
});

/** Seeded users, one spent user with two sessions, one card never sold. */
async function startRouter(version: Version): Promise<Simulator> {
  const sim = await startSimulator({
    version: version === '7' ? '7.15.3' : '6.49.10',
    userManagerUsers: 30,
    seed: version === '7' ? 31 : 32,
  });
  const r = sim.router;
  // The versions mark a used-up user in different places: 7 needs a separate user-profile row with
  // the state "used", while 6 carries last-seen on the user itself. "fresh" gets neither mark, and
  // the cleanup step relies on that difference.
  if (version === '7') {
    r.add(`${UM7}/user`, { name: 'spent', password: '1' });
    r.add(`${UM7}/user-profile`, { user: 'spent', profile: 'يوم', state: 'used', 'end-time': 'unlimited' });
    r.add(`${UM7}/user`, { name: 'fresh', password: '1' });
  } else {
    r.add(`${UM6}/user`, { customer: 'admin', username: 'spent', 'last-seen': 'jan/02/2024 10:00:00' });
    r.add(`${UM6}/user`, { customer: 'admin', username: 'fresh' });
  }
  const sessions = `${version === '7' ? UM7 : UM6}/session`;
  for (const day of ['01', '02'])
    r.add(sessions, { user: 'spent', 'nas-port-id': 'bridge', started: `jan/${day}/2024 10:00:00` });
  return sim;
}

const userMenu = (version: Version) => `${version === '7' ? UM7 : UM6}/user`;
/**
 * RouterOS 7 rows hold the name under "name" and RouterOS 6 rows under "username", hence the
 * fallback. The result is sorted, so comparisons ignore row order; the other side must use the
 * same default sort.
 */
const routerNames = (sim: Simulator, version: Version) =>
  sim.router
    .items(userMenu(version))
    .map((u) => u.name ?? u.username)
    .sort();

/**
 * Reads the file anew on each call, so the result is a snapshot of that moment. It throws if the
 * file doesn't exist yet, which is why callers first wait for the list to show rows.
 */
const cacheUsers = (): UserManagerUser[] =>
  listedUserManagerUsers(
    JSON.parse(
      readFileSync(path.join(env.dataDir, 'VantorixSecrt', 'user_manager_users.json'), 'utf8'),
    ) as UserManagerUser[],
  );

async function openUsersList(page: Page, wide: boolean): Promise<Locator> {
  let menu: Locator;
  if (wide) menu = page.locator('[data-testid="side-menu"]:visible').last();
  else {
    await page.locator('[data-testid="open-menu"]:visible').last().click();
    menu = page.locator('[data-testid="app-drawer"]:visible').last();
  }
  const row = menu.locator('[data-menu-entry="9"]');
  // The entry can sit inside a folded group, so the group is clicked only when the entry is
  // hidden. The entered class appears once the expand transition has ended, which keeps the next
  // click off a moving row.
  if (!(await row.isVisible())) {
    await menu.locator('[data-menu-group="userManager"] > button').click();
    await menu.locator('[data-menu-group="userManager"] .MuiCollapse-entered').waitFor();
  }
  await row.click();
  const screen = page.locator('[data-testid="user-manager-users"]:visible').last();
  // Waiting for a first row means this helper needs a list with at least one user; an empty one
  // times out.
  await screen.locator('[data-user-id]').first().waitFor({ timeout: 10_000 });
  return screen;
}

/**
 * Reads the rows present right now without waiting for any, so callers poll it whenever the list
 * is about to change.
 */
const shownIds = (screen: Locator) =>
  screen
    .locator('[data-user-id]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-user-id') ?? ''));

const shownNames = (screen: Locator) =>
  screen.locator('[data-testid="user-name"]').evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));

/**
 * hasText matches part of the text, so a caller may pass just a fragment of the message.
 */
async function waitForBar(page: Page, message: string): Promise<void> {
  await page
    .getByTestId('status-bar-message')
    .filter({ hasText: message })
    .first()
    .waitFor({ timeout: 15_000 });
}

async function confirm(page: Page, kind: string, text: string): Promise<void> {
  const dialog = page.locator(`[data-testid="users-confirm-dialog"][data-kind="${kind}"]`);
  await dialog.waitFor();
  expect(await dialog.getByTestId('users-confirm-text').textContent()).toBe(text);
  await dialog.getByTestId('users-confirm-yes').click();
  // Waiting for the dialog to go keeps it from covering whatever the test clicks next.
  await dialog.waitFor({ state: 'hidden' });
}

async function search(page: Page, screen: Locator, wide: boolean, text: string): Promise<void> {
  if (wide) {
    await screen.getByTestId('users-search-input').fill(text);
    return;
  }
  await screen.getByTestId('users-search-button').click();
  const dialog = page.getByTestId('users-search-dialog');
  await dialog.getByTestId('users-search-input').fill(text);
  await dialog.getByTestId('users-search-done').click();
  await dialog.waitFor({ state: 'hidden' });
}

describe.each([
  ['phone', '7', PHONE],
  ['wide', '7', WIDE],
  ['phone', '6', PHONE],
  ['wide', '6', WIDE],
] as const)('the User Manager users list at the %s viewport on RouterOS %s', (label, version, viewport) => {
  it('lists, searches, sorts, deletes one user and a selection, and removes the expired user', async () => {
    const wide = viewport === WIDE;
    const name = `um-users-${label}-v${version}`;
    // Done before login, so no saved notification state is on disk when the app opens; the test
    // waits for the notice further down. With force, a missing file is no error.
    rmSync(path.join(env.dataDir, 'VantorixSecrt', 'notification_state_UserManagerList.json'), {
      force: true,
    });
    router = await startRouter(version);
    const page = await logInToDashboard(env, viewport as Viewport, { router, store: 'userManager' });
    const screen = await openUsersList(page, wide);
    // This snapshot from before any deletion serves the whole test: ids read from the screen later
    // are turned back into names through it, even after those users are gone.
    const users = cacheUsers();
    expect(users.map((u) => u.username).sort()).toEqual(routerNames(router, version));
    const count = screen.getByTestId('users-count-text');
    await expect.poll(() => count.textContent()).toBe(`عدد المستخدمين: ${users.length}`);
    expect(await shownIds(screen)).toEqual(users.slice(0, 25).map((u) => String(u['.id'])));
    await screen.getByTestId('users-notice').waitFor();
    await screenshot(page, `${name}-list`);

    // Search by a name, then by the decimal ID.
    const target = users[7];
    // Upper case checks that the search ignores letter case. Exactly one row is expected, so this
    // name must not be contained in another user's name.
    await search(page, screen, wide, String(target.username).toUpperCase());
    await expect.poll(() => shownNames(screen)).toEqual([target.username]);
    await expect.poll(() => count.textContent()).toBe('عدد المستخدمين المطابقين: 1');
    await search(page, screen, wide, '');
    await expect.poll(() => shownIds(screen).then((ids) => ids.length)).toBe(25);

    // Sort by name: the header (descending first) on the wide table, the menu on the phone.
    const derived = new DerivedList(USER_MANAGER_USERS_LIST_RULES);
    // The expected order comes from the app's own list class and rules, so this checks that the
    // screen applies them, not that the rules themselves are right.
    derived.setSource(users);
    const byName = (ascending: boolean) =>
      derived
        .derive('', { column: COLUMN.name, ascending })
        .slice(0, 25)
        .map((u) => String(u['.id']));
    if (wide) {
      await screen.getByTestId('users-header-2').locator('.MuiTableSortLabel-root').click();
      await expect.poll(() => shownIds(screen)).toEqual(byName(false));
      await screen.getByTestId('users-header-2').locator('.MuiTableSortLabel-root').click();
    } else {
      await page.locator('[data-testid="users-sort-button"]:visible').last().click();
      await page.getByTestId('sort-name_asc').click();
    }
    // Both branches end in ascending order, and the poll lets the rows settle before the first id
    // is read for deletion.
    await expect.poll(() => shownIds(screen)).toEqual(byName(true));
    await screenshot(page, `${name}-sorted`);

    // Delete the first shown user after its confirmation.
    const [firstId] = await shownIds(screen);
    const first = users.find((u) => String(u['.id']) === firstId)!;
    const firstRow = screen.locator(`[data-user-id="${firstId}"]`);
    // On the phone the row has to be opened by its name before its delete button can be used.
    if (!wide) await firstRow.getByTestId('user-name').click();
    await firstRow.getByTestId('user-delete').click();
    await confirm(
      page,
      'deleteOne',
      `هل أنت متأكد من رغبتك في حذف المستخدم "${outsideText(String(first.username))}"؟`,
    );
    await waitForBar(page, 'تم حذف المستخدم بنجاح');
    // Read without polling, so the success message must appear only after the router has dropped
    // the user.
    expect(routerNames(router, version)).not.toContain(first.username);
    await expect.poll(() => count.textContent()).toBe(`عدد المستخدمين: ${users.length - 1}`);

    // Tick two users and delete them.
    const [a, b] = (await shownIds(screen)).slice(0, 2);
    for (const id of [a, b]) await screen.locator(`[data-user-id="${id}"]`).getByTestId('user-tick').check();
    // The counter may be inside the screen or elsewhere on the page, so either is accepted;
    // first() avoids a strict mode error when both match.
    await screen
      .getByTestId('selection-count')
      .or(page.locator('[data-testid="selection-count"]:visible'))
      .first()
      .waitFor();
    await screenshot(page, `${name}-ticked`);
    await screen.getByTestId('bulk-delete').click();
    await confirm(page, 'deleteSelected', 'هل أنت متأكد من رغبتك في حذف 2 مستخدم؟');
    await waitForBar(page, 'تم حذف 2 مستخدم بنجاح');
    const gone = users.filter((u) => [a, b].includes(String(u['.id']))).map((u) => u.username);
    for (const username of gone) expect(routerNames(router, version)).not.toContain(username);

    // Remove the expired user at once, no dialog; the fresh card stays.
    await screen.locator('[data-user-id]').first().waitFor();
    // The expected count of 1 requires that "spent" was not among the three users already deleted,
    // and the check below needs the same of "fresh".
    await screen.getByTestId('bulk-clean').click();
    await waitForBar(page, 'تم حذف 1 مستخدم منتهي الصلاحية مع الجلسات');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // By now the list is four users shorter than the snapshot: one, then two, then the expired
    // one.
    const left = routerNames(router, version);
    expect(left).not.toContain('spent');
    expect(left).toContain('fresh');
    expect(
      router.router.items(`${version === '7' ? UM7 : UM6}/session`).filter((s) => s.user === 'spent'),
    ).toEqual([]);

    // The screen, the cache and the router hold the same users.
    await expect.poll(() => count.textContent()).toBe(`عدد المستخدمين: ${left.length}`);
    expect(
      cacheUsers()
        .map((u) => u.username)
        .sort(),
    ).toEqual(left);
    await screen.getByTestId('bulk-stats').click();
    await page.getByTestId('profile-stats-dialog').waitFor();
    await expect
      .poll(() => page.getByTestId('profile-stats-total').textContent())
      .toMatch(/^إجمالي المستخدمين النشطين: \d+$/);
    await settledScreenshot(page, `${name}-stats`);
    await page.getByTestId('profile-stats-close').click();
    await page.getByTestId('profile-stats-dialog').waitFor({ state: 'hidden' });
    if (!wide) {
      await screen.locator('[data-testid="user-name"]').first().click();
      await screen.getByTestId('user-usage').first().waitFor();
    }
    await settledScreenshot(page, `${name}-end`);
    await page.context().close();
  }, 120_000);
});

describe.each(['7', '6'] as const)('the wide users table on RouterOS %s', (version) => {
  it('sorts on a tap beside a header label, and a row tapped leaves no tooltip over the next row', async () => {
    router = await startRouter(version);
    const page = await logInToDashboard(env, WIDE, { router, store: 'userManager' });
    const screen = await openUsersList(page, true);
    const derived = new DerivedList(USER_MANAGER_USERS_LIST_RULES);
    derived.setSource(cacheUsers());
    const byName = derived
      .derive('', { column: COLUMN.name, ascending: false })
      .slice(0, 25)
      .map((u) => String(u['.id']));

    // A point of the name header's cell that lies outside its label.
    const cell = screen.getByTestId('users-header-2');
    const cellBox = (await cell.boundingBox())!;
    const labelBox = (await cell.locator('.MuiTableSortLabel-root').boundingBox())!;
    // With a cell at 100, 120 wide, and a label starting at 110, the gap of 10 gives x = 103, left
    // of the label. With the label at 104 the gap is too narrow, so x = 217, near the right edge.
    // The next check confirms the point misses the label.
    const x = labelBox.x - cellBox.x > 6 ? cellBox.x + 3 : cellBox.x + cellBox.width - 3;
    expect(x < labelBox.x || x > labelBox.x + labelBox.width).toBe(true);
    // A raw mouse click is used because a locator click aims at the centre of the cell, which may
    // be the label.
    await page.mouse.click(x, cellBox.y + cellBox.height / 2);
    await expect.poll(() => shownIds(screen)).toEqual(byName);
    expect(await cell.getAttribute('data-sorted')).toBe('desc');

    // Hover and tap the first row's enable/disable button, as a mouse does.
    const [firstId, secondId] = await shownIds(screen);
    const toggle = screen.locator(`[data-user-id="${firstId}"]`).getByTestId('user-toggle-disabled');
    const tooltip = page.locator('[role="tooltip"]:visible');
    // Hovered again while the table may still settle under the pointer after the sort.
    await expect
      .poll(async () => {
        await toggle.hover();
        return tooltip.count();
      })
      .toBe(1);
    await toggle.click();
    const first = cacheUsers().find((u) => String(u['.id']) === firstId)!;
    await waitForBar(page, `${outsideText(String(first.username))} تم`);
    // The pointer still rests on the button after the click, so the tooltip has to close without
    // the mouse leaving.
    await expect.poll(() => tooltip.count()).toBe(0);
    await screenshot(page, `um-users-wide-v${version}-after-toggle`);

    // The next row's delete button takes the tap itself.
    const second = cacheUsers().find((u) => String(u['.id']) === secondId)!;
    // Playwright clicks only once the button itself would receive the pointer, so a tooltip lying
    // over it makes this fail after 5 seconds.
    await screen.locator(`[data-user-id="${secondId}"]`).getByTestId('user-delete').click({ timeout: 5_000 });
    await confirm(
      page,
      'deleteOne',
      `هل أنت متأكد من رغبتك في حذف المستخدم "${outsideText(String(second.username))}"؟`,
    );
    await waitForBar(page, 'تم حذف المستخدم بنجاح');
    expect(routerNames(router, version)).not.toContain(second.username);
    await page.context().close();
  }, 120_000);
});
