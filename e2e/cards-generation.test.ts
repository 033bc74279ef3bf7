// The main road of the card screens in Chromium against simulated routers
// (RouterOS 7 and 6), at the phone size and, for the batches, the wide one too: a batch goes from the form to users
// on the router with the chosen profile, limits and sales point, through its
// progress and summary to the save dialog and a saved sheet whose text holds
// every user with its serial on its own card; refused names are counted and
// the run goes on; a single user; leaving mid-batch stops the adds.

import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES, HOTSPOT_USERS, UM6, UM7, type Simulator } from '../simulator';
import { setUserManager7Location } from '../simulator/user-manager-location';
import { decodeSalesPointLocation, encodeSalesPointLocation } from '../src/cards/runs/credential-generators';
import { makePng } from '../src/pdf/testing/png-fixture';
import { SalesPointNameCodec } from '../src/shared/sales-point-name-codec';
import {
  openCardScreenFromMenu,
  openCardScreenInPage,
  type CardScreenKind as Kind,
  waitForCardScreenReady,
} from './card-screen-menu';
import { ARTIFACTS_DIR, PHONE, screenshot, WIDE, type Viewport } from './harness';
import { afterFrames, bridgeAnswered } from './settle';
import { useEnvironment } from './use-environment';

type Version = '6' | '7';

const HOTSPOT_PROFILE = 'day-1GB';
const USER_MANAGER_PROFILE = 'monthly';
const HOTSPOT_POINT = { id: '2', name: 'بقالة 7' };
const USER_MANAGER_POINT = 'كشك الجامعة';

const { env, routers } = useEnvironment({
  simulator: { version: '7.15.3', seed: 3 },
  fixtureRoot: 'e2e/cards-fixture',
  routers: { '6': { version: '6.49.10', seed: 4 } },
});

beforeAll(() => {
  for (const router of Object.values(routers)) {
    router.router.add(HOTSPOT_PROFILES, { name: HOTSPOT_PROFILE });
    for (const name of ['weekly', USER_MANAGER_PROFILE]) {
      router.router.add(`${router.router.userManagerPath}/profile`, { name });
    }
  }
});

const dataFolder = () => path.join(env.dataDir, 'VantorixSecrt');
const saveFolder = () => path.join(env.dataDir, 'saved');

function writeDataFile(name: string, value: unknown): void {
  writeFileSync(path.join(dataFolder(), name), JSON.stringify(value));
}

/** The files a screen finds at its start: version, background, an empty save folder, the sales points. */
function prepareFiles(version: Version): void {
  mkdirSync(dataFolder(), { recursive: true });
  rmSync(saveFolder(), { recursive: true, force: true });
  mkdirSync(saveFolder(), { recursive: true });
  // The User Manager layout file carries the serial switch from one test to the next.
  rmSync(path.join(dataFolder(), 'card_positions.json'), { force: true });
  const background = path.join(env.dataDir, 'bg.png');
  writeFileSync(background, makePng(800, 280, 0xffcc00, 0x66aaff));
  writeDataFile('router_version.json', { router_version: version });
  writeDataFile('notification_state.json', { notificationHidden: true });
  writeDataFile('paths_config.json', { backgroundImagePath: background, pdfSaveDirectoryPath: saveFolder() });
  writeDataFile('sales_pointsHotspot.json', {
    sales_points: [{ id: '1', name: 'مكتبة النور' }, HOTSPOT_POINT],
  });
  writeDataFile('sales_points.json', { sales_points: [{ name: USER_MANAGER_POINT }] });
}

const PROFILE_PRINT = {
  hotspot: () => '/ip/hotspot/user/profile/print',
  userManager: (version: Version) =>
    version === '7' ? '/user-manager/profile/print' : '/tool/user-manager/profile/print',
};

const commandsSent = (router: Simulator) => router.connections().flatMap((c) => c.sentences);

