// The two card screens in Chromium against simulated routers (RouterOS 7 and
// 6): opened from the menu on the tab the entry asks for, the router's
// profiles loaded by the screen's own client, the form checks under the fields
// with the red bar and nothing sent to the router, moving a text on the card
// by drag and by the arrows, and the one-page preview written and opened.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES, type Simulator } from '../simulator';
import { makeGif } from '../src/pdf/testing/gif-fixture';
import { makePng } from '../src/pdf/testing/png-fixture';
import { NOTICE_SHOW_DELAY_MS } from '../src/storage/notice-state';
import { openCardScreenFromMenu, openCardScreenInPage, waitForCardScreenReady } from './card-screen-menu';
import { PHONE, screenshot, WIDE, type Viewport } from './harness';
import { afterFrames, bridgeAnswered } from './settle';
import { useEnvironment } from './use-environment';

/**
 * The dropdown checks compare with toEqual, so order matters as well as content. 'default' stands
 * first because the seeding skips index 0 and the screen is expected to list it before the two
 * added names.
 */
const HOTSPOT_NAMES = ['default', 'day-1GB', 'week-5GB'];
const USER_MANAGER_NAMES = ['باقة شهرية', 'weekly'];

/**
 * Adds only what the simulator must be given: the Hotspot list is expected to hold 'default'
 * already, so slice(1) leaves it out, while both User Manager names are added. The User Manager
 * path comes from the router itself because it differs between RouterOS 7 and 6.
 */
function seedProfiles(router: Simulator): void {
  for (const name of HOTSPOT_NAMES.slice(1)) router.router.add(HOTSPOT_PROFILES, { name });
  for (const name of USER_MANAGER_NAMES)
    router.router.add(`${router.router.userManagerPath}/profile`, { name });
}

const { env, routers } = useEnvironment({
  simulator: { version: '7.15.3', seed: 5 },
  fixtureRoot: 'e2e/cards-fixture',
  routers: { '6': { version: '6.49.10', seed: 6 } },
});

// Runs once for the file. Both viewports and all tests share these two routers, so a test that
// changed the profiles would alter the exact lists expected elsewhere.
beforeAll(() => {
  seedProfiles(routers['7']);
  seedProfiles(routers['6']);
});

const dataFolder = () => path.join(env.dataDir, 'VantorixSecrt');

/**
 * Replaces the whole file with the given value as JSON. The folder is created first because
 * writeFileSync does not make missing parents, and recursive lets the call pass when it already
 * exists.
 */
function writeDataFile(name: string, value: unknown): void {
  mkdirSync(dataFolder(), { recursive: true });
  writeFileSync(path.join(dataFolder(), name), JSON.stringify(value));
}

/** The command word of every sentence the router has received, in order. */
function commandsSent(router: Simulator): string[] {
  // Keeps just the first word of a sentence, so tests compare commands such as
  // /ip/hotspot/user/add without their arguments. Connections are walked one after another, so the
  // list is grouped by connection.
  return router.connections().flatMap((c) => c.sentences.map((s) => s[0]));
}

/**
 * Prepares the saved files first and opens the screen second, so the app finds them when it
 * starts. The tab is the one the caller expects the menu entry to open. The caller closes the
 * page's context when done.
 */
async function openCards(
  viewport: Viewport,
  kind: 'hotspot' | 'userManager',
  tab: 0 | 1,
  version: '6' | '7',
  paths: unknown = null,
): Promise<Page> {
  // The saved version has to agree with the simulator picked below by the same key; otherwise the
  // app would speak to one RouterOS generation with the commands of the other.
  writeDataFile('router_version.json', { router_version: version });
  // Without paths the file is deleted, so a background chosen in an earlier test cannot carry
  // over. Tests that expect the missing-background message depend on this; force makes a missing
  // file no error.
  if (paths) writeDataFile('paths_config.json', paths);
  else rmSync(path.join(dataFolder(), 'paths_config.json'), { force: true });
  return openCardScreenFromMenu(env, viewport, routers[version], kind, tab);
}

