// The sales point statistics in Chromium on the operator's road, against
// simulated routers (RouterOS 7 and 6) in both stores at both sizes: cards made through the
// card screen, some of them used on the router, a new login that refreshes the
// users cache, then a package linked to the cards' serials from the
// statistics screen, its used and new counts, and its removal.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES, HOTSPOT_USERS, type Simulator } from '../simulator';
import { markUsersUsed } from '../simulator/card-use';
import { makePng } from '../src/pdf/testing/png-fixture';
import { PHONE, WIDE, screenshot, type Viewport } from './harness';
import { logIn } from './log-in-to-dashboard';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

type Store = 'hotspot' | 'userManager';

/**
 * Both names are created on the routers in `beforeAll` and later picked in the card screen by
 * their whole text, so a change here reaches both ends.
 */
const HOTSPOT_PROFILE = 'day-1GB';
const USER_MANAGER_PROFILE = 'monthly';
const POINT = 'بقالة النور';
const CARDS = 30;
/**
 * The expected figures follow from these two counts: 30 cards with 12 used leave 18 new, and 12 /
 * 30 is the 40% that is written out as a literal further down. Change either count and that
 * literal must change with it.
 */
const USED = 12;
/**
 * Menu entry numbers per store, with the collapsible group that holds them. The `stats` number
 * also finds the opened page, whose frame carries it in `data-own-entry`.
 */
const ENTRIES = {
  hotspot: { cards: 5, stats: 8, group: 'hotspot' },
  userManager: { cards: 12, stats: 16, group: 'userManager' },
} as const;

/**
 * The test table looks its router up by major version, so `routers` has to hold both a '7' and a
 * '6'.
 */
const { env, routers } = useEnvironment({
  simulator: { version: '7.15.3', seed: 5, hotspotUsers: 20, userManagerUsers: 20 },
  routers: { '6': { version: '6.49.10', seed: 6, hotspotUsers: 20, userManagerUsers: 20 } },
});

// The profiles are added once for the whole file, because the cases share these routers and what
// is on them.
beforeAll(() => {
  for (const router of Object.values(routers)) {
    router.router.add(HOTSPOT_PROFILES, { name: HOTSPOT_PROFILE });
    // A RouterOS 7 package that starts at the first login: a fresh card waits, a used one runs.
    const starts: Record<string, string> =
      router.router.version.major >= 7 ? { 'starts-when': 'first-auth' } : {};
    router.router.add(`${router.router.userManagerPath}/profile`, { name: USER_MANAGER_PROFILE, ...starts });
  }
});

const dataFolder = () => path.join(env.dataDir, 'VantorixSecrt');
/**
 * The two stores keep separate books. The test reads this file straight from disk to check what
 * the screen saved.
 */
const bookFile = (store: Store) =>
  path.join(dataFolder(), store === 'hotspot' ? 'sales_pointsHotspot.json' : 'sales_points.json');

/**
 * Has to run before the app is opened. It puts the books back to points without packages, which
 * matters because the end of a case takes the linked point out of its book. Cards on the routers
 * are not reset here; the prefixes keep those apart.
 */
function prepareFiles(): void {
  mkdirSync(dataFolder(), { recursive: true });
  const saved = path.join(env.dataDir, 'saved');
  // `force` lets the first case pass, when there is no such folder yet.
  rmSync(saved, { recursive: true, force: true });
  mkdirSync(saved, { recursive: true });
  const background = path.join(env.dataDir, 'bg.png');
  writeFileSync(background, makePng(800, 280, 0x3366cc, 0xffffff));
  const write = (name: string, value: unknown) =>
    writeFileSync(path.join(dataFolder(), name), JSON.stringify(value));
  write('notification_state.json', { notificationHidden: true });
  write('paths_config.json', { backgroundImagePath: background, pdfSaveDirectoryPath: saved });
  // The hotspot book gets a second point that is never given a package. It shows that the points
  // total counts it while no card is drawn for it, and that removing the package leaves it alone.
  write('sales_pointsHotspot.json', {
    sales_points: [
      { id: '1', name: 'مكتبة', location: 'السوق' },
      { id: '2', name: POINT, location: 'الحي' },
    ],
  });
  write('sales_points.json', { sales_points: [{ id: '1', name: POINT, location: 'الحي' }] });
}

/** Opens a menu entry of the top page (the last one drawn): the drawer on a phone, the side menu when wide. */
async function openEntry(page: Page, viewport: Viewport, entry: number, group: string | null): Promise<void> {
  let menu: Locator;
  if (viewport.width > 800) menu = page.locator('[data-testid="side-menu"]:visible').last();
  else {
    await page.locator('[data-testid="open-menu"]:visible').last().click();
    menu = page.locator('[data-testid="app-drawer"]:visible').last();
  }
  await menu.waitFor();
  const row = menu.locator(`[data-menu-entry="${entry}"]`);
  // `isVisible` answers at once without waiting, hence the wait for the menu above. An entry
  // already in view needs no opening; otherwise the collapse must have finished sliding before the
  // row is clicked.
  if (group && !(await row.isVisible())) {
    await menu.locator(`[data-menu-group="${group}"] > button`).click();
    await menu.locator(`[data-menu-group="${group}"] .MuiCollapse-entered`).waitFor();
  }
  await row.click();
}

