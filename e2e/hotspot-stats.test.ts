// The Hotspot statistics screen in Chromium against simulated routers
// (RouterOS 7 and 6), at both sizes: opened from the menu after login, a price set for 1 GiB and
// applied to the rows, a package filter that changes the money total but not
// the counts, a sort of the table, the report saved into a picked folder; and
// a refused user print that shows the failure text.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_USERS, type Simulator } from '../simulator';
import { openScreenFromMenu } from './menu-screen';
import { pdfText } from '../src/pdf/testing/pdf-reading';
import { SalesPointNameCodec, salesPointEmailSuffix } from '../src/shared/sales-point-name-codec';
import { WIDE, PHONE, ARTIFACTS_DIR, screenshot, type Viewport } from './harness';
import { afterFrames, historyLength } from './settle';
import { useEnvironment } from './use-environment';

const GB = 1073741824;

const codec = new SalesPointNameCodec();

/** 30 users: 1 GiB and 2 GiB packages and a few without a limit; 26 of them logged in. */
function seedUsers(sim: Simulator): void {
  const router = sim.router;
  for (const item of router.items(HOTSPOT_USERS)) router.remove(HOTSPOT_USERS, item.name);
  for (let i = 1; i <= 30; i++) {
    const limit = i % 3 === 0 ? 2 * GB : i % 7 === 0 ? 0 : GB;
    router.add(HOTSPOT_USERS, {
      name: String(1000 + i),
      profile: i % 2 === 0 ? 'يوم' : 'default',
      ...(limit > 0 ? { 'limit-bytes-total': String(limit) } : {}),
      ...(i <= 26
        ? { uptime: `${i}h${i}m`, 'bytes-in': String(i * 30_000_000), 'bytes-out': String(i * 1_000_000) }
        : {}),
      ...(i % 10 === 0 ? { disabled: 'true' } : {}),
      ...(i % 4 === 0
        ? { email: `${codec.encodeSalesPointName('مكتبة النور')}${salesPointEmailSuffix}` }
        : {}),
    });
  }
}

const { env, routers } = useEnvironment({
  fixtureRoot: 'e2e/cards-fixture',
  routers: {
    '7': { version: '7.15.3', hotspotUsers: 0, seed: 3 },
    '6': { version: '6.49.10', hotspotUsers: 0, seed: 4 },
  },
});

beforeAll(() => {
  for (const router of Object.values(routers)) seedUsers(router!);
});

const dataFolder = () => path.join(env.dataDir, 'VantorixSecrt');
const reportsFolder = () => path.join(env.dataDir, '..', 'reports');

async function openStats(viewport: Viewport, router: Simulator): Promise<Page> {
  const page = await openScreenFromMenu(env, viewport, router, 6, 'hotspot');
  await page.locator('[data-own-entry="6"] [data-testid="stats-pager"]').waitFor();
  await page
    .locator('[data-own-entry="6"] [data-testid="busy-overlay"]')
    .waitFor({ state: 'detached', timeout: 15_000 });
  return page;
}

const screen = (page: Page) => page.locator('[data-own-entry="6"]');
const text = (locator: Locator) => locator.innerText();
/** The package filter's shown choice (the outline's legend holds a blank of its own). */
const filterChoice = (top: Locator) =>
  text(top.locator('[data-testid="stats-package-filter"] .MuiSelect-select'));

