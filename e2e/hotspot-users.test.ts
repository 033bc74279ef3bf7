// The Hotspot users list in Chromium against the real host and simulated
// routers (RouterOS 7 and 6) at both viewports: log in, open the list from the
// menu, page through it, search, sort by every column both ways, change the
// page size, and tick users on two pages.

import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { isListableHotspotUser, type HotspotUser } from '../src/hotspot/users/model';
import { displayUserId } from '../src/shared/lists/user-id';
import { compareUsersByColumn, SORT_MENU_ENTRIES } from '../src/hotspot/users/sorting';
import { PHONE, screenshot, WIDE } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { settled } from './settle';
import { useEnvironment } from './use-environment';

/**
 * Walks one long scenario per viewport and RouterOS version and compares the rows on screen with
 * an order worked out in the test. The cache file is read once after login; its users, filtered
 * and sorted here with the app's own displayUserId and compareUsersByColumn, give the ids that
 * shownIds must return. The steps build on each other: the search has to be emptied before
 * sorting, and the name order set after the sort checks is the one the page-size and tick checks
 * count on.
 */
const USERS = 70;
/**
 * 70 users make three pages of 25, which the visits to page 3 need; up to 75 the page count stays
 * the same.
 */
const { env, routers } = useEnvironment({
  routers: {
    '7': { version: '7.15.3', hotspotUsers: USERS, seed: 21 },
    '6': { version: '6.49.10', hotspotUsers: USERS, seed: 22 },
  },
});

/**
 * Works only after a login has synced the users, since a missing file throws. Entries the list
 * would not show are dropped, so positions here match positions on screen.
 */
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
    await page.locator('[data-testid="open-menu"]:visible').click();
    menu = page.locator('[data-testid="app-drawer"]:visible');
  }
  const opener = menu.locator('[data-menu-group="hotspot"] > button');
  // The group button toggles, so clicking it while the group is already open would close it.
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  // The entry is clicked only after the group has finished unfolding, so it is not a moving
  // target.
  await menu.locator('[data-menu-group="hotspot"] .MuiCollapse-entered').waitFor();
  await menu.locator('[data-menu-entry="2"]').click();
  const screen = page.locator('[data-testid="hotspot-users"]:visible');
  await screen.waitFor();
  // Waits for a first row, so this helper needs a router with at least one listable user; an empty
  // list ends in a timeout.
  await screen.locator('[data-user-id]').first().waitFor({ timeout: 10_000 });
  return screen;
}

const shownIds = (screen: Locator) =>
  screen
    .locator('[data-user-id]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-user-id') ?? ''));

/** The list's order: the comparison, equal users in cache order. */
function expectedOrder(users: HotspotUser[], column: number, ascending: boolean): string[] {
  // A comparison of 0 falls through to the cache index, whichever way the column is sorted. Equal
  // users at 4 and 9 give 4 - 9 = -5, so the one at 4 comes first in both directions.
  const compare = compareUsersByColumn(column, ascending);
  return users
    .map((user, index) => ({ user, index }))
    .sort((a, b) => compare(a.user, b.user) || a.index - b.index)
    .map(({ user }) => String(user['.id']));
}

async function choosePageSize(page: Page, screen: Locator, size: number): Promise<void> {
  await screen.getByTestId('page-size').locator('.MuiSelect-select').click();
  await page.getByTestId(`page-size-${size}`).click();
  // The options open in a layer outside the list's own element, hence page and not screen; until
  // that layer is gone it can catch the next click.
  await page.getByTestId(`page-size-${size}`).waitFor({ state: 'hidden' });
}