/**
 * Opens the select, reads its entries and closes it without choosing, so the selection stays as it
 * was. Waiting for the first item to hide matters because an open menu would catch the caller's
 * next click.
 */
async function dropdownItems(page: Page, testId: string): Promise<string[]> {
  // The test id sits beside the clickable part of the Material UI select, not on it, so the
  // locator climbs to the parent and comes down to the visible box.
  await page.getByTestId(testId).locator('..').locator('.MuiSelect-select').click();
  const items = page.getByTestId(`${testId}-item`);
  await items.first().waitFor();
  const texts = await items.allInnerTexts();
  await page.keyboard.press('Escape');
  await items.first().waitFor({ state: 'hidden' });
  return texts;
}

/**
 * Reads the text the user sees in the closed select rather than the value of the field behind it.
 */
const shownText = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('..').locator('.MuiSelect-select').innerText();

/** The message under a field (its helper text). */
const fieldMessage = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('xpath=ancestor::div[contains(@class,"MuiTextField-root")]')
    .locator('.MuiFormHelperText-root')
    .innerText();

/**
 * Waits for a visible bar and returns its parts for one toEqual. Hidden bars are filtered out
 * first, since the test id may match more than one element. The colour is the computed value, so
 * it has the form 'rgb(244, 67, 54)' however the style was written.
 */