describe.each([
  ['phone', '7', PHONE],
  ['wide', '7', WIDE],
  ['phone', '6', PHONE],
  ['wide', '6', WIDE],
] as const)('Hotspot statistics at the %s size on RouterOS %s', (size, version, viewport) => {
  const wide = viewport.width > 800;
  const label = `ros${version}-${size}`;

  it('sets a price, filters by package, sorts and saves the report into a picked folder', async () => {
    rmSync(dataFolder(), { recursive: true, force: true });
    rmSync(reportsFolder(), { recursive: true, force: true });
    mkdirSync(reportsFolder(), { recursive: true });
    const page = await openStats(viewport, routers[version]!);
    const top = screen(page);
    await expect.poll(() => text(top.getByTestId('stats-summary-users'))).toBe('المستخدمين: 30');
    expect(await text(top.getByTestId('stats-summary-money'))).toBe('الإجمالي: 0');
    expect(readFileSync(path.join(dataFolder(), 'hotspot_balances.json'), 'utf8')).toBe(
      `[0,${GB},${2 * GB}]`,
    );
    if (!wide) {
      await top.getByTestId('stats-section-toggle').click();
      await top.locator('[data-testid="stats-summary"] .MuiCollapse-entered').waitFor();
    }
    await expect
      .poll(() => top.getByTestId('stats-tile-count').allInnerTexts())
      .toEqual(['27', '3', '0', '26']);
    // The drawn bars are 8 px (narrow card) or 14 px (wide card), each centred over its label.
    const bars = await top.locator('[data-testid="stats-chart"] .MuiBarChart-element').evaluateAll((rects) =>
      rects.map((rect) => {
        const box = rect.getBoundingClientRect();
        return { width: box.width, centre: box.left + box.width / 2 };
      }),
    );
    const labels = await top
      .locator('[data-testid="stats-chart"] .MuiChartsAxis-tickLabel')
      .evaluateAll((texts) =>
        texts.map((text) => {
          const box = text.getBoundingClientRect();
          return box.left + box.width / 2;
        }),
      );
    expect(bars.map((bar) => bar.width)).toEqual(Array(3).fill(wide ? 14 : 8));
    expect(labels).toHaveLength(3);
    bars.forEach((bar, i) => expect(Math.abs(bar.centre - labels[i])).toBeLessThan(1.5));
    if (wide) {
      // A wide tile is at least 35 % of the screen's width, so the four stand one per line.
      const tiles = await top
        .getByTestId('stats-tile')
        .evaluateAll((boxes) =>
          boxes.map((box) => box.getBoundingClientRect()).map((box) => ({ width: box.width, top: box.top })),
        );
      for (const tile of tiles) expect(tile.width).toBeGreaterThanOrEqual(viewport.width * 0.35);
      expect(new Set(tiles.map((tile) => Math.round(tile.top))).size).toBe(4);
    }
    await screenshot(page, `hotspot-stats-${label}-loaded`);

    // Price 250 for the 1 GiB package through the add tab.
    await top.getByTestId('stats-prices').click();
    const dialog = page.getByTestId('prices-dialog');
    await dialog.waitFor();
    await dialog.getByTestId('prices-size').click();
    await page
      .getByTestId('prices-size-item')
      .filter({ hasText: /^1\.00 GB$/ })
      .click();
    await dialog.getByTestId('prices-price').fill('250');
    await screenshot(page, `hotspot-stats-${label}-prices-dialog`);
    await dialog.getByTestId('prices-save').click();
    await dialog.waitFor({ state: 'detached' });
    await page
      .locator('[data-own-entry="6"] [data-testid="busy-overlay"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    expect(readFileSync(path.join(dataFolder(), 'balance_prices.json'), 'utf8')).toBe(`{"${GB}":250}`);
    // Used 1 GiB users: i ≤ 26, not a multiple of 3 nor 7 -> 16 of them.
    await expect.poll(() => text(top.getByTestId('stats-summary-money'))).toBe('الإجمالي: 4000');

    // Reopened, the edit tab lists the priced size with its price, the add tab no longer does.
    await top.getByTestId('stats-prices').click();
    await dialog.getByTestId('prices-tab-edit').click();
    expect(await dialog.getByTestId('prices-price').inputValue()).toBe('250');
    expect(await text(dialog.getByTestId('prices-size'))).toContain('1.00 GB');
    await dialog.getByTestId('prices-size').click();
    // The check icon is drawn from its ligature name, which innerText shows.
    expect(await page.getByTestId('prices-size-item').allInnerTexts()).toEqual(['check\n1.00 GB (250)']);
    await page.keyboard.press('Escape');
    await dialog.getByTestId('prices-tab-add').click();
    await dialog.getByTestId('prices-size').click();
    expect(await page.getByTestId('prices-size-item').allInnerTexts()).toEqual(['غير محدود', '2.00 GB']);
    await page.keyboard.press('Escape');
    await dialog.getByTestId('prices-cancel').click();
    await dialog.waitFor({ state: 'detached' });

    // The reload after the save shows every used row, so the filter names all packages.
    expect(await filterChoice(top)).toBe('الكل');
    await expect.poll(() => text(top.getByTestId('stats-page'))).toBe('1 / 2');

    // A package choice changes the money total, never the counts.
    await top.getByTestId('stats-package-filter').click();
    await page
      .getByTestId('stats-package-choice')
      .filter({ hasText: /^2\.00 GB$/ })
      .click();
    await expect.poll(() => text(top.getByTestId('stats-summary-money'))).toBe('الإجمالي: 0');
    expect(await text(top.getByTestId('stats-summary-users'))).toBe('المستخدمين: 30');
    await top.getByTestId('stats-package-filter').click();
    await page
      .getByTestId('stats-package-choice')
      .filter({ hasText: /^1\.00 GB$/ })
      .click();
    await expect.poll(() => text(top.getByTestId('stats-summary-money'))).toBe('الإجمالي: 4000');
    await expect.poll(() => text(top.getByTestId('stats-page'))).toBe('1 / 1');

    if (wide) {
      // Sort by user name twice: descending puts the highest number first.
      // The nine columns fit beside the side menu at this width: nothing hides behind the scroll.
      expect(await top.getByTestId('stats-table').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(
        true,
      );
      const header = top.getByTestId('stats-column').filter({ hasText: 'اسم المستخدم' });
      await header.click();
      await header.click();
      await expect.poll(() => top.getByTestId('stats-cell-username').first().innerText()).toBe('1026');
      expect(await top.getByTestId('stats-cell-price').allInnerTexts()).toEqual(Array(16).fill('250'));
    } else {
      const values = await top
        .getByTestId('stats-card')
        .first()
        .getByTestId('stats-card-value')
        .allInnerTexts();
      expect(values[0]).toBe('1001');
      expect(values[3]).toBe('1.00 GB');
      expect(values[7]).toBe('250');
    }
    await screenshot(page, `hotspot-stats-${label}-filtered`);

    // A price saved while a package is chosen (and, wide, the table sorted): the
    // reload shows every used row again, and the filter, the sort mark, the rows,
    // the total and the report all describe that one set.
    await top.getByTestId('stats-prices').click();
    await dialog.waitFor();
    await dialog.getByTestId('prices-tab-add').click();
    await dialog.getByTestId('prices-size').click();
    await page
      .getByTestId('prices-size-item')
      .filter({ hasText: /^2\.00 GB$/ })
      .click();
    await dialog.getByTestId('prices-price').fill('100');
    await dialog.getByTestId('prices-save').click();
    await dialog.waitFor({ state: 'detached' });
    await page
      .locator('[data-own-entry="6"] [data-testid="busy-overlay"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    // 16 used 1 GiB users at 250 and 8 used 2 GiB users (multiples of 3 up to 24) at 100.
    await expect.poll(() => text(top.getByTestId('stats-summary-money'))).toBe('الإجمالي: 4800');
    expect(await filterChoice(top)).toBe('الكل');
    expect(await text(top.getByTestId('stats-page'))).toBe('1 / 2');
    if (wide) {
      expect(await top.locator('[data-testid="stats-column"] .Mui-active').count()).toBe(0);
      expect(await top.getByTestId('stats-cell-username').first().innerText()).toBe('1001');
      expect(await top.getByTestId('stats-row').count()).toBe(25);
    } else {
      expect(await top.getByTestId('stats-card').count()).toBe(25);
    }

    // The report into a picked folder.
    await top.getByTestId('stats-export').first().click();
    const picker = page.getByRole('dialog').filter({ hasText: 'اختيار مجلد' });
    await picker.waitFor();
    await picker.getByText('reports', { exact: true }).click();
    await expect.poll(() => picker.innerText()).toContain(reportsFolder().split(path.sep).slice(-1)[0]);
    await picker.getByRole('button', { name: 'اختيار هذا المجلد' }).click();
    const bar = page.locator('[data-testid="status-bar"]:visible');
    await bar.getByText('تم حفظ الاحصائية في: ', { exact: false }).waitFor({ timeout: 15_000 });
    const saved = readdirSync(reportsFolder());
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^احصائية_الهوتسبوت_\d+\.pdf$/);
    expect(await text(bar)).toContain(
      path.join(reportsFolder(), saved[0]).replace(/\\/g, '/').split('/').slice(-2).join('/'),
    );
    await screenshot(page, `hotspot-stats-${label}-saved`);
    const pdf = path.join(reportsFolder(), saved[0]);
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-l',
      '1',
      pdf,
      path.join(ARTIFACTS_DIR, `hotspot-stats-${label}-report`),
    ]);
    expect(existsSync(pdf)).toBe(true);
    // The report's money total, in its header and its summary table, is the screen's.
    const extracted = pdfText(readFileSync(pdf));
    expect(extracted.match(/(?<!\d)4800(?!\d)/g)).toHaveLength(2);
  });

  it('shows the fetch failure when the router refuses the user print', async () => {
    const remove = routers[version]!.faults.add({
      command: '/ip/hotspot/user/print',
      action: { kind: 'trap', message: 'not enough permissions (9)' },
    });
    try {
      const page = await openStats(viewport, routers[version]!);
      const top = screen(page);
      await expect.poll(() => text(top.getByTestId('stats-failure'))).toBe('فشل في جلب البيانات');
      expect(await top.getByTestId('stats-empty').count()).toBe(0);
      await screenshot(page, `hotspot-stats-${label}-failure`);
      // The own menu entry is selected and inert: tapping it opens nothing.
      let menu: Locator;
      if (wide) menu = top.getByTestId('side-menu');
      else {
        await top.getByTestId('open-menu').click();
        menu = top.getByTestId('app-drawer');
      }
      const own = menu.locator('[data-menu-entry="6"]');
      expect(await menu.locator('[data-menu-entry="6"][data-selected]').count()).toBe(1);
      const entries = await historyLength(page);
      // A mark on the screen's frame: a page put in its place would not carry it.
      await page
        .locator('[data-own-entry="6"]')
        .evaluate((frame) => frame.setAttribute('data-before-tap', ''));
      await own.click();
      await afterFrames(page);
      expect(await historyLength(page)).toBe(entries);
      expect(await page.locator('[data-own-entry="6"]').count()).toBe(1);
      expect(await page.locator('[data-own-entry="6"][data-before-tap]').count()).toBe(1);
      if (!wide) await expect.poll(() => menu.isVisible()).toBe(true);
    } finally {
      remove();
    }
  });
});