/** How many connections that added Hotspot users named with `prefix` are still open. */
const addingConnectionsOpen = (router: Simulator, prefix: string) =>
  router
    .connections()
    .filter(
      (c) =>
        c.open &&
        c.sentences.some((s) => s[0] === '/ip/hotspot/user/add' && s[1]?.startsWith(`=name=${prefix}`)),
    ).length;

/** Opens a card screen through the menu and waits until its loaders have applied the router's profiles and the files. */
async function openScreen(
  kind: Kind,
  tab: 0 | 1,
  version: Version,
  viewport: Viewport = PHONE,
): Promise<Page> {
  prepareFiles(version);
  const router = routers[version];
  const before = router.connections().length;
  const page = await openCardScreenFromMenu(env, viewport, router, kind, tab);
  const print = PROFILE_PRINT[kind](version);
  await expect
    .poll(
      () =>
        router
          .connections()
          .slice(before)
          .flatMap((c) => c.sentences.map((s) => s[0])),
      { timeout: 10_000 },
    )
    .toContain(print);
  await waitForCardScreenReady(page);
  // The background on the designer is the sign that the paths file was applied; the designer is on the batch tab.
  if (tab === 0) await page.getByTestId('card-tab-1').click();
  await page.getByTestId('card-canvas-background').waitFor();
  if (tab === 0) await page.getByTestId('card-tab-0').click();
  return page;
}

async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).locator('..').locator('.MuiSelect-select').click();
  const items = page.getByTestId(`${testId}-item`);
  await items.filter({ hasText: new RegExp(`^${label}$`) }).click();
  await items.first().waitFor({ state: 'hidden' });
}

/** Records every status line the busy overlay shows from now on, with its percentage where it has one. */
async function recordStatusLines(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { statusLines: string[] }).statusLines = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="busy-status"]')?.textContent ?? null;
      const percent = document.querySelector('[data-testid="busy-percent"]')?.textContent;
      const line = percent === undefined || text === null ? text : `${text} | ${percent}`;
      if (line !== null && seen.at(-1) !== line) seen.push(line);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { statusLines: string[] }).statusLines);
}

/** The numbers of every status line the pattern matches, in the order drawn. */
function countsShown(lines: string[], pattern: RegExp): number[][] {
  return lines.flatMap((line) => {
    const found = pattern.exec(line);
    return found ? [found.slice(1).map(Number)] : [];
  });
}

/** Waits for a status line and checks that the operator, scrolled down to the start button, sees it on top. */
async function expectProgressInView(page: Page, text: string): Promise<void> {
  const status = page.getByTestId('busy-status').filter({ hasText: text });
  await status.waitFor();
  const seen = await status.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return y >= 0 && y <= window.innerHeight && el.contains(document.elementFromPoint(x, y));
  });
  expect(seen).toBe(true);
}

async function waitForBar(page: Page, message: string): Promise<void> {
  await page
    .getByTestId('status-bar-message')
    .filter({ hasText: message })
    .first()
    .waitFor({ timeout: 30_000 });
}

