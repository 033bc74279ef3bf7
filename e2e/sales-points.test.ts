// The sales points screen in Chromium against the real host and its files,
// opened over a first page as the menu opens it. In each mode and at both
// viewports two points are added, one edited and one deleted, and the book's
// file holds the result.

import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, screenshot, WIDE, type Viewport } from './harness';
import { afterFrames } from './settle';
import { useEnvironment } from './use-environment';

const { env } = useEnvironment({ fixtureRoot: 'e2e/shell-fixture' });

type Book = 'hotspot' | 'userManager';
const dataFolder = () => path.join(env.dataDir, 'VantorixSecrt');
const bookFile = (mode: Book) =>
  path.join(dataFolder(), mode === 'hotspot' ? 'sales_pointsHotspot.json' : 'sales_points.json');
const storedBook = (mode: Book) => (existsSync(bookFile(mode)) ? readFileSync(bookFile(mode), 'utf8') : null);

async function openScreen(viewport: Viewport, mode: Book): Promise<Page> {
  const page = await env.openApp(viewport, { start: 'salesPoints', mode });
  await page.locator('[data-testid="sales-point-form"]:visible').waitFor();
  return page;
}

/** The menu of the top page: the drawer in the narrow layout, the side menu in the wide one. */
async function openMenu(page: Page, wide: boolean): Promise<Locator> {
  if (wide) return page.locator('[data-testid="side-menu"]:visible');
  await page.locator('[data-testid="open-menu"]:visible').click();
  const drawer = page.locator('[data-testid="app-drawer"]:visible');
  await drawer.waitFor();
  return drawer;
}

async function chooseEntry(menu: Locator, entry: number, group: string): Promise<void> {
  const opener = menu.locator(`[data-menu-group="${group}"] > button`);
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  // The group slides open; an entry clicked while it still moves can miss.
  await menu.locator(`[data-menu-group="${group}"] .MuiCollapse-entered`).waitFor();
  await menu.locator(`[data-menu-entry="${entry}"]`).click();
}

/** The sales points screen that is on top. */
const screen = (page: Page) =>
  page.locator('[data-testid="sales-point-form"]:visible').locator('xpath=ancestor::main[1]');

async function addPoint(page: Page, name: string, location: string): Promise<void> {
  const top = screen(page);
  await top.getByTestId('sales-point-name').fill(name);
  await top.getByTestId('sales-point-next').click();
  await top.getByTestId('sales-point-location').fill(location);
  await top.getByTestId('sales-point-add').click();
}

async function cardTexts(page: Page): Promise<string[]> {
  return screen(page)
    .getByTestId('sales-point-card')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const title = card.querySelector('[data-testid="sales-point-title"]')?.textContent ?? '';
        const id = card.querySelector('[data-testid="sales-point-id"]')?.textContent ?? '';
        return `${title} | ${id}`;
      }),
    );
}

