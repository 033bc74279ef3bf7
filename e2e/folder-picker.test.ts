/*
 * Drives the folder dialog in a real browser against a temporary home folder, and checks each
 * outcome on the page, on disk and in the host. One environment and one home folder serve the
 * tests, so folders made by one test remain for the next. Each test opens its own page, goes
 * through openPicker, and closes its browser context at the end. The fixture page's result text
 * shows whether the pick has settled.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FOLDER_PICKER_TEXTS } from '../src/platform/browser/FolderPickerDialog';
import { SINGLE_NAME_TEXTS } from '../src/platform/single-name';
import { PICK_HOLDS_APP_DATA } from '../host/node-platform/path-guard';
import { PHONE, WIDE, screenshot } from './harness';
import { useEnvironment } from './use-environment';

// The folder dialog as the operator meets it: drawn like the app's pages,
// right to left, walking the home folder, making a new folder, and refusing
// what may not be picked inside the dialog itself.

describe('the folder picker', () => {
  let home: string;
  // A data folder given inside the home folder, one level down, where the picker walks past it.
  let dataDir: string;
  // Registered first, so it runs after the environment has closed.
  afterAll(() => {
    // The home folder is unset if setup failed before creating it, and then there is nothing to
    // remove.
    if (home) rmSync(home, { recursive: true, force: true });
  });
  const { env } = useEnvironment(() => {
    home = mkdtempSync(path.join(os.tmpdir(), 'vantorix-e2e-home-'));
    // Only the path is built here; this callback creates neither Work nor documents, though the
    // refusal test relies on both being there.
    dataDir = path.join(home, 'Work', 'documents');
    mkdirSync(path.join(home, 'Pictures'), { recursive: true });
    mkdirSync(path.join(home, '.ssh'), { recursive: true });
    return { fixtureRoot: 'e2e/folder-picker-fixture', host: { homeDir: home, dataDir } };
  });

  async function openPicker(page: Page) {
    await page.getByTestId('pick').click();
    const dialog = page.getByTestId('folder-picker');
    // Waiting for an entry means the listing has loaded before a test reads it; a folder that
    // lists nothing would time out here.
    await dialog.getByTestId('folder-picker-entry').first().waitFor();
    return dialog;
  }

  // The names differ because both runs create their folder in the same home.
  it.each([
    ['phone', PHONE, 'كروت يناير'],
    ['wide', WIDE, 'Cards wide'],
  ] as const)(
    'at the %s viewport: themed, right to left, makes a new folder and picks it',
    async (label, viewport, name) => {
      const page = await env.openApp(viewport);
      const dialog = await openPicker(page);
      const look = await dialog.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, color: style.color, direction: style.direction };
      });
      expect(look).toEqual({ background: 'rgb(23, 42, 70)', color: 'rgb(255, 255, 255)', direction: 'rtl' });
      const entries = await dialog.getByTestId('folder-picker-entry').allInnerTexts();
      // Strips a leading "folder" and the whitespace after it, so "folder", a line break and
      // "Pictures" compare as "Pictures".
      expect(entries.map((text) => text.replace(/^folder\s*/, ''))).toContain('Pictures');
      expect(entries.join(' ')).not.toContain('.ssh');
      // The home folder itself cannot be picked.
      expect(await dialog.getByTestId('folder-picker-choose').isDisabled()).toBe(true);

      await dialog.getByTestId('folder-picker-new').click();
      const input = dialog.getByTestId('folder-picker-new-name');
      // A name with a path separator must be refused while typing, before anything is created; the
      // valid name below then enables the button again.
      await input.fill('../up');
      await expect.poll(() => dialog.innerText()).toContain(SINGLE_NAME_TEXTS.notSingle);
      expect(await dialog.getByTestId('folder-picker-create').isDisabled()).toBe(true);
      await input.fill(name);
      await screenshot(page, `folder-picker-new-${label}`);
      await dialog.getByTestId('folder-picker-create').click();
      // Creating a folder also moves the dialog into it: with home /tmp/h, the wide run expects
      // /tmp/h/Cards wide.
      await expect
        .poll(() => dialog.getByTestId('folder-picker-path').innerText())
        .toBe(`${home}/${name}`.replace(/\\/g, '/'));
      expect(statSync(path.join(home, name)).isDirectory()).toBe(true);
      expect(await dialog.innerText()).toContain(FOLDER_PICKER_TEXTS.empty);
      await screenshot(page, `folder-picker-inside-${label}`);
      const choose = dialog.getByTestId('folder-picker-choose');
      // Polled so that a colour still changing has time to settle.
      await expect
        .poll(() => choose.evaluate((element) => getComputedStyle(element).backgroundColor))
        .toBe('rgb(59, 130, 246)');
      await dialog.getByTestId('folder-picker-choose').click();
      await expect.poll(() => page.getByTestId('result').innerText()).toBe(`${home}/${name}`);
      // A successful pick also widens what the host allows, read directly because the host runs in
      // this process.
      expect(env.host.platform.allowedRoots()).toContain(`${home}/${name}`);
      await page.context().close();
    },
  );

  it('shows a refused pick in the dialog and keeps it open', async () => {
    const page = await env.openApp(PHONE);
    const dialog = await openPicker(page);
    // The folder that holds the data folder is shown (to walk through), but not the data folder.
    await dialog.getByTestId('folder-picker-entry').filter({ hasText: 'Work' }).click();
    const work = path.join(home, 'Work').replace(/\\/g, '/');
    await expect.poll(() => dialog.getByTestId('folder-picker-path').innerText()).toBe(work);
    expect(await dialog.innerText()).toContain(FOLDER_PICKER_TEXTS.empty);
    // Unlike the home folder, Work can be clicked as a choice, so the refusal arrives only after
    // the click.
    await dialog.getByTestId('folder-picker-choose').click();
    const error = dialog.getByTestId('folder-picker-error');
    await error.waitFor();
    expect(await error.innerText()).toContain(FOLDER_PICKER_TEXTS.pickFailed);
    expect(await error.innerText()).toContain(PICK_HOLDS_APP_DATA);
    // The page's promise is still pending: neither a path, "cancelled" nor an error has been
    // written.
    expect(await page.getByTestId('result').innerText()).toBe('');
    await screenshot(page, 'folder-picker-refused-phone');
    // Proves that Work looked empty because the data folder was hidden, not because it was absent.
    expect(existsSync(dataDir)).toBe(true);
    await page.context().close();
  });
});
