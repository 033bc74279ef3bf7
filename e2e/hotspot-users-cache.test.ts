// The Hotspot users list over a cache it cannot use, opened straight from a
// first page: a missing cache shows the empty list, a damaged one says so and
// is left exactly as it was.

import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PHONE, screenshot, WIDE } from './harness';
import { useEnvironment } from './use-environment';

/**
 * Opens the users list twice per viewport over the same data folder, first with the folder removed
 * and then with a cut-off JSON file in its place. Each time a new page starts straight at the
 * list, and the file on disk is checked after the screen has been read: still absent, then
 * unchanged to the byte.
 */
const { env } = useEnvironment({ fixtureRoot: 'e2e/shell-fixture' });

const folder = () => path.join(env.dataDir, 'VantorixSecrt');
const cacheFile = () => path.join(folder(), 'hotspot_users.json');

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
] as const)('the Hotspot users list at the %s viewport', (label, viewport) => {
  it('shows an empty list for a missing cache and a clear message for a damaged one, never writing it', async () => {
    rmSync(folder(), { recursive: true, force: true });
    let page = await env.openApp(viewport, { start: 'hotspotUsers' });
    // A function, because page is reassigned below: a locator stays tied to the page it came from,
    // and the first one is closed by then.
    const screen = () => page.locator('[data-testid="hotspot-users"]:visible');
    await screen().getByTestId('users-empty').waitFor({ timeout: 10_000 });
    expect(await screen().getByTestId('users-count-text').innerText()).toBe('عدد المستخدمين: 0');
    expect(await screen().getByTestId('users-pager').count()).toBe(0);
    expect(existsSync(cacheFile())).toBe(false);
    await page.context().close();

    mkdirSync(folder(), { recursive: true });
    // The first user is complete but the array is never closed, so JSON.parse rejects the whole
    // text.
    const damaged = '[{".id":"*1","name":"a","profile":"p"},';
    writeFileSync(cacheFile(), damaged);
    page = await env.openApp(viewport, { start: 'hotspotUsers' });
    const message = screen().getByTestId('users-cache-unreadable');
    await message.waitFor({ timeout: 10_000 });
    expect(await message.innerText()).toContain('تعذرت قراءة ملف المستخدمين المحفوظ');
    await screenshot(page, `hotspot-users-${label}-unreadable-cache`);
    expect(await screen().getByTestId('users-count-text').innerText()).toBe('عدد المستخدمين: 0');
    expect(readFileSync(cacheFile(), 'utf8')).toBe(damaged);
    await page.context().close();
  });
});