/**
 * The test id sits on the select's inner input, which is not the part that takes the click, so the
 * path goes up to the parent and down to the visible box. The items are looked up on the page
 * because Material UI draws its menu outside the field.
 */
async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"]:visible`).locator('..').locator('.MuiSelect-select').click();
  const items = page.getByTestId(`${testId}-item`);
  // Anchored at both ends so that a longer label containing this one does not match. The label
  // goes into the pattern unescaped, so it must hold no characters special to regular expressions.
  await items.filter({ hasText: new RegExp(`^${label}$`) }).click();
  // The closing menu still covers the page for a moment and would take the next click.
  await items.first().waitFor({ state: 'hidden' });
}

/**
 * Matches any bar whose message contains the text; `first` keeps the wait from failing when two
 * bars match.
 */
async function waitForBar(page: Page, message: string): Promise<void> {
  await page
    .getByTestId('status-bar-message')
    .filter({ hasText: message })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Makes the batch through the card screen and returns the new users' router ids. */
async function makeCards(
  page: Page,
  viewport: Viewport,
  router: Simulator,
  store: Store,
  prefix: string,
): Promise<string[]> {
  await openEntry(page, viewport, ENTRIES[store].cards, ENTRIES[store].group);
  const screen = page.locator(`[data-card-screen="${store}"]:visible`);
  await screen.waitFor();
  // Passes at once if no overlay is there; otherwise the form is not touched until the overlay has
  // gone.
  await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached', timeout: 15_000 });
  await screen.getByTestId('card-count').fill(String(CARDS));
  await screen.getByTestId('username-prefix').fill(prefix);
  // The two forms differ: a hotspot batch is tied to a sales point and reports success in a bar,
  // while for User Manager the save dialog is the first sign waited for.
  if (store === 'hotspot') {
    await choose(page, 'profile', HOTSPOT_PROFILE);
    await choose(page, 'sales-point', POINT);
    await screen.getByTestId('create-cards').click();
    await waitForBar(page, `تم إنشاء ${CARDS} كرت بنجاح`);
  } else {
    await choose(page, 'profile', USER_MANAGER_PROFILE);
    await screen.getByTestId('create-users').click();
  }
  const dialog = page.getByTestId('save-pdf-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  await dialog.getByTestId('save-pdf').click();
  await dialog.waitFor({ state: 'detached' });
  const menu = store === 'hotspot' ? HOTSPOT_USERS : `${router.router.userManagerPath}/user`;
  // User Manager on RouterOS 6 keeps the login name under `username`; version 7 and the hotspot
  // menu use `name`.
  const nameKey = store === 'userManager' && router.router.version.major < 7 ? 'username' : 'name';
  const made = router.router.items(menu).filter((user) => user[nameKey].startsWith(prefix));
  // The router also holds its seeded users and the other size's cards, so exactly 30 matches shows
  // that the prefix belongs to this batch alone.
  expect(made).toHaveLength(CARDS);
  return made.map((user) => user['.id']);
}

/**
 * A router id is a star followed by a hexadecimal number: '*1F' loses its star and becomes 31, the
 * decimal form the range fields are filled with.
 */
const serial = (id: string) => Number.parseInt(id.slice(1), 16);

const figures = (stats: Locator, testId: string) => stats.getByTestId(testId).innerText();

describe('sales point statistics on the operator road', () => {
  it.each([
    [PHONE, '7', 'hotspot'],
    [PHONE, '7', 'userManager'],
    [WIDE, '6', 'hotspot'],
    [WIDE, '6', 'userManager'],
    [WIDE, '7', 'hotspot'],
    [WIDE, '7', 'userManager'],
    [PHONE, '6', 'hotspot'],
    [PHONE, '6', 'userManager'],
  ] as const)(
    '%o: RouterOS %s, %s cards counted used and new, a package added and removed',
    async (viewport, version, store) => {
      prepareFiles();
      const router = routers[version];
      // The prefix field takes three characters; each size makes its own cards on the same router.
      const prefix = `${store === 'hotspot' ? 'h' : 'u'}${version}${viewport === PHONE ? 'z' : 'w'}`;
      const first = await env.openApp(viewport);
      await logIn(first, router, store);
      const ids = await makeCards(first, viewport, router, store, prefix);
      await first.context().close();
      // Done on the router while no page is open, so the app can learn of the use only from its
      // next login. The first 12 ids in the router's order become the used cards.
      markUsersUsed(router.router, store, ids.slice(0, USED));

      // The next opening's login fetches the users again, used ones included.
      const page = await env.openApp(viewport);
      await logIn(page, router, store);
      await openEntry(page, viewport, ENTRIES[store].stats, ENTRIES[store].group);
      const stats = page.locator(`[data-page-frame][data-own-entry="${ENTRIES[store].stats}"]:visible`);
      await stats.waitFor();
      await waitForBar(page, 'تم جلب إحصائيات جميع نقاط البيع والبطاقات');
      // `count` does not wait, so these zeros mean something only after the bar above has reported
      // the fetch finished. No point has a package yet, hence neither cards nor totals.
      expect(await stats.getByTestId('stats-point-card').count()).toBe(0);
      expect(await stats.getByTestId('stats-totals').count()).toBe(0);

      // Link the cards' serials to the point.
      const serials = ids.map(serial);
      await stats.getByTestId('stats-add-range').click();
      const dialog = page.getByTestId('package-range-dialog');
      await dialog.waitFor();
      await dialog
        .getByTestId('package-range-point-select')
        .locator('..')
        .locator('.MuiSelect-select')
        .click();
      await page.getByTestId('package-range-point-item').filter({ hasText: POINT }).click();
      expect(await dialog.getByTestId('package-range-point-name').inputValue()).toBe(POINT);
      await dialog.getByTestId('package-range-package-name').fill('يومية');
      // Taking the minimum and maximum avoids relying on the order of the ids. Both ends must be
      // counted, and no other card may lie between them, for the total below to come to 30.
      await dialog.getByTestId('package-range-from').fill(String(Math.min(...serials)));
      await dialog.getByTestId('package-range-to').fill(String(Math.max(...serials)));
      await screenshot(page, `sales-point-stats-${store}-ros${version}-${viewport.width}-dialog`);
      await dialog.getByTestId('package-range-confirm').click();
      await waitForBar(page, 'تم إضافة الباقة بنجاح');
      // Read once without polling: the book must already be on disk when the bar reports success.
      // The range is typed as text but has to be stored as numbers.
      const book = JSON.parse(readFileSync(bookFile(store), 'utf8')) as {
        sales_points: { name: string; packages?: unknown[] }[];
      };
      expect(book.sales_points.find((p) => p.name === POINT)?.packages).toEqual([
        { package_name: 'يومية', range_from: Math.min(...serials), range_to: Math.max(...serials) },
      ]);

      await stats.getByTestId('stats-refresh').click();
      // This locator must match a single element, so a second card, for the point without a
      // package, would fail the wait.
      const card = stats.getByTestId('stats-point-card');
      await card.waitFor();
      expect(await figures(stats, 'stats-total-cards-value')).toBe(String(CARDS));
      expect(await figures(stats, 'stats-total-used-value')).toBe(String(USED));
      expect(await figures(stats, 'stats-total-new-value')).toBe(String(CARDS - USED));
      expect(await figures(stats, 'stats-total-points-value')).toBe(store === 'hotspot' ? '2' : '1');
      expect(await card.getByTestId('stats-point-name').innerText()).toBe(POINT);
      expect(await card.getByTestId('stats-point-packages').innerText()).toBe('1 باقة');
      expect(await card.getByTestId('stats-point-ratio').innerText()).toBe(`${USED} / ${CARDS}`);
      expect(await card.getByTestId('stats-point-percent').innerText()).toBe('40% مستخدم');
      await card.click();
      const pkg = card.getByTestId('stats-package-card');
      await pkg.waitFor();
      expect(await pkg.getByTestId('stats-package-name').innerText()).toBe('باقة: يومية');
      // A package shows its own used ratio in the hotspot store and none in the User Manager
      // store.
      expect(await pkg.getByTestId('stats-package-ratio').count()).toBe(store === 'hotspot' ? 1 : 0);
      await settledScreenshot(page, `sales-point-stats-${store}-ros${version}-${viewport.width}`);

      // Remove it again after the confirmation.
      await pkg.getByTestId('stats-package-delete').click();
      const confirm = page.getByTestId('delete-package-dialog');
      await confirm.waitFor();
      expect(await confirm.getByTestId('delete-package-details').innerText()).toContain('اسم الباقة: يومية');
      await confirm.getByTestId('delete-package-confirm').click();
      await confirm.waitFor({ state: 'detached' });
      await waitForBar(page, `تم حذف الباقة "يومية" من نقطة البيع "${POINT}" بنجاح`);
      // No refresh is clicked here: the card has to go by itself after the deletion.
      await card.waitFor({ state: 'detached' });
      const after = JSON.parse(readFileSync(bookFile(store), 'utf8')) as { sales_points: { name: string }[] };
      // Removing a point's last package removes the point as well, so the hotspot book keeps its
      // other point and the User Manager book ends up empty.
      expect(after.sales_points.map((p) => p.name)).toEqual(store === 'hotspot' ? ['مكتبة'] : []);
      await page.context().close();
    },
  );
});
