// The User Manager profiles screen in Chromium against simulated routers
// (RouterOS 7 and 6) at both sizes: a package added, its price and speed
// edited, then deleted at once (no dialog), with the router holding
// exactly what the screen showed at each step.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parseRouterDuration } from '../src/shared/router-duration';
import { PHONE, WIDE, screenshot, type Viewport } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { useEnvironment } from './use-environment';

/**
 * The environment's own simulator runs RouterOS 7 and is filed under "7" by its major version,
 * while the RouterOS 6 one is started beside it. Both are filled in before the tests run, so
 * `routers` may only be read inside a test.
 */
const { env, routers } = useEnvironment({
  simulator: { version: '7.15.3', seed: 8, userManagerUsers: 5 },
  routers: { '6': { version: '6.49.10', seed: 9, userManagerUsers: 5 } },
});

/**
 * The menu paths by RouterOS form, used to look up what the simulator holds. RouterOS 6 keeps the
 * limitations and their links below the profile menu.
 */
const MENUS = {
  '7': {
    profile: '/user-manager/profile',
    limitation: '/user-manager/limitation',
    join: '/user-manager/profile-limitation',
  },
  '6': {
    profile: '/tool/user-manager/profile',
    limitation: '/tool/user-manager/profile/limitation',
    join: '/tool/user-manager/profile/profile-limitation',
  },
} as const;

/**
 * Opens entry 10 from whichever menu the width gives: the side menu above 800 px, the drawer up to
 * 800. Covered pages keep their own menus in the DOM, so it takes the last visible one.
 */
async function openProfiles(page: Page, viewport: Viewport): Promise<Locator> {
  let menu: Locator;
  if (viewport.width > 800) menu = page.locator('[data-testid="side-menu"]:visible').last();
  else {
    await page.locator('[data-testid="open-menu"]:visible').last().click();
    menu = page.locator('[data-testid="app-drawer"]:visible').last();
  }
  const row = menu.locator('[data-menu-entry="10"]');
  // The group is clicked only while its row is hidden, as a click on an open group would fold it.
  // The wait for the finished unfolding keeps the row from moving under the tap.
  if (!(await row.isVisible())) {
    await menu.locator('[data-menu-group="userManager"] > button').click();
    await menu.locator('[data-menu-group="userManager"] .MuiCollapse-entered').waitFor();
  }
  await row.click();
  const screen = page.locator('[data-page-frame][data-own-entry="10"]:visible');
  await screen.waitFor();
  return screen;
}

/**
 * Goes from the field up to its parent to find the box that opens the list. The items are looked
 * up on the whole page, since Material UI draws the list outside the field. The label must match
 * the whole text, and it goes into the pattern unescaped, so it must hold no pattern characters.
 */
async function choose(page: Page, field: Locator, item: string, label: string): Promise<void> {
  await field.locator('..').locator('.MuiSelect-select').click();
  await page
    .getByTestId(item)
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click();
  // An open list lies over the form and would catch the next click, so the helper returns only
  // once it is hidden.
  await page.getByTestId(item).first().waitFor({ state: 'hidden' });
}

/**
 * Matches part of the message, and takes the first bar because more than one may be showing.
 */
async function waitForBar(page: Page, message: string): Promise<void> {
  await page
    .getByTestId('status-bar-message')
    .filter({ hasText: message })
    .first()
    .waitFor({ timeout: 15_000 });
}