async function statusBar(page: Page): Promise<{ title: string; message: string; colour: string }> {
  const bar = page.getByTestId('status-bar').filter({ visible: true }).first();
  await bar.waitFor();
  return {
    title: await bar.getByTestId('status-bar-title').innerText(),
    message: await bar.getByTestId('status-bar-message').innerText(),
    colour: await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

// The whole set runs once per viewport. The label goes into the screenshot names so that the
// second run does not overwrite the pictures of the first.
describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('card screens at the %s viewport', (label, viewport) => {
  // Two pairs cover both versions and both tabs without running all four combinations. The User
  // Manager table below takes the opposite pairs, so between them each version is opened on each
  // tab.
  it.each([
    ['7', 0],
    ['6', 1],
  ] as const)(
    'Hotspot on RouterOS %s opens on tab %i and loads the router profiles',
    async (version, tab) => {
      const page = await openCards(viewport, 'hotspot', tab, version);
      expect(await page.getByTestId(`card-tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      await page.getByTestId(`card-tab-view-${tab}`).waitFor();
      // A viewport wider than 800 must give the wide layout and any other the narrow one. The
      // count of 1 also shows that the layout is not rendered twice.
      expect(
        await page
          .locator(`[data-card-screen] [data-layout="${viewport.width > 800 ? 'wide' : 'narrow'}"]`)
          .count(),
      ).toBe(1);
      await expect
        .poll(() => commandsSent(routers[version]), { timeout: 10_000 })
        .toContain('/ip/hotspot/user/profile/print');
      await waitForCardScreenReady(page);
      expect(await dropdownItems(page, 'profile')).toEqual(HOTSPOT_NAMES);
      expect(await shownText(page, 'profile')).toBe('default');
      await screenshot(page, `cards-hotspot-tab${tab}-ros${version}-${label}`);
      await page.context().close();
    },
  );

  // The expected command changes its root with the version: /user-manager on 7 and
  // /tool/user-manager on 6.
  it.each([
    ['7', 1, '/user-manager/profile/print'],
    ['6', 0, '/tool/user-manager/profile/print'],
  ] as const)(
    'User Manager on RouterOS %s opens on tab %i and loads profiles with %s',
    async (version, tab, command) => {
      const page = await openCards(viewport, 'userManager', tab, version);
      expect(await page.getByTestId(`card-tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => commandsSent(routers[version]), { timeout: 10_000 }).toContain(command);
      await waitForCardScreenReady(page);
      expect(await dropdownItems(page, 'profile')).toEqual(USER_MANAGER_NAMES);
      // No 'default' profile exists here, so the first name of the list is the one preselected.
      expect(await shownText(page, 'profile')).toBe(USER_MANAGER_NAMES[0]);
      // The customer list exists only in the older User Manager; it is asked for after the profiles.
      await expect.poll(() => commandsSent(routers[version])).toContain('/tool/user-manager/customer/print');
      await screenshot(page, `cards-user-manager-tab${tab}-ros${version}-${label}`);
      await page.context().close();
    },
  );

  it('Hotspot batch: the checks show under the fields with the red bar, and nothing is added', async () => {
    const page = await openCards(viewport, 'hotspot', 1, '7');
    await waitForCardScreenReady(page);
    // The simulators outlive a single test, so the count taken here marks where this test's own
    // commands begin.
    const sentBefore = commandsSent(routers['7']).length;
    // Three kinds of bad input give three messages: an empty count is not a whole number, 0 digits
    // is whole but not positive, and the prefix is left untouched and so is missing.
    await page.getByTestId('card-count').fill('');
    await page.getByTestId('username-digits').fill('0');
    await page.getByTestId('create-cards').click();
    const bar = await statusBar(page);
    await screenshot(page, `cards-hotspot-checks-${label}`);
    expect(bar).toEqual({
      title: 'تنبيه',
      message: 'الرجاء ملء جميع الحقول المطلوبة',
      colour: 'rgb(244, 67, 54)',
    });
    expect(await fieldMessage(page, 'card-count')).toBe('يجب إدخال عدد صحيح');
    expect(await fieldMessage(page, 'username-digits')).toBe('يجب إدخال عدد صحيح موجب');
    expect(await fieldMessage(page, 'username-prefix')).toBe('يجب إدخال بادئة');
    await screenshot(page, `cards-hotspot-checks-${label}`);

    // A filled form still needs a background image before anything reaches the router.
    await page.getByTestId('card-count').fill('45');
    await page.getByTestId('username-digits').fill('7');
    await page.getByTestId('username-prefix').fill('ab');
    await page.getByTestId('create-cards').click();
    // The bar of the first refusal may still be showing, so the message is read again until the
    // new one replaces it.
    await expect
      .poll(async () => (await statusBar(page)).message, { timeout: 10_000 })
      .toBe('الرجاء اختيار صورة خلفية أولاً');
    // Correcting the values must clear the messages of the earlier attempt, so no helper text may
    // remain anywhere on the page.
    expect(await page.locator('.MuiFormHelperText-root').count()).toBe(0);
    expect(commandsSent(routers['7']).slice(sentBefore)).not.toContain('/ip/hotspot/user/add');
    await page.context().close();
  });

  it('User Manager: every local check comes before the router, with its message under the field', async () => {
    const page = await openCards(viewport, 'userManager', 1, '7');
    await waitForCardScreenReady(page);
    const sentBefore = commandsSent(routers['7']).length;
    await page.getByTestId('include-serial').check();
    await page.getByTestId('card-count').fill('0');
    // 6 is positive but one below the minimum of 7 named in the message, so this reaches the
    // length check rather than the positive-number check.
    await page.getByTestId('username-digits').fill('6');
    // A single space must count as an empty prefix, which a check for an empty string alone would
    // let through.
    await page.getByTestId('username-prefix').fill(' ');
    await page.getByTestId('create-users').click();
    expect(await statusBar(page)).toEqual({
      title: 'تنبيه',
      message: 'الرجاء ملء جميع الحقول المطلوبة',
      colour: 'rgb(244, 67, 54)',
    });
    expect(await fieldMessage(page, 'card-count')).toBe('يجب إدخال عدد صحيح موجب');
    expect(await fieldMessage(page, 'username-digits')).toBe('يجب أن يكون عدد الخانات 7 على الأقل');
    expect(await fieldMessage(page, 'username-prefix')).toBe('يجب إدخال بادئة اسم المستخدم');
    await screenshot(page, `cards-user-manager-checks-${label}`);
    // With serial numbers on, a refused form still leaves no probe user behind.
    const sent = commandsSent(routers['7']).slice(sentBefore);
    // Matching the ending covers both /user-manager/user/add and /tool/user-manager/user/add.
    expect(sent.filter((word) => word.endsWith('/user/add'))).toEqual([]);
    await page.context().close();
  });

  it('moves the user name on the card by drag and by the arrow buttons', async () => {
    const page = await openCards(viewport, 'hotspot', 1, '7');
    await waitForCardScreenReady(page);
    const userLabel = page.getByTestId('canvas-label-username');
    // Bounding boxes are measured in viewport coordinates, so the label has to be in view before
    // the mouse is sent to it.
    await userLabel.scrollIntoViewIfNeeded();
    expect(await page.getByTestId('selection-caption').innerText()).toBe('اختر عنصر للتحكم');
    // Before any selection the arrows change nothing.
    await page.getByTestId('nudge-right').click();
    // Reads the label's place as fractions of the card, where dx grows to the right and dy grows
    // downwards. It is a function so that each call sees the current attributes.
    const position = async () => ({
      dx: Number(await userLabel.getAttribute('data-dx')),
      dy: Number(await userLabel.getAttribute('data-dy')),
    });
    expect(await position()).toEqual({ dx: 0.3, dy: 0.7 });

    const canvas = (await page.getByTestId('card-canvas').boundingBox())!;
    const box = (await userLabel.boundingBox())!;
    // The pointer goes down 5 px inside the label and ends at +45 and -15, so the whole drag is 40
    // px right and 20 px up. Moving in steps sends intermediate move events, as a real drag does.
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 25, box.y - 5, { steps: 4 });
    await page.mouse.move(box.x + 45, box.y - 15, { steps: 4 });
    await page.mouse.up();
    const dragged = await position();
    // Pixels become fractions of the area inside the border, hence the 2 px taken off for both
    // sides. On a canvas 402 px wide, 40 / 400 adds 0.1, so dx goes from 0.3 to 0.4. Two decimals
    // allow a difference below 0.005.
    expect(dragged.dx).toBeCloseTo(0.3 + 40 / (canvas.width - 2), 2);
    expect(dragged.dy).toBeCloseTo(0.7 - 20 / (canvas.height - 2), 2);
    expect(await page.getByTestId('selection-caption').innerText()).toBe('التحكم في رمز الدخول');
    // The label is drawn where its fractions put it, from the card's left edge.
    const moved = (await userLabel.boundingBox())!;
    // (inside the canvas's 1 px border)
    expect(Math.abs(moved.x - canvas.x - 1 - dragged.dx * (canvas.width - 2))).toBeLessThan(1.5);

    await page.getByTestId('nudge-right').click();
    await page.getByTestId('nudge-up').click();
    await page.getByTestId('nudge-up').click();
    const nudged = await position();
    // One press moves the label by 0.01, so one to the right adds 0.01 and two upwards take 0.02
    // from dy. The comparison is close rather than exact because these sums are floating point.
    expect(nudged.dx).toBeCloseTo(dragged.dx + 0.01, 6);
    expect(nudged.dy).toBeCloseTo(dragged.dy - 0.02, 6);

    // Dragged past the edge, the position stays on the card.
    const now = (await userLabel.boundingBox())!;
    await page.mouse.move(now.x + 5, now.y + 5);
    await page.mouse.down();
    // Two card widths to the left and two heights down are far outside on both axes, so dx must
    // stop at 0 and dy at 1.
    await page.mouse.move(now.x - canvas.width * 2, now.y + canvas.height * 2, { steps: 6 });
    await page.mouse.up();
    expect(await position()).toEqual({ dx: 0, dy: 1 });
    await screenshot(page, `cards-designer-${label}`);
    await page.context().close();
  });

  it('shows the instructions notice until it is closed once', async () => {
    // Closing the notice writes this file, so one left by the run at the other viewport would keep
    // the notice from showing at all.
    rmSync(path.join(dataFolder(), 'notification_state.json'), { force: true });
    const page = await openCards(viewport, 'hotspot', 1, '7');
    await page.getByTestId('cards-notice').waitFor();
    expect(await page.getByTestId('cards-notice').innerText()).toContain('لتفعيل الصلاحيات بالأيام:');
    await page.getByTestId('cards-notice-close').click();
    await page.getByTestId('cards-notice').waitFor({ state: 'detached' });
    // The reload below proves something only if the closed state is already on disk, so the write
    // is awaited first.
    await expect.poll(() => existsSync(path.join(dataFolder(), 'notification_state.json'))).toBe(true);
    // The app started afresh: once it has read the saved state, the notice stays away.
    const stateRead = bridgeAnswered(
      page,
      (request) =>
        request.op === 'files.readText' && String(request.path).endsWith('/notification_state.json'),
    );
    // The clock is replaced before the reload so that the timers of the reloaded page run on it.
    // Only then can the notice delay be skipped by fastForward instead of waited out.
    await page.clock.install();
    await page.reload();
    await openCardScreenInPage(page, viewport, 'hotspot', 1);
    await waitForCardScreenReady(page);
    await stateRead;
    // Past the pause after which a missing state would have shown the notice.
    await page.clock.fastForward(NOTICE_SHOW_DELAY_MS);
    // Gives the page time to draw. Counting straight after the clock jump could find no notice
    // merely because it had not been rendered yet.
    await afterFrames(page);
    expect(await page.getByTestId('cards-notice').count()).toBe(0);
    await page.context().close();
  });

  it.each(['hotspot', 'userManager'] as const)(
    "%s: leaving closes the screen's own connection and keeps the shared one",
    async (kind) => {
      const router = routers['7'];
      // Earlier tests may have left connections in the list, so those of this test are taken as
      // the ones after this count.
      const before = router.connections().length;
      const page = await openCards(viewport, kind, 1, '7');
      await expect.poll(() => router.connections().slice(before).length, { timeout: 10_000 }).toBe(2);
      await waitForCardScreenReady(page);
      // Relies on the order of opening: the app's shared connection comes first and the screen's
      // own client second. Waiting for exactly two above makes both entries present here.
      const [shared, own] = router.connections().slice(before);
      expect([shared.open, own.open]).toEqual([true, true]);
      await page.goBack();
      await page.locator('[data-card-screen]').waitFor({ state: 'detached' });
      // The router notices the close a little after the screen has gone, so this is polled.
      await expect.poll(() => own.open).toBe(false);
      // With pages below, the shared connection stays for them.
      expect(shared.open).toBe(true);
      await page.context().close();
    },
  );

  it('User Manager: the colour dialog changes the text colour at once and the layout file follows', async () => {
    const layoutFile = path.join(dataFolder(), 'card_positions.json');
    // With the old layout removed, the file's reappearance shows that this colour change wrote it.
    rmSync(layoutFile, { force: true });
    const page = await openCards(viewport, 'userManager', 1, '7');
    await waitForCardScreenReady(page);
    await page.getByTestId('username-color').click();
    const dialog = page.getByTestId('color-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('اختيار لون رمز الدخول');
    // The dialog offers no transparency slider, which agrees with the fixed 0xff alpha expected in
    // the stored colour.
    expect(await dialog.locator('.react-colorful__alpha').count()).toBe(0);
    const area = (await dialog.locator('.react-colorful__saturation').boundingBox())!;
    // The right edge of this area is full saturation and the top is full brightness, so a click
    // near that corner gives a vivid colour. Staying 2 px inside keeps the click on the element.
    await page.mouse.click(area.x + area.width - 2, area.y + 2);
    await screenshot(page, `cards-color-dialog-${label}`);
    const swatch = () =>
      page.getByTestId('username-color-swatch').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The text starts out black, so any other swatch colour means the pick has arrived.
    await expect.poll(swatch).not.toBe('rgb(0, 0, 0)');
    const picked = await swatch();
    expect(await page.getByTestId('canvas-label-username').evaluate((el) => getComputedStyle(el).color)).toBe(
      picked,
    );
    await page.getByTestId('color-dialog-done').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => existsSync(layoutFile)).toBe(true);
    const stored = JSON.parse(readFileSync(layoutFile, 'utf8')) as { usernameTextColor: number };
    const [r, g, b] = picked.match(/\d+/g)!.map(Number);
    // The file holds the colour as one number, alpha first, then red, green and blue. Shifting
    // 0xff by 24 gives a negative 32-bit value in JavaScript, and >>> 0 turns the result unsigned:
    // rgb(255, 0, 0) becomes 0xffff0000, or 4294901760.
    expect(stored.usernameTextColor).toBe(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
    await page.context().close();
  });

  it('writes the one-page preview with the background and opens it', async () => {
    const background = path.join(env.dataDir, 'card-background.png');
    writeFileSync(background, makePng(64, 40, 0x1565c0, 0xffb300));
    // With no save directory set, the preview is expected directly in the data folder's parent,
    // env.dataDir.
    const page = await openCards(viewport, 'hotspot', 1, '7', {
      backgroundImagePath: background,
      pdfSaveDirectoryPath: null,
    });
    await waitForCardScreenReady(page);
    await page.getByTestId('card-canvas-background').waitFor();
    const previewFile = path.join(env.dataDir, 'preview_hotspot_cards.pdf');
    // The wait for the new page is started before the click, since a viewer that opened quickly
    // could otherwise be missed.
    const [viewer] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 20_000 }),
      page.getByTestId('preview-pdf').click(),
    ]);
    await expect.poll(() => existsSync(previewFile), { timeout: 20_000 }).toBe(true);
    const pdf = readFileSync(previewFile);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The word boundary keeps /Type /Pages, the page tree node, out of the count, so only page
    // objects are counted. Reading as latin1 maps each byte to one character, so binary parts of
    // the file do no harm.
    expect(pdf.toString('latin1').match(/\/Type \/Page\b/g)?.length).toBe(1);
    expect(viewer.url()).toContain('preview_hotspot_cards.pdf');
    await waitForCardScreenReady(page);
    await screenshot(page, `cards-preview-done-${label}`);
    await page.context().close();
  });
});

