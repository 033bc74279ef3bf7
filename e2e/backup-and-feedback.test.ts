// The settings backup and the feedback screens in Chromium against the real
// host. Backup: export into a picked folder, change a setting, restore the
// archive and land on the login page with the setting back. Feedback: a note
// goes to a local stand-in of the settings database and the bot API.

import { createCipheriv } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { encryptSettingsText } from '../src/storage/settings-cipher';
import { startStandInServer, type StandInServer } from '../src/tools/feedback/testing/stand-in-server';
import { PHONE, screenshot, WIDE, type Viewport } from './harness';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

/**
 * AES-256-CBC takes a key of exactly 32 bytes and an IV of 16. Both texts are plain ASCII, one
 * byte per character, so their lengths must stay as they are.
 */
const KEY = 'MakersKey-0123456789abcdefghijkl';
const IV = 'MakersIv-0123456';
const TOKEN = '7001234567:AAH_browser-token';
const CHAT = '-1009876543210';

/**
 * Assigned while the environment is being set up, so it may only be used inside tests and hooks;
 * it is still undefined when the describe blocks are read.
 */
let standIn: StandInServer;

/**
 * Encrypts a value the way the host is set up to read it, as base64 of AES-256-CBC with the same
 * key and IV that the environment variables below hand over.
 */
const sealed = (plain: string) => {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
};

// Registered first, so it runs after the environment has closed.
afterAll(async () => {
  // The optional call covers a setup that failed before the server had started.
  await standIn?.close();
});

const { env } = useEnvironment(async () => {
  // The server has to run before the options are returned, because its addresses go into the
  // host's environment variables.
  standIn = await startStandInServer({ token: TOKEN, chatId: CHAT });
  // The token and chat id are sealed separately, and they are the same values the server was
  // started with, so a note sent with the decrypted pair matches what it expects.
  standIn.database = { status: 200, body: JSON.stringify({ botToken: sealed(TOKEN), chatId: sealed(CHAT) }) };
  return {
    fixtureRoot: 'e2e/shell-fixture',
    host: {
      platform: {
        env: {
          VANTORIX_FEEDBACK_SETTINGS_URL: standIn.settingsUrl,
          VANTORIX_TELEGRAM_API_URL: standIn.telegramUrl,
          VANTORIX_FEEDBACK_CIPHER_KEY: KEY,
          VANTORIX_FEEDBACK_CIPHER_IV: IV,
        },
      },
    },
  };
});

/**
 * These are functions because env.dataDir is only known once the environment has started.
 */
const dataFolder = () => path.join(env.dataDir, 'VantorixSecrt');
/**
 * The backups lie beside the data directory, not in it, so an exported archive does not mix with
 * the files it was made from.
 */
const backupsFolder = () => path.join(path.dirname(env.dataDir), 'backups');
/**
 * Limited to the visible bar, since a page covered by another can stay in the document.
 */
const bar = (page: Page) => page.locator('[data-testid="status-bar"]:visible');

/**
 * Builds the text of a saved login file for one address. It is encrypted with the key and IV from
 * the running host's settings, so the app can read it back.
 */
async function savedLogin(address: string): Promise<string> {
  const settings = env.host.platform.settings;
  const pair = { key: await settings.get('settingsCipherKey'), iv: await settings.get('settingsCipherIv') };
  const plain = JSON.stringify({
    ip: address,
    username: 'admin',
    password: 'pw',
    port: '8728',
    selectedTab: 0,
  });
  return encryptSettingsText(plain, pair);
}