describe.each([
  ['phone', '7', PHONE],
  ['wide', '7', WIDE],
  ['phone', '6', PHONE],
  ['wide', '6', WIDE],
] as const)('the Hotspot users list at the %s viewport on RouterOS %s', (label, version, viewport) => {
  it('pages, searches, sorts, changes the page size and keeps ticks across pages', async () => {
    const wide = viewport === WIDE;
    // Each run starts before the notice was ever closed.
    rmSync(path.join(env.dataDir, 'VantorixSecrt', 'notification_state_hotspotList.json'), { force: true });
    const page = await logInToDashboard(env, viewport, { router: routers[version]!, store: 'hotspot' });
    const screen = await openUsersList(page, wide);
    const users = cacheUsers();
    // A lower bound, because the router can hold users besides the seeded ones; the expected
    // numbers below therefore come from the cache, not from USERS.
    expect(users.length).toBeGreaterThanOrEqual(USERS);
    const total = users.length;
    const pages = Math.ceil(total / 25);
    const ids = users.map((u) => String(u['.id']));
    const name = `hotspot-users-${label}-v${version}`;

    // First page: 25 users in cache order, the pager at 1 / 3.
    await expect
      .poll(() => screen.getByTestId('users-count-text').innerText())
      .toBe(`عدد المستخدمين: ${total}`);
    await screen.getByTestId('users-notice').waitFor();
    expect(await shownIds(screen)).toEqual(ids.slice(0, 25));
    expect(await screen.getByTestId('pager-page').textContent()).toBe(`1 / ${pages}`);
    // With three pages, 100 / 3 rounds to 33%.
    expect(await screen.getByTestId('pager-progress').innerText()).toBe(`${Math.round(100 / pages)}%`);
    expect(await screen.getByTestId('pager-previous').isDisabled()).toBe(true);
    await screenshot(page, `${name}-first-page`);

    await screen.getByTestId('pager-next').click();
    await screen.getByTestId('pager-next').click();
    // The last page is shorter than 25: with 70 users slice(50, 75) stops at the end and gives 20
    // ids.
    await expect.poll(() => shownIds(screen)).toEqual(ids.slice(50, 75));
    expect(await screen.getByTestId('pager-page').textContent()).toBe(`3 / ${pages}`);

    // Close the notice; it stays closed.
    await screen.getByTestId('users-notice-close').click();
    await screen.getByTestId('users-notice').waitFor({ state: 'detached' });

    // Search by a user's ID as shown; a further page of a search pages the matches.
    const probe = users[40];
    const query = displayUserId(probe['.id']);
    // The shown ID can also be part of another user's name, profile or ID, so the number of
    // matches is computed rather than taken as one.
    const matches = users.filter((u) =>
      [u.name, u.profile, displayUserId(u['.id'])].some((text) => String(text).toLowerCase().includes(query)),
    );
    // On the narrow screen the search field lives in a dialog. The locator is looked up anew at
    // each use, so the same variable still works when the dialog is closed and opened again for
    // the later searches.
    let dialog: Locator | null = null;
    if (!wide) {
      await screen.getByTestId('users-search-button').click();
      dialog = page.getByTestId('users-search-dialog');
    }
    await (dialog ?? screen).getByTestId('users-search-input').pressSequentially(query, { delay: 60 });
    if (dialog) await dialog.getByTestId('users-search-done').click();
    await expect
      .poll(() => screen.getByTestId('users-count-text').innerText())
      .toBe(`عدد المستخدمين المطابقين: ${matches.length}`);
    await expect.poll(() => shownIds(screen)).toEqual(matches.slice(0, 25).map((u) => String(u['.id'])));
    // Each ASCII digit moves to the same place in the block that starts at U+0660, so 3 becomes
    // U+0663; other characters stay.
    await screenshot(page, `${name}-search`);
    // The same ID typed in Arabic-Indic digits finds the same users.
    const arabicQuery = query.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    if (!wide) await screen.getByTestId('users-search-button').click();
    await (dialog ?? screen).getByTestId('users-search-input').fill(arabicQuery);
    if (dialog) await dialog.getByTestId('users-search-done').click();
    await expect
      .poll(() => screen.getByTestId('users-count-text').innerText())
      .toBe(`عدد المستخدمين المطابقين: ${matches.length}`);
    await expect.poll(() => shownIds(screen)).toEqual(matches.slice(0, 25).map((u) => String(u['.id'])));
    // A profile name matches many: page 2 of the search is its matches 26 on.
    const profile = String(users[0].profile);
    const byProfile = users.filter((u) =>
      [u.name, u.profile, displayUserId(u['.id'])].some((text) =>
        String(text).toLowerCase().includes(profile.toLowerCase()),
      ),
    );
    if (!wide) {
      await screen.getByTestId('users-search-button').click();
      await dialog!.getByTestId('users-search-input').fill(profile);
      await dialog!.getByTestId('users-search-done').click();
    } else {
      await screen.getByTestId('users-search-input').fill(profile);
    }
    await expect
      .poll(() => screen.getByTestId('users-count-text').innerText())
      .toBe(`عدد المستخدمين المطابقين: ${byProfile.length}`);
    // With 25 matches or fewer there is no second page to go to, so the step is skipped.
    if (byProfile.length > 25) {
      await screen.getByTestId('pager-next').click();
      await expect.poll(() => shownIds(screen)).toEqual(byProfile.slice(25, 50).map((u) => String(u['.id'])));
    }
    // Emptying the field shows page 1 of the whole list again.
    if (!wide) {
      await screen.getByTestId('users-search-button').click();
      // Cancel drops the query that was already applied, not just the latest edit: the count below
      // must be the whole list again.
      await dialog!.getByTestId('users-search-cancel').click();
    } else {
      await screen.getByTestId('users-search-clear').click();
    }
    await expect
      .poll(() => screen.getByTestId('users-count-text').innerText())
      .toBe(`عدد المستخدمين: ${total}`);
    await expect.poll(() => shownIds(screen)).toEqual(ids.slice(0, 25));

    // Sort by every sortable column both ways.
    if (wide) {
      for (let column = 1; column <= 8; column += 1) {
        const header = screen.getByTestId(`users-header-${column}`).locator('.MuiTableSortLabel-root');
        // The order of the two directions matters: the first click on a column that is not yet
        // sorted gives descending, the second ascending.
        for (const ascending of [false, true]) {
          await header.click();
          await expect
            .poll(() => shownIds(screen))
            .toEqual(expectedOrder(users, column, ascending).slice(0, 25));
          expect(await screen.getByTestId(`users-header-${column}`).getAttribute('data-sorted')).toBe(
            ascending ? 'asc' : 'desc',
          );
        }
      }
      // The tick and actions headers do nothing.
      await screen.getByTestId('users-header-0').click();
      await screen.getByTestId('users-header-9').click();
      // The loop ended on column 8 ascending, so finding it still marked that way shows that
      // neither click took over the sort.
      expect(await screen.getByTestId('users-header-8').getAttribute('data-sorted')).toBe('asc');
    } else {
      for (const entry of SORT_MENU_ENTRIES) {
        await page.locator('[data-testid="users-sort-button"]:visible').click();
        await page.getByTestId(`sort-${entry.key}`).click();
        await page.getByTestId(`sort-${entry.key}`).waitFor({ state: 'hidden' });
        await expect
          .poll(() => shownIds(screen))
          .toEqual(expectedOrder(users, entry.column, entry.ascending).slice(0, 25));
      }
    }
    await screenshot(page, `${name}-sorted`);
    // Back to name, Z to A, for the rest.
    if (wide) {
      const header = screen.getByTestId('users-header-2').locator('.MuiTableSortLabel-root');
      // One click is enough: the sort stands on column 8, so the name column starts at descending.
      // Were it already sorted by name, the same click could turn the order round.
      await header.click();
    } else {
      await page.locator('[data-testid="users-sort-button"]:visible').click();
      await page.getByTestId('sort-name_desc').click();
    }
    const byName = expectedOrder(users, 2, false);
    await expect.poll(() => shownIds(screen)).toEqual(byName.slice(0, 25));

    // Page size 10 from page 3 shows page 1.
    await screen.getByTestId('pager-next').click();
    await screen.getByTestId('pager-next').click();
    await expect.poll(() => screen.getByTestId('pager-page').textContent()).toBe(`3 / ${pages}`);
    await choosePageSize(page, screen, 10);
    await expect.poll(() => shownIds(screen)).toEqual(byName.slice(0, 10));
    // The pager is recounted for the new size: 70 users make 7 pages, 71 make 8.
    expect(await screen.getByTestId('pager-page').textContent()).toBe(`1 / ${Math.ceil(total / 10)}`);

    // Tick two users on page 1 and one on page 2: three stay ticked on either page.
    const ticks = screen.getByTestId('user-tick');
    await ticks.nth(0).check();
    await ticks.nth(3).check();
    await screen.getByTestId('pager-next').click();
    // Page 2 must be on screen before the next tick, otherwise it could land on a row of page 1.
    await expect.poll(() => shownIds(screen)).toEqual(byName.slice(10, 20));
    await screen.getByTestId('user-tick').nth(1).check();
    const chip = page.locator('[data-testid="selection-count"]:visible');
    await expect.poll(() => chip.innerText()).toBe('3');
    expect(await screen.locator('[data-testid="select-all"]').getAttribute('data-all-selected')).toBe(
      'false',
    );
    if (!wide) {
      // A card opens on a tap: its usage, data tiles, uptime and three buttons.
      const card = screen.locator('[data-user-id]').nth(1);
      await card.getByTestId('user-card-head').click();
      await card.getByTestId('user-usage').waitFor();
      await settled(page);
      // Either label is accepted, because the card's user may be enabled or disabled; the match is
      // tied to the end, so text before the label does not matter.
      expect(await card.getByTestId('user-toggle-disabled').innerText()).toMatch(/(تعطيل|تفعيل)$/);
    }
    await screenshot(page, `${name}-ticked-page-2`);
    await screen.getByTestId('pager-previous').click();
    await expect.poll(() => shownIds(screen)).toEqual(byName.slice(0, 10));
    const checked = await screen
      .getByTestId('user-tick')
      .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    // Turns the ticked boxes into their row positions, so ticks at the first and fourth rows read
    // as [0, 3].
    expect(checked.map((c, i) => (c ? i : -1)).filter((i) => i >= 0)).toEqual([0, 3]);
    await expect.poll(() => chip.innerText()).toBe('3');

    // Select-all ticks this page, keeping the tick of page 2; again unticks only this page.
    await screen.getByTestId('select-all').click();
    // Ten users on this page plus one on page 2 make 11; the two already ticked here are not
    // counted twice.
    await expect.poll(() => chip.innerText()).toBe('11');
    await screen.getByTestId('select-all').click();
    // The one left is the user ticked on page 2, which is not on screen now.
    await expect.poll(() => chip.innerText()).toBe('1');
    await page.context().close();
  });
});