/** A WebP picture of two colours, as the page's own canvas encodes it. */
async function webpIn(page: Page, width: number, height: number): Promise<Uint8Array> {
  // The picture is made inside the browser, and its bytes come back as a plain array of numbers
  // because evaluate returns serialised values. The left half is one colour and the right half the
  // other.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1565c0';
      context.fillRect(0, 0, w / 2, h);
      context.fillStyle = '#ffb300';
      context.fillRect(w / 2, 0, w / 2, h);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 1 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height],
  );
  // convertToBlob falls back to PNG when it cannot encode the type asked for. Bytes 8 to 11 of a
  // WebP file spell WEBP, so this makes sure the test really feeds in that format.
  expect(String.fromCharCode(...bytes.slice(8, 12))).toBe('WEBP');
  return new Uint8Array(bytes);
}

/** Width and height of each image placement of the PDF, as pdfimages lists them. */
function pdfImageSizes(file: string): [number, number][] {
  // Needs the pdfimages command on the machine and throws if it is missing. The first two output
  // lines are the column heads and a rule, so slice(2) leaves the image rows.
  const lines = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }).trim().split('\n').slice(2);
  return lines.map((line) => {
    // The columns before the width are page, number and type, which the three gaps skip.
    const [, , , width, height] = line.trim().split(/\s+/);
    return [Number(width), Number(height)];
  });
}