describe('User Manager profiles', () => {
  it.each([
    [PHONE, '7'],
    [WIDE, '6'],
    [WIDE, '7'],
    [PHONE, '6'],
  ] as const)(
    '%o on RouterOS %s: add a package, edit its price and speed, delete it',
    async (viewport, version) => {
      const router = routers[version];
      const menus = MENUS[version];
      // Each router serves a phone case and a wide case, and the width in the name keeps their
      // packages apart.
      const name = `باقة${viewport.width}`;
      const page = await logInToDashboard(env, viewport, { router, store: 'userManager' });
      const screen = await openProfiles(page, viewport);

      await screen.getByTestId('add-profile-name').fill(name);
      await screen.getByTestId('add-price').fill('1500');
      await screen.getByTestId('add-upload').fill('512');
      await screen.getByTestId('add-download').fill('2');
      await choose(page, screen.getByTestId('add-download-unit'), 'add-download-unit-item', 'ميجابت');
      await screen.getByTestId('add-validity').fill('30');
      await screen.getByTestId('add-data').fill('5');
      await choose(page, screen.getByTestId('add-data-unit'), 'add-data-unit-item', 'جيجابايت');
      // Letters and Arabic-Indic digits do not go into a number field.
      await screen.getByTestId('add-time').pressSequentially('1٢x0');
      expect(await screen.getByTestId('add-time').inputValue()).toBe('10');
      await screen.getByTestId('add-profile').click();
      await waitForBar(page, 'تم إنشاء البروفايل بنجاح');
      // An emptied name field shows that the form was reset after the package was created.
      expect(await screen.getByTestId('add-profile-name').inputValue()).toBe('');
      await screenshot(page, `um-profiles-add-ros${version}-${viewport.width}`);

      // Read from the simulator's own tables and not from the screen, so it shows what really
      // reached the router.
      const profile = router.router.items(menus.profile).find((p) => p.name === name)!;
      expect(profile).toMatchObject({ 'name-for-users': name, price: '1500' });
      // The router may print the validity in its own form ("4w2d").
      expect(parseRouterDuration(profile.validity)).toBe(30 * 86400);
      const limitation = router.router.items(menus.limitation).find((l) => l.name === name)!;
      // Speeds count in thousands and data in powers of 1024: 512 becomes 512000, 2 megabits
      // become 2000000, and 5 gigabytes become 5 × 1024³ = 5368709120. The upload is the router's
      // rx side and the download its tx side. The 10 typed as time is stored as ten hours.
      expect(limitation).toMatchObject({
        'rate-limit-rx': '512000',
        'rate-limit-tx': '2000000',
        'transfer-limit': String(5 * 1024 ** 3),
        'uptime-limit': '10h',
      });
      // Comparing the whole list means exactly one link between package and limitation; a second
      // link would fail here.
      expect(
        router.router
          .items(menus.join)
          .filter((j) => j.profile === name)
          .map((j) => j.limitation),
      ).toEqual([name]);

      // The edit tab shows what the router holds, in the units that show it whole.
      await screen.getByTestId('profiles-tab-edit').click();
      await choose(page, screen.getByTestId('edit-profile-pick'), 'edit-profile-pick-item', name);
      // The form fills some time after the pick, so the first field is polled; the others are read
      // once it holds its value.
      await expect.poll(() => screen.getByTestId('edit-price').inputValue()).toBe('1500');
      expect(await screen.getByTestId('edit-upload').inputValue()).toBe('512');
      expect(await screen.getByTestId('edit-download').inputValue()).toBe('2');
      expect(await screen.getByTestId('edit-data').inputValue()).toBe('5');
      expect(await screen.getByTestId('edit-time').inputValue()).toBe('10');
      await screen.getByTestId('edit-price').fill('2000');
      // The number and its unit change together: 512 kilobits become 1 megabit, which the router
      // must hold as 1000000. Changing the number alone would have asked for 1 kilobit.
      await screen.getByTestId('edit-upload').fill('1');
      await choose(page, screen.getByTestId('edit-upload-unit'), 'edit-upload-unit-item', 'ميجابت');
      await screen.getByTestId('update-profile').click();
      await waitForBar(page, 'تم تحديث البروفايل بنجاح');
      await screenshot(page, `um-profiles-edit-ros${version}-${viewport.width}`);
      const edited = router.router.items(menus.profile).find((p) => p.name === name)!;
      expect(edited.price).toBe('2000');
      // The validity was not edited, so it must stay exactly as the router had it, in the same
      // notation.
      expect(edited.validity).toBe(profile.validity);
      expect(router.router.items(menus.limitation).find((l) => l.name === name)).toMatchObject({
        'rate-limit-rx': '1000000',
        'rate-limit-tx': '2000000',
        'transfer-limit': String(5 * 1024 ** 3),
      });
      // In a sent sentence the first word is the command, the second the id and the rest the
      // fields. Only set commands aimed at this package or its limitation are kept, and the first
      // two words are then cut off.
      const ids = [`=.id=${profile['.id']}`, `=.id=${limitation['.id']}`];
      const sets = router
        .connections()
        .flatMap((c) => c.sentences)
        .filter((s) => s[0].endsWith('/set') && ids.includes(s[1]));
      // One changed field per command: the price on the profile, then the upload speed on the
      // limitation. Sending unchanged values as well would fail this.
      expect(sets.map((s) => s.slice(2))).toEqual([['=price=2000'], ['=rate-limit-rx=1000000']]);

      // The delete runs at once: no dialog, straight to the result bar.
      await screen.getByTestId('delete-profile').click();
      await waitForBar(page, 'تم حذف البروفايل بنجاح');
      expect(await page.getByRole('dialog').count()).toBe(0);
      await screenshot(page, `um-profiles-delete-ros${version}-${viewport.width}`);
      // A delete has to clear three tables: the profile, its limitation and the link between them.
      expect(router.router.items(menus.profile).map((p) => p.name)).not.toContain(name);
      expect(router.router.items(menus.limitation).map((l) => l.name)).not.toContain(name);
      expect(router.router.items(menus.join).filter((j) => j.profile === name)).toEqual([]);
      // With the package gone there is nothing left to delete, so the button must not take another
      // tap.
      expect(await screen.getByTestId('delete-profile').isDisabled()).toBe(true);
      await page.context().close();
    },
  );
});