async function pickFolder(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  // The folder's row (its icon may add a glyph's name to the row's text).
  await dialog.locator('[role="button"]', { hasText: name }).first().click();
  // Waits until the dialog shows the folder's path. Confirming earlier could pick the folder that
  // was open before.
  await expect.poll(async () => (await dialog.innerText()).includes(`/${name}`)).toBe(true);
  await dialog.getByRole('button', { name: 'اختيار هذا المجلد' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('settings backup at the %s viewport', (label, viewport: Viewport) => {
  it('exports into a picked folder, restores a changed setting and starts again at the login page', async () => {
    // Both folders start empty: the check for exactly one archive needs that, and the second
    // viewport would otherwise find the first one's files.
    rmSync(dataFolder(), { recursive: true, force: true });
    rmSync(backupsFolder(), { recursive: true, force: true });
    mkdirSync(dataFolder(), { recursive: true });
    mkdirSync(backupsFolder(), { recursive: true });
    // One file is encrypted and the other is plain JSON with Arabic text, so the round trip covers
    // both. The keys are the file names used for writing here and for comparing at the end.
    const original = {
      'login_credentials.json': await savedLogin('10.0.0.1'),
      'sales_points.json': '{"sales_points":[{"id":"1","name":"محل","location":"السوق"}]}',
    };
    for (const [name, text] of Object.entries(original)) writeFileSync(path.join(dataFolder(), name), text);

    const page = await env.openApp(viewport, { start: 'settingsBackup' });
    const card = page.locator('[data-testid="settings-backup-card"]:visible');
    await card.waitFor();
    await screenshot(page, `backup-${label}-screen`);

    await card.getByTestId('backup-export').click();
    await pickFolder(page, 'backups');
    await bar(page).getByText('تم حفظ الإعدادات المضغوطة والمشفرة بنجاح').waitFor();
    await settledScreenshot(page, `backup-${label}-exported`);
    const archives = readdirSync(backupsFolder());
    expect(archives).toHaveLength(1);
    // The name must end in exactly twelve digits before the extension; their value changes from
    // run to run, so only the shape is checked.
    expect(archives[0]).toMatch(/^Vantorix_Settings_Encrypted_\d{12}\.zip$/);

    // The operator changes the saved login and a sales point after the backup.
    writeFileSync(path.join(dataFolder(), 'login_credentials.json'), await savedLogin('10.9.9.9'));
    // Both files now differ from the backup, so finding the first contents again can only come
    // from the restore.
    writeFileSync(path.join(dataFolder(), 'sales_points.json'), '{"sales_points":[]}');

    // The export's message has to be gone first, so that the bar seen next belongs to the import.
    await bar(page).waitFor({ state: 'hidden', timeout: 6000 });
    // The wait is registered before the click, because the event fires during it and would be
    // missed by a later listener.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('backup-import').click();
    await (await chooser).setFiles(path.join(backupsFolder(), archives[0]));
    // The message counts the restored files, and 2 matches the two written at the start.
    await bar(page).getByText('تم استيراد 2 ملف إعدادات بنجاح').waitFor();
    await settledScreenshot(page, `backup-${label}-imported`);

    await page
      .locator('[data-testid="login-screen"][data-started="true"]:visible')
      .waitFor({ timeout: 10_000 });
    await expect
      .poll(() => page.locator('[data-testid="login-address"]:visible').inputValue())
      .toBe('10.0.0.1');
    // The earlier pages must be gone from the document and not merely covered, so going back
    // cannot return to screens that hold the old settings.
    expect(await page.locator('[data-testid="first-page"]').count()).toBe(0);
    expect(await page.locator('[data-testid="settings-backup-card"]').count()).toBe(0);
    for (const [name, text] of Object.entries(original)) {
      expect(readFileSync(path.join(dataFolder(), name), 'utf8')).toBe(text);
    }
    await screenshot(page, `backup-${label}-login-after-restore`);
  });

  it('refuses a crafted archive and writes nothing', async () => {
    const page = await env.openApp(viewport, { start: 'settingsBackup' });
    const card = page.locator('[data-testid="settings-backup-card"]:visible');
    await card.waitFor();
    // This file and the backups folder are left by the test before, so this one depends on running
    // after it.
    const before = readFileSync(path.join(dataFolder(), 'sales_points.json'), 'utf8');
    const crafted = path.join(backupsFolder(), 'crafted.zip');
    // The text opens with the signature of a ZIP entry but has no archive behind it, so a look at
    // the first bytes alone would not turn it down.
    writeFileSync(crafted, 'PK\u0003\u0004 not a zip at all');
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('backup-import').click();
    await (await chooser).setFiles(crafted);
    await bar(page).getByText('الملف المختار ليس أرشيف نسخة احتياطية صالحاً').waitFor();
    await settledScreenshot(page, `backup-${label}-refused`);
    expect(readFileSync(path.join(dataFolder(), 'sales_points.json'), 'utf8')).toBe(before);
    expect(await card.isVisible()).toBe(true);
  });

  it('names a refused entry with its slashes and dots where they stand in the name', async () => {
    const page = await env.openApp(viewport, { start: 'settingsBackup' });
    const card = page.locator('[data-testid="settings-backup-card"]:visible');
    await card.waitFor();
    mkdirSync(backupsFolder(), { recursive: true });
    const crafted = path.join(backupsFolder(), 'climbing.zip');
    // The entry's name points to the folder above the target, and the message expected below is
    // about that name, not about the 32 bytes of content.
    writeFileSync(crafted, zipSync({ '../paths_config.json.enc': new Uint8Array(32) }));
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('backup-import').click();
    await (await chooser).setFiles(crafted);
    const message = bar(page).getByTestId('status-bar-message');
    await message.waitFor();
    // The name stands between U+2066 and U+2069, the marks that isolate a left-to-right run, so
    // the Arabic sentence around it does not reorder its dots and slashes.
    expect(await message.innerText()).toBe(
      'اسم ملف غير مقبول في الأرشيف: \u2066../paths_config.json.enc\u2069',
    );
    // Drawn left to right as the name reads: "../" at the left of "paths", not after ".enc".
    const [dots, name] = await message.evaluate((element) => {
      const text = element.firstChild!;
      // Measures where one character is drawn: a range around that single index gives its
      // horizontal position on the screen.
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().x;
      };
      const content = text.textContent!;
      return [at(content.indexOf('../')), at(content.indexOf('paths'))];
    });
    // The text content is the same however the browser lays it out, so only the drawn positions
    // can show a wrong order.
    expect(dots).toBeLessThan(name);
    await screenshot(page, `backup-${label}-refused-name`);
  });
});

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('feedback at the %s viewport', (label, viewport: Viewport) => {
  it('checks the form, sends a note to the stand-in bot API and empties the form', async () => {
    // The server is shared by both viewports, so notes from the earlier run are dropped before the
    // count of one is checked.
    standIn.notes.length = 0;
    const page = await env.openApp(viewport, { start: 'feedback' });
    const form = page.locator('[data-testid="feedback-form"]:visible');
    await form.waitFor();
    await screenshot(page, `feedback-${label}-empty`);
    const send = page.locator('[data-testid="feedback-send"]:visible');

    // The form is still empty, so this press must bring the request for a description and send
    // nothing.
    await send.click();
    await bar(page).getByText('الرجاء إدخال وصف المشكلة').waitFor();
    await form.getByTestId('feedback-type-issue').click();
    // The asterisk here and the underscore in the contact are Markdown marks; the checks on the
    // received note require both to arrive unchanged.
    await form.getByTestId('feedback-description').fill('الطباعة لا تعمل * بعد التحديث');
    await form.getByTestId('feedback-contact').fill('first_last@mail.com');
    await page.locator('[data-testid="feedback-star-4"]:visible').click();
    expect(await page.locator('[data-testid="feedback-rating-label"]:visible').innerText()).toBe('رائع');
    await screenshot(page, `feedback-${label}-filled`);
    // The warning from the empty form must be gone before sending, so it cannot be taken for the
    // answer to this press.
    await bar(page).waitFor({ state: 'hidden', timeout: 5000 });

    await send.click();
    await bar(page).getByText('تم إرسال ملاحظاتك بنجاح. شكراً لك!').waitFor({ timeout: 10_000 });
    await settledScreenshot(page, `feedback-${label}-sent`);
    // Exactly one note also proves that the refused first press did not reach the bot API.
    expect(standIn.notes).toHaveLength(1);
    expect(standIn.notes[0].shown).toContain('└─ 📞 الاتصال: first_last@mail.com\n');
    expect(standIn.notes[0].shown).toContain('\nالطباعة لا تعمل * بعد التحديث\n');
    expect(standIn.notes[0].shown).toContain('⚠️ مشكلة');
    expect(await form.getByTestId('feedback-description').inputValue()).toBe('');
    expect(await form.getByTestId('feedback-contact').inputValue()).toBe('');
    expect(await page.locator('[data-testid="feedback-rating-label"]:visible').innerText()).toBe(
      'اضغط على النجوم للتقييم',
    );
    // After sending, the type is back on the suggestion, although an issue had been chosen.
    expect(await form.locator('[data-testid="feedback-type-suggestion"][data-selected]').count()).toBe(1);

    // A refusal keeps what the operator typed.
    standIn.bot = { mode: 'status', status: 400 };
    // The refusal is set on the shared server, so the finally block restores normal answers even
    // when a check fails; otherwise the next viewport's first note would be refused as well.
    try {
      await form.getByTestId('feedback-description').fill('ملاحظة ثانية');
      await form.getByTestId('feedback-contact').fill('0912345678');
      await page.locator('[data-testid="feedback-star-2"]:visible').click();
      await send.click();
      await bar(page).getByText('فشل إرسال الملاحظة. الرجاء المحاولة لاحقاً').waitFor({ timeout: 10_000 });
      // Unlike after a successful send, the description stays in the form, so the operator can try
      // again without retyping it.
      expect(await form.getByTestId('feedback-description').inputValue()).toBe('ملاحظة ثانية');
    } finally {
      standIn.bot = { mode: 'real' };
    }
    expect(existsSync(env.dataDir)).toBe(true);
  });
});