describe('a background that the sheet cannot place as it is', () => {
  const PNG_SIGNATURE = '89504e470d0a1a0a';
  // The last column is the size expected in the PDF for a 90 by 40 picture. The Hotspot designer
  // is the one case that enlarges it, to 800 wide: 800 * 40 / 90 is 355.6, rounded to 356. The
  // other cases keep 90 by 40.
  it.each([
    ['designer', 'hotspot', 'webp', [800, 356]],
    ['designer', 'hotspot', 'gif', [800, 356]],
    ['designer', 'userManager', 'webp', [90, 40]],
    ['designer', 'userManager', 'gif', [90, 40]],
    ['paths dialog', 'hotspot', 'gif', [90, 40]],
    ['paths dialog', 'userManager', 'webp', [90, 40]],
  ] as const)(
    'picked in the %s of the %s screen as %s is kept as PNG and placed on the preview',
    async (picker, kind, format, placed) => {
      const previewFile = path.join(
        env.dataDir,
        `preview_${kind === 'hotspot' ? 'hotspot' : 'user_manager'}_cards.pdf`,
      );
      // A preview left by an earlier case would satisfy the existence check below before this one
      // was written.
      rmSync(previewFile, { force: true });
      const page = await openCards(PHONE, kind, 1, '7');
      await waitForCardScreenReady(page);
      const image = format === 'gif' ? makeGif(90, 40, 0x1565c0, 0xffb300) : await webpIn(page, 90, 40);
      // Listening starts before the button is clicked, and the promise is awaited only afterwards,
      // so the chooser event cannot slip by.
      const chooser = page.waitForEvent('filechooser');
      const dialog = page.getByTestId('path-settings-dialog');
      // Both places have a button with the same test id, so the search is limited to the card
      // designer or to the dialog.
      if (picker === 'designer')
        await page.getByTestId('card-design').getByTestId('choose-background').click();
      else {
        await page.getByTestId('path-settings').click();
        await dialog.getByTestId('choose-background').click();
      }
      await (
        await chooser
      ).setFiles({ name: `card.${format}`, mimeType: `image/${format}`, buffer: Buffer.from(image) });

      // The copy the next opening reads is a PNG at the picture's own size, under the name given plus ".png".
      const pathsFile = path.join(dataFolder(), 'paths_config.json');
      // Gives null until the settings file exists; openCards has removed it, so a path found here
      // comes from this pick. The poll below keeps retrying through that null.
      const storedPath = () =>
        existsSync(pathsFile)
          ? (JSON.parse(readFileSync(pathsFile, 'utf8')) as { backgroundImagePath: string | null })
              .backgroundImagePath
          : null;
      await expect.poll(storedPath).toMatch(new RegExp(`card\\.${format}\\.png$`));
      const stored = readFileSync(storedPath()!);
      expect(stored.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
      // In a PNG the width starts at byte 16, after the 8-byte signature and the 4-byte length and
      // 4-byte type of the first chunk. The height follows at byte 20, and both are big-endian.
      expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([90, 40]);
      if (picker === 'paths dialog') {
        await expect
          .poll(() => dialog.getByTestId('background-path').innerText())
          .toContain(`card.${format}.png`);
        // The dialog has to be gone before the preview button on the screen behind it can be
        // clicked.
        await dialog.getByTestId('path-settings-done').click();
        await dialog.waitFor({ state: 'detached' });
      }
      await page.getByTestId('card-canvas-background').waitFor();

      const [viewer] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 20_000 }),
        page.getByTestId('preview-pdf').click(),
      ]);
      await expect.poll(() => existsSync(previewFile), { timeout: 20_000 }).toBe(true);
      await viewer.waitForLoadState();
      // Every card of the page places that picture, at the size the screen holds it.
      expect([...new Set(pdfImageSizes(previewFile).map(String))]).toEqual([String(placed)]);
      await page.context().close();
    },
  );
});