async function exercise(page: Page, mode: 'hotspot' | 'userManager', label: string): Promise<void> {
  const top = screen(page);
  await top.getByTestId('sales-points-empty').waitFor();
  expect(await top.getByTestId('sales-points-count').innerText()).toBe('عدد النقاط: 0');

  // The filter drops Latin digits and the hyphen; "إضافة" without a location says so in red.
  await top.getByTestId('sales-point-name').pressSequentially('محل-1');
  expect(await top.getByTestId('sales-point-name').inputValue()).toBe('محل');
  await top.getByTestId('sales-point-next').click();
  await top.getByTestId('sales-point-add').click();
  const bar = page.locator('[data-testid="status-bar"]:visible');
  await bar.getByText('يرجى إدخال الموقع أولاً').waitFor();
  await screenshot(page, `sales-points-${label}-location-first`);
  await bar.waitFor({ state: 'hidden', timeout: 5000 });
  await top.getByTestId('sales-point-location').fill('السوق');
  await top.getByTestId('sales-point-add').click();
  await addPoint(page, 'مكتبة النور', 'شارع الجامعة');
  await expect.poll(() => cardTexts(page)).toEqual(['محل | رقم ID: 1', 'مكتبة النور | رقم ID: 2']);
  expect(await top.getByTestId('sales-points-count').innerText()).toBe('عدد النقاط: 2');
  await screenshot(page, `sales-points-${label}-two-points`);

  // Edit the first point: the dialog takes digits, an empty name is refused.
  await top.getByTestId('sales-point-edit').first().click();
  const dialog = page.getByTestId('sales-point-edit-dialog');
  await dialog.waitFor();
  const nameField = dialog.getByTestId('sales-point-edit-name');
  await expect.poll(() => nameField.inputValue()).toBe('محل');
  // A tap puts the caret at the end one frame later; clear the field after that.
  await nameField.click();
  await afterFrames(page);
  await nameField.fill('');
  await expect.poll(() => nameField.inputValue()).toBe('');
  await dialog.getByTestId('sales-point-edit-save').click();
  await page.getByText('يرجى إدخال اسم نقطة البيع').waitFor();
  await nameField.fill('محل 24');
  await screenshot(page, `sales-points-${label}-edit-dialog`);
  await dialog.getByTestId('sales-point-edit-save').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('تم حفظ التعديلات بنجاح').waitFor({ timeout: 10_000 });

  // Delete the second one: no confirmation.
  await top.getByTestId('sales-point-delete').nth(1).click();
  await expect.poll(() => cardTexts(page)).toEqual(['محل 24 | رقم ID: 1']);
  await expect
    .poll(() => storedBook(mode))
    .toBe('{"sales_points":[{"id":"1","name":"محل 24","location":"السوق"}]}');
  await screenshot(page, `sales-points-${label}-after-delete`);
}

describe.each([
  ['phone', PHONE, false],
  ['wide', WIDE, true],
])('sales points at the %s viewport', (label, viewport, wide) => {
  it('adds, edits and deletes points in both books, each in its own file', async () => {
    rmSync(dataFolder(), { recursive: true, force: true });
    mkdirSync(env.dataDir, { recursive: true });
    const page = await openScreen(viewport, 'hotspot');
    const own = await openMenu(page, wide);
    expect(await own.locator('[data-menu-entry="7"][data-selected]').count()).toBe(1);
    if (!wide) await page.keyboard.press('Escape');
    await exercise(page, 'hotspot', `${label}-hotspot`);
    expect(storedBook('userManager')).toBeNull();

    // Another writer (the statistics screen) adds a point with a package; an add here keeps it.
    const other = { name: 'كشك', packages: [{ package_name: 'باقة', range_from: 1, range_to: 9 }] };
    const kept = { id: '1', name: 'محل 24', location: 'السوق' };
    writeFileSync(bookFile('hotspot'), JSON.stringify({ sales_points: [kept, other] }));
    await addPoint(page, 'فرع', 'الميدان');
    await expect
      .poll(() => storedBook('hotspot'))
      .toBe(JSON.stringify({ sales_points: [kept, other, { id: '3', name: 'فرع', location: 'الميدان' }] }));
    await expect.poll(() => cardTexts(page)).toEqual(['محل 24 | رقم ID: 1', 'فرع | رقم ID: 3']);

    // To the User Manager book through the menu (the drawer replaces this screen, the side menu covers it).
    await chooseEntry(await openMenu(page, wide), 15, 'userManager');
    await page
      .locator('[data-testid="sales-points-empty"]:visible')
      .waitFor({ timeout: 10_000 })
      .catch(async (error: unknown) => {
        await screenshot(page, `sales-points-${label}-menu-failure`);
        throw error;
      });
    await expect.poll(() => page.locator('[data-testid="sales-point-form"]:visible').count()).toBe(1);
    await exercise(page, 'userManager', `${label}-userManager`);
    expect(JSON.parse(storedBook('hotspot') ?? 'null').sales_points).toHaveLength(3);
    await page.context().close();
  });
});