/** Saves the sheet the dialog offers under its default name; returns the saved file. */
async function saveOfferedSheet(page: Page, shot: string): Promise<string> {
  const dialog = page.getByTestId('save-pdf-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  expect(await dialog.getByTestId('save-pdf-folder').innerText()).toBe(saveFolder());
  // The folder is one left-to-right run in the right-to-left dialog.
  expect(await dialog.getByTestId('save-pdf-folder').locator('bdi[dir="ltr"]').innerText()).toBe(
    saveFolder(),
  );
  const name = await dialog.getByTestId('save-pdf-name').inputValue();
  await screenshot(page, `${shot}-save-dialog`);
  await dialog.getByTestId('save-pdf').click();
  const file = path.join(saveFolder(), name);
  await waitForBar(page, `تم حفظ الملف في: ${file}`);
  expect(existsSync(file)).toBe(true);
  // Kept with the screenshots, to be looked at after the run.
  copyFileSync(file, path.join(ARTIFACTS_DIR, `${shot}.pdf`));
  return file;
}

/** The sheet's pages and, per card box, the words printed in it (sorted). */
function sheetCards(file: string, rows = 15, columns = 3): { pages: number; cards: string[][] } {
  const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
  const width = (585.275590551181 - (columns - 1) * 3) / columns;
  const height = (831.8897637795275 - (rows - 1) * 2) / rows;
  const cells = new Map<string, string[]>();
  let page = -1;
  for (const match of html.matchAll(
    /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
  )) {
    if (match[0] === '<page ') {
      page += 1;
      continue;
    }
    const x = (Number(match[1]) + Number(match[3])) / 2;
    const y = (Number(match[2]) + Number(match[4])) / 2;
    const cell = `${page}:${Math.floor((y - 5) / (height + 2))}:${Math.floor((x - 5) / (width + 3))}`;
    cells.set(cell, [...(cells.get(cell) ?? []), match[5]]);
  }
  return { pages: page + 1, cards: [...cells.values()].map((words) => words.sort()) };
}

const sortedCards = (cards: string[][]) =>
  cards.map((c) => [...c].sort()).sort((a, b) => a.join().localeCompare(b.join()));

const serialOfId = (id: string) => String(parseInt(id.slice(1), 16));

/** Closes the context, and with it the app's tabs and any viewer tab the run opened. */
const closePage = (page: Page) => page.context().close();

/** Both forms at both sizes; each size makes users of its own prefix on the same router. */
const BATCH_RUNS = [
  ['7', 'phone', PHONE],
  ['6', 'phone', PHONE],
  ['7', 'wide', WIDE],
  ['6', 'wide', WIDE],
] as const;

describe('card batches', () => {
  it.each(BATCH_RUNS)(
    'Hotspot on RouterOS %s at the %s size: 45 cards with serials, profile, limits and sales point, on one saved page',
    async (version, size, viewport) => {
      const router = routers[version];
      const prefix = `h${version}${size === 'phone' ? 'x' : 'w'}`;
      const shot = `cards-generation-hotspot-ros${version}-${size}`;
      const page = await openScreen('hotspot', 1, version, viewport);
      await page.getByTestId('username-prefix').fill(prefix);
      await choose(page, 'profile', HOTSPOT_PROFILE);
      await choose(page, 'sales-point', HOTSPOT_POINT.name);
      await page.getByTestId('data-quantity').fill('2');
      await choose(page, 'data-unit', 'جيجابايت');
      await page.getByTestId('time-limit-hours').fill('3');
      await page.getByTestId('include-serial').check();
      const statusLines = await recordStatusLines(page);
      const sentBefore = commandsSent(router).length;
      await page.getByTestId('create-cards').click();
      await expectProgressInView(page, 'جاري إضافة الكروت...');
      await screenshot(page, `${shot}-progress`);
      await waitForBar(page, 'تم إنشاء 45 كرت بنجاح');
      await screenshot(page, `${shot}-summary`);
      const file = await saveOfferedSheet(page, shot);

      const lines = await statusLines();
      expect(lines.slice(0, 2)).toEqual(['جلب الرقم التسلسلي الأول...', 'بدء إنشاء الكروت...']);
      // The count is drawn as it starts, then at most a few times a second, counting up.
      const counts = countsShown(lines, /^جاري إضافة الكروت\.\.\. (\d+)\/45$/);
      expect(counts[0]).toEqual([1]);
      expect(counts.map(([done]) => done)).toEqual([...counts.map(([done]) => done)].sort((a, b) => a - b));
      const users = router.router.items(HOTSPOT_USERS).filter((u) => u.name.startsWith(prefix));
      expect(users).toHaveLength(45);
      const codec = new SalesPointNameCodec();
      for (const user of users) {
        expect(user.profile).toBe(HOTSPOT_PROFILE);
        expect(user['limit-bytes-total']).toBe('2147483648');
        expect(codec.decodeSalesPointName(user.email)).toBe(HOTSPOT_POINT.name);
      }
      const adds = commandsSent(router)
        .slice(sentBefore)
        .filter((s) => s[0] === '/ip/hotspot/user/add' && s[1].startsWith(`=name=${prefix}`));
      expect(adds).toHaveLength(45);
      expect(adds.every((s) => s.includes('=limit-uptime=180m'))).toBe(true);
      // The probe left nothing behind.
      expect(router.router.items(HOTSPOT_USERS).filter((u) => u.name.startsWith('temp_'))).toEqual([]);

      const sheet = sheetCards(file);
      expect(sheet.pages).toBe(1);
      // Each card holds its user's name and, as serial, the number the router gave that user.
      expect(sortedCards(sheet.cards)).toEqual(sortedCards(users.map((u) => [u.name, serialOfId(u['.id'])])));
      await closePage(page);
    },
  );

  it.each(BATCH_RUNS)(
    'User Manager on RouterOS %s at the %s size: 45 users bound to the profile with the sales point, on one saved page',
    async (version, size, viewport) => {
      const router = routers[version];
      const menu = router.router.userManagerPath;
      const prefix = `u${version}${size === 'phone' ? 'x' : 'w'}`;
      const shot = `cards-generation-user-manager-ros${version}-${size}`;
      const page = await openScreen('userManager', 1, version, viewport);
      await page.getByTestId('username-prefix').fill(prefix);
      await choose(page, 'profile', USER_MANAGER_PROFILE);
      await choose(page, 'sales-point', USER_MANAGER_POINT);
      await page.getByTestId('include-serial').check();
      const statusLines = await recordStatusLines(page);
      await page.getByTestId('create-users').click();
      await expectProgressInView(page, 'محاولة ربط المستخدم');
      await screenshot(page, `${shot}-progress`);
      const file = await saveOfferedSheet(page, shot);
      await waitForBar(page, 'تم إنشاء 45 مستخدم بنجاح');
      await screenshot(page, `${shot}-summary`);

      const lines = await statusLines();
      // The count is drawn as it starts, then at most a few times a second: each
      // line drawn holds its own share, counting up.
      const counts = countsShown(lines, /^جاري إضافة المستخدمين\.\.\. (\d+)\/45 \| (\d+)%$/);
      expect(counts[0]).toEqual([1, 2]);
      for (const [done, percent] of counts) expect(percent).toBe(Math.round((done * 100) / 45));
      expect(counts.map(([done]) => done)).toEqual([...counts.map(([done]) => done)].sort((a, b) => a - b));
      expect(lines).toContain('تم ربط جميع المستخدمين بنجاح! | 100%');
      const nameKey = version === '7' ? 'name' : 'username';
      const users = router.router.items(`${menu}/user`).filter((u) => u[nameKey].startsWith(prefix));
      expect(users).toHaveLength(45);
      // RouterOS 7's user has no "location": the point goes into its comment there.
      const pointKey = version === '7' ? 'comment' : 'location';
      for (const user of users) expect(user[pointKey]).toBe(encodeSalesPointLocation(USER_MANAGER_POINT));
      const names = users.map((u) => u[nameKey]);
      if (version === '7') {
        const bound = router.router.items(`${UM7}/user-profile`).filter((b) => b.user.startsWith(prefix));
        expect(bound.map((b) => [b.user, b.profile])).toEqual(names.map((n) => [n, USER_MANAGER_PROFILE]));
      } else {
        expect(users.map((u) => u['actual-profile'])).toEqual(names.map(() => USER_MANAGER_PROFILE));
      }
      // The dialog's file and the automatic copy with the Arabic name.
      const saved = readdirSync(saveFolder());
      expect(saved.filter((n) => n.startsWith('كروت_اليوزر_مانجر_'))).toHaveLength(1);
      const sheet = sheetCards(file);
      expect(sheet.pages).toBe(1);
      // Serials run 1 to 45 in creation order.
      expect(sortedCards(sheet.cards)).toEqual(sortedCards(names.map((n, i) => [n, String(i + 1)])));
      await closePage(page);
    },
  );

  it('Hotspot: names the router already has are counted as failed and the run goes on', async () => {
    const router = routers['7'];
    // With one digit there are ten names, k0..k9: a batch of nine draws all but one of them,
    // so it meets two or three of the three the router holds.
    const taken = ['k3', 'k5', 'k8'];
    for (const name of taken) router.router.add(HOTSPOT_USERS, { name });
    const page = await openScreen('hotspot', 1, '7');
    await page.getByTestId('card-count').fill('9');
    await page.getByTestId('username-digits').fill('1');
    await page.getByTestId('username-prefix').fill('k');
    await page.getByTestId('create-cards').click();
    const dialog = page.getByTestId('save-pdf-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    const created = router.router
      .items(HOTSPOT_USERS)
      .filter((u) => /^k\d$/.test(u.name) && !taken.includes(u.name));
    expect(created.length).toBeGreaterThanOrEqual(6);
    expect(created.length).toBeLessThanOrEqual(7);
    await waitForBar(page, `تم إنشاء ${created.length} كرت بنجاح (فشل ${9 - created.length})`);
    const file = await saveOfferedSheet(page, 'cards-generation-hotspot-refused');
    expect(sortedCards(sheetCards(file).cards)).toEqual(sortedCards(created.map((u) => [u.name])));
    await closePage(page);
  });

  it('User Manager on RouterOS 6: a refused name gets its bar, the others are created and printed', async () => {
    const router = routers['6'];
    const remove = [2, 4].map((nth) =>
      router.faults.add({
        command: '/tool/user-manager/user/add',
        nth,
        action: { kind: 'trap', message: 'such username already exists' },
      }),
    );
    try {
      const page = await openScreen('userManager', 1, '6');
      await page.getByTestId('card-count').fill('5');
      await page.getByTestId('username-prefix').fill('r6x');
      await page.getByTestId('create-users').click();
      await page
        .getByTestId('status-bar-message')
        .filter({ hasText: 'موجود مسبقاً، تم تخطيه' })
        .first()
        .waitFor();
      const file = await saveOfferedSheet(page, 'cards-generation-user-manager-refused');
      await waitForBar(page, 'تم إنشاء 3 مستخدم بنجاح  (فشل 2)');
      const users = router.router.items(`${UM6}/user`).filter((u) => u.username.startsWith('r6x'));
      expect(users).toHaveLength(3);
      expect(sortedCards(sheetCards(file).cards)).toEqual(sortedCards(users.map((u) => [u.username])));
      await closePage(page);
    } finally {
      remove.forEach((r) => r());
    }
  });

  it("User Manager on RouterOS 7: a batch of 10 with a sales point keeps the point in each user's comment", async () => {
    const router = routers['7'];
    // The router's own rule: its User Manager user has no "location" and refuses the word.
    setUserManager7Location(router.router, 'refuse');
    const page = await openScreen('userManager', 1, '7');
    await page.getByTestId('card-count').fill('10');
    await page.getByTestId('username-prefix').fill('c7x');
    await choose(page, 'profile', USER_MANAGER_PROFILE);
    await choose(page, 'sales-point', USER_MANAGER_POINT);
    await page.getByTestId('create-users').click();
    await saveOfferedSheet(page, 'cards-generation-user-manager-ros7-comment');
    await waitForBar(page, 'تم إنشاء 10 مستخدم بنجاح');
    const users = router.router.items(`${UM7}/user`).filter((u) => u.name.startsWith('c7x'));
    expect(users).toHaveLength(10);
    expect(users.map((u) => decodeSalesPointLocation(u.comment))).toEqual(
      users.map(() => USER_MANAGER_POINT),
    );
    await closePage(page);
  });
});

describe('single users at the phone size', () => {
  it.each([
    ['hotspot', '6'],
    ['userManager', '7'],
    ['userManager', '6'],
  ] as const)('%s on RouterOS %s: one typed user on the router and on the sheet', async (kind, version) => {
    const router = routers[version];
    const name = `single${kind === 'hotspot' ? 'h' : 'u'}${version}`;
    const page = await openScreen(kind, 0, version);
    await page.getByTestId('single-username').fill(name);
    await page.getByTestId('single-password').fill('pw4821');
    await choose(page, 'profile', kind === 'hotspot' ? HOTSPOT_PROFILE : USER_MANAGER_PROFILE);
    await page.getByTestId(kind === 'hotspot' ? 'create-card' : 'create-user').click();
    if (kind === 'hotspot') await waitForBar(page, 'تم إنشاء 1 كرت بنجاح');
    // (The User Manager summary comes after the saved and copied bars; the batches wait for it.)
    const file = await saveOfferedSheet(page, `cards-generation-single-${kind}-ros${version}`);
    const menu = kind === 'hotspot' ? HOTSPOT_USERS : `${router.router.userManagerPath}/user`;
    const nameKey = kind === 'userManager' && version === '6' ? 'username' : 'name';
    const users = router.router.items(menu).filter((u) => u[nameKey] === name);
    expect(users).toHaveLength(1);
    expect(users[0].password).toBe('pw4821');
    if (kind === 'hotspot') expect(users[0].profile).toBe(HOTSPOT_PROFILE);
    else if (version === '6') expect(users[0]['actual-profile']).toBe(USER_MANAGER_PROFILE);
    else {
      const bound = router.router.items(`${UM7}/user-profile`).filter((b) => b.user === name);
      expect(bound.map((b) => b.profile)).toEqual([USER_MANAGER_PROFILE]);
    }
    // The Hotspot sheet carries a typed password; the User Manager sheet the name alone
    // unless the credentials are unique pairs.
    const sheet = sheetCards(file);
    expect(sheet.pages).toBe(1);
    expect(sheet.cards.flat().sort()).toEqual(kind === 'hotspot' ? [name, 'pw4821'].sort() : [name]);
    await closePage(page);
  });
});

describe('number fields as an Arabic phone keyboard types them', () => {
  it('Hotspot single card: "٥٠٠" MB and "٢" hours give their limits; text that is no number is refused under its field', async () => {
    const router = routers['7'];
    const page = await openScreen('hotspot', 0, '7');
    const adds = () => commandsSent(router).filter((s) => s[0] === '/ip/hotspot/user/add').length;
    const addsBefore = adds();
    const field = (testId: string) =>
      page.getByTestId(testId).locator('xpath=ancestor::div[contains(@class, "MuiTextField-root")][1]');
    // An empty name and hours that are no number: both refused, each with its message under it.
    await page.getByTestId('data-quantity').fill('٥٠٠');
    await page.getByTestId('time-limit-hours').fill('ساعتين');
    await page.getByTestId('create-card').click();
    await waitForBar(page, 'الرجاء ملء جميع الحقول المطلوبة');
    await expect.poll(() => field('time-limit-hours').innerText()).toContain('يجب إدخال عدد صحيح');
    await expect.poll(() => field('single-username').innerText()).toContain('يجب إدخال اسم المستخدم');
    expect(await field('data-quantity').innerText()).not.toContain('يجب إدخال عدد صحيح');
    await screenshot(page, 'cards-generation-arabic-digits-refused');
    expect(adds()).toBe(addsBefore);
    // Each message goes as soon as its field is valid.
    await page.getByTestId('single-username').fill('arabic1');
    await expect.poll(() => field('single-username').innerText()).not.toContain('يجب إدخال اسم المستخدم');
    expect(await field('time-limit-hours').innerText()).toContain('يجب إدخال عدد صحيح');
    await page.getByTestId('time-limit-hours').fill('٢');
    await expect.poll(() => field('time-limit-hours').innerText()).not.toContain('يجب إدخال عدد صحيح');
    await page.getByTestId('create-card').click();
    await waitForBar(page, 'تم إنشاء 1 كرت بنجاح');
    const user = router.router.items(HOTSPOT_USERS).find((u) => u.name === 'arabic1');
    expect(user?.['limit-bytes-total']).toBe('524288000');
    const add = commandsSent(router).find((s) => s[0] === '/ip/hotspot/user/add' && s[1] === '=name=arabic1');
    expect(add).toContain('=limit-uptime=120m');
    await closePage(page);
  });
});

describe('leaving mid-batch', () => {
  it('a page reloaded in the middle of a batch of 200 offers, at the next opening, the sheet of the users made', async () => {
    const router = routers['7'];
    const page = await openScreen('hotspot', 1, '7');
    await page.getByTestId('card-count').fill('200');
    await page.getByTestId('username-prefix').fill('rl');
    await page.getByTestId('create-cards').click();
    const made = () => router.router.items(HOTSPOT_USERS).filter((u) => u.name.startsWith('rl'));
    await expect.poll(() => made().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(30);
    await page.reload();
    // The left page's connection closed: no add of the batch can reach the router any more.
    await expect.poll(() => addingConnectionsOpen(router, 'rl'), { timeout: 10_000 }).toBe(0);
    const onRouter = made();
    expect(onRouter.length).toBeLessThan(200);
    await openCardScreenInPage(page, PHONE, 'hotspot', 1);
    await waitForBar(
      page,
      `توقفت الدفعة السابقة قبل اكتمالها بعد إنشاء ${onRouter.length} كرت، وهذا ملف كروتها`,
    );
    await screenshot(page, 'cards-generation-left-run-offered');
    const file = await saveOfferedSheet(page, 'cards-generation-left-run');
    const sheet = sheetCards(file);
    expect(sheet.cards.flat().sort()).toEqual(onRouter.map((u) => u.name).sort());
    // Offered once: the next opening finds no run left, and offers nothing.
    const leftRunLookedFor = bridgeAnswered(
      page,
      (request) => request.op === 'files.exists' && String(request.path).endsWith('/run.json'),
    );
    await page.reload();
    await openCardScreenInPage(page, PHONE, 'hotspot', 1);
    await waitForCardScreenReady(page);
    expect((await leftRunLookedFor).result).toBe(false);
    await afterFrames(page);
    expect(await page.getByTestId('save-pdf-dialog').count()).toBe(0);
    await closePage(page);
  });

  it('stops the adds: none after the leave but the one in flight, and no sheet', async () => {
    const router = routers['7'];
    const removeDelay = router.faults.add({
      command: '/ip/hotspot/user/add',
      action: { kind: 'delay', ms: 300 },
    });
    try {
      const page = await openScreen('hotspot', 1, '7');
      await page.getByTestId('username-prefix').fill('z');
      const sheetFile = path.join(env.tempDir, 'temp_hotspot_cards.pdf');
      const sheetBefore = statSync(sheetFile, { throwIfNoEntry: false })?.mtimeMs ?? null;
      await page.getByTestId('create-cards').click();
      const adds = () =>
        commandsSent(router).filter((s) => s[0] === '/ip/hotspot/user/add' && s[1].startsWith('=name=z'))
          .length;
      await expect.poll(adds, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
      const atLeave = adds();
      await page.goBack();
      await page.locator('[data-card-screen]').waitFor({ state: 'detached' });
      // The screen's connection goes with it: once closed, no further add can come.
      await expect.poll(() => addingConnectionsOpen(router, 'z'), { timeout: 10_000 }).toBe(0);
      expect(adds() - atLeave).toBeLessThanOrEqual(1);
      // The users made so far stay on the router; no sheet was built.
      const made = router.router.items(HOTSPOT_USERS).filter((u) => /^z\d{7}$/.test(u.name));
      expect(made.length).toBeGreaterThanOrEqual(atLeave - 1);
      expect(made.length).toBeLessThanOrEqual(adds());
      expect(statSync(sheetFile, { throwIfNoEntry: false })?.mtimeMs ?? null).toBe(sheetBefore);
      await closePage(page);
    } finally {
      removeDelay();
    }
  });
});
