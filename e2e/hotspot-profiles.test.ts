// The Hotspot profiles screen in Chromium after a real login against the
// simulated router (RouterOS 7 and 6), at the phone and the wide size: the validity-days prompt,
// the run time picked on the clock dial, a profile added and then edited; the
// router holds the script, its daily entry and the profile as the screen showed.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES, type Simulator } from '../simulator';
import { validityScript } from '../src/hotspot/profiles/scripts';
import { PHONE, screenshot, WIDE } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { settledScreenshot } from './settle';
import { useEnvironment } from './use-environment';

/**
 * Each router serves two of the four cases below, so state left by one case would reach the next
 * without resetRouter.
 */
const { env, routers } = useEnvironment({
  routers: {
    '7': { version: '7.15.3', hotspotUsers: 20, seed: 5 },
    '6': { version: '6.49.10', hotspotUsers: 20, seed: 6 },
  },
});

/**
 * Leaves no scripts, no scheduler entries and only the default profile. The prompt to switch the
 * validity system on, and the exact one-entry lists expected later, depend on that starting point.
 */
function resetRouter(sim: Simulator): void {
  const router = sim.router;
  for (const path of ['/system/script', '/system/scheduler']) {
    for (const item of router.items(path)) router.remove(path, item['.id']);
  }
  for (const profile of router.items(HOTSPOT_PROFILES)) {
    if (profile.name !== 'default') router.remove(HOTSPOT_PROFILES, profile['.id']);
  }
}

/**
 * Reaches the screen through the menu, as a user would: the side menu when wide, the drawer behind
 * its button on the phone. The returned locator is the visible screen, and the test looks up its
 * form fields inside it.
 */
async function openProfiles(page: Page, wide: boolean): Promise<Locator> {
  let menu: Locator;
  if (wide) menu = page.locator('[data-testid="side-menu"]:visible');
  else {
    await page.locator('[data-testid="open-menu"]:visible').click();
    menu = page.locator('[data-testid="app-drawer"]:visible');
    await menu.waitFor();
  }
  const opener = menu.locator('[data-menu-group="hotspot"] > button');
  // The button toggles its group, so a click on an open group would close it.
  if ((await opener.getAttribute('aria-expanded')) !== 'true') await opener.click();
  // This class is set once the expand animation has ended; before that the entry is still moving.
  await menu.locator('[data-menu-group="hotspot"] .MuiCollapse-entered').waitFor();
  await menu.locator('[data-menu-entry="3"]').click();
  const screen = page.locator('[data-testid="hotspot-profiles"]:visible');
  await screen.waitFor();
  return screen;
}

const bar = (page: Page) => page.locator('[data-testid="status-bar"]:visible');

/** A tap on the dial where a number stands (the dial's mask, not the number, takes the pointer). */
async function tapDialNumber(page: Page, picker: Locator, label: string): Promise<void> {
  // The blank after the number keeps a prefix match exact: "1 " does not match a label starting
  // with "10 " or "12 ".
  const number = picker.locator(`[role="option"][aria-label^="${label} "]`).first();
  await number.waitFor();
  // boundingBox gives null for an element that is not visible, which the wait above rules out. The
  // click goes to the centre: a box at x 100 and 32 wide is hit at 116.
  const box = (await number.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Picks hour and minute on the clock dial (12-hour dial with the device's day period when it has one). */
async function pickOnDial(page: Page, hour: number, minute: number, shotName: string): Promise<void> {
  const picker = page.getByTestId('expiry-time-picker');
  await picker.waitFor();
  // Zero means a 24-hour dial. The count does not wait by itself, so the picker has to be visible
  // first.
  const twelve = await picker.getByText(/^(AM|PM|ص|م)$/).count();
  if (twelve > 0) {
    const evening = hour >= 12;
    await picker.getByText(evening ? /^(PM|م)$/ : /^(AM|ص)$/).click();
  }
  // On a 12-hour dial 21 becomes 9, while 0 and 12 both give a remainder of 0 and become 12. A
  // 24-hour dial takes the hour unchanged.
  const shownHour = twelve > 0 ? hour % 12 || 12 : hour;
  // The hour goes first, since picking it turns the dial to the minutes.
  await tapDialNumber(page, picker, String(shownHour));
  // The minutes dial names its numbers with two digits.
  await tapDialNumber(page, picker, String(minute).padStart(2, '0'));
  await screenshot(page, `hotspot-profiles-${shotName}-picker`);
  await picker.getByRole('button', { name: 'موافق' }).click();
  await picker.waitFor({ state: 'detached' });
}

describe('Hotspot profiles screen', () => {
  // The times are crossed with sizes and versions, so each size and each version gets a morning
  // and an evening time.
  it.each([
    ['phone', '7', PHONE, { hour: 7, minute: 5 }, '07:05:00'],
    ['wide', '7', WIDE, { hour: 21, minute: 10 }, '21:10:00'],
    ['phone', '6', PHONE, { hour: 21, minute: 10 }, '21:10:00'],
    ['wide', '6', WIDE, { hour: 7, minute: 5 }, '07:05:00'],
  ] as const)(
    '%s on RouterOS %s: switches the validity system on, adds a profile and edits it',
    async (size, version, viewport, time, startTime) => {
      const sim = routers[version]!;
      // Part of the screenshot names, for example ros7-phone, so the four cases do not overwrite
      // each other's pictures.
      const name = `ros${version}-${size}`;
      resetRouter(sim);
      const router = sim.router;
      // Added before login so the screen can list it; the last part of the test needs a profile
      // with a foreign on-login script.
      router.add(HOTSPOT_PROFILES, {
        name: 'shop',
        'rate-limit': '4M/8M',
        'on-login': ':log info "made by hand"',
      });
      const page = await logInToDashboard(env, viewport, { router: sim });
      const screen = await openProfiles(page, size === 'wide');

      const prompt = page.getByTestId('expiry-prompt');
      await prompt.waitFor({ timeout: 10_000 });
      expect(await prompt.innerText()).toContain('نظام صلاحية المستخدمين غير مفعل.');
      await screenshot(page, `hotspot-profiles-${name}-prompt`);
      await prompt.getByTestId('expiry-prompt-ok').click();

      const timeDialog = page.getByTestId('expiry-time');
      await timeDialog.waitFor();
      // The script is already on the router when the time is asked for.
      expect(router.items('/system/script').map((s) => [s.name, s.policy])).toEqual([
        ['Expired_user', 'read,write'],
      ]);
      // The button's text depends on the device's time format, so the test only expects it to
      // change; the exact time is checked on the router.
      const before = await timeDialog.getByTestId('expiry-time-button').innerText();
      await timeDialog.getByTestId('expiry-time-button').click();
      await pickOnDial(page, time.hour, time.minute, name);
      await expect.poll(() => timeDialog.getByTestId('expiry-time-button').innerText()).not.toBe(before);
      await screenshot(page, `hotspot-profiles-${name}-time`);
      await timeDialog.getByTestId('expiry-time-ok').click();
      await bar(page).getByText('تم تفعيل نظام الصلاحيات والمجدول بنجاح').waitFor();
      // Comparing the whole list also proves there is no second entry. The start time is in
      // 24-hour form with seconds, and on-event names the script created above.
      expect(
        router.items('/system/scheduler').map((e) => [e.name, e['start-time'], e.interval, e['on-event']]),
      ).toEqual([['Expired_user_check', startTime, '1d', 'Expired_user']]);

      // The add tab: the name filter drops what a profile name cannot hold.
      await screen.getByTestId('profile-name').pressSequentially('باقة-p 30');
      expect(await screen.getByTestId('profile-name').inputValue()).toBe('p30');
      await screen.getByTestId('add-download').fill('2');
      // The test id sits on an inner element of the select, so the click goes to its parent to
      // open the list.
      await screen.getByTestId('add-download-unit').locator('xpath=..').click();
      await page.getByRole('option', { name: 'ميجا' }).click();
      await screen.getByTestId('add-upload').fill('512');
      await screen.getByTestId('add-days').pressSequentially('30;');
      expect(await screen.getByTestId('add-days').inputValue()).toBe('30');
      await screenshot(page, `hotspot-profiles-${name}-add`);
      await screen.getByTestId('profile-add').click();
      await bar(page).getByText('تم إضافة البروفايل بنجاح').waitFor();
      // The rate limit is upload first, then download, although the form was filled the other way
      // round. The script is built with one day more than typed: 30 gives 31.
      expect(router.item(HOTSPOT_PROFILES, 'p30')).toMatchObject({
        'rate-limit': '512K/2M',
        'on-login': validityScript(31),
      });
      expect(await screen.getByTestId('profile-name').inputValue()).toBe('');

      // The edit tab: the new profile is listed; its values come back from the router.
      await screen.getByTestId('profile-tab-1').click();
      await screen.getByTestId('profile-edit-card').waitFor();
      await screen.getByTestId('profile-choose').locator('xpath=..').click();
      await page.getByRole('option', { name: 'p30' }).click();
      // The values arrive some time after the choice, hence the poll. Reading back 30 from a
      // script built with 31 shows that the extra day is taken off again.
      await expect.poll(() => screen.getByTestId('edit-days').inputValue()).toBe('30');
      expect(await screen.getByTestId('edit-upload').inputValue()).toBe('512');
      expect(await screen.getByTestId('edit-download').inputValue()).toBe('2');
      await screen.getByTestId('edit-upload').fill('1');
      await screen.getByTestId('edit-upload-unit').locator('xpath=..').click();
      await page.getByRole('option', { name: 'ميجا' }).click();
      await screen.getByTestId('edit-days').fill('7');
      await screenshot(page, `hotspot-profiles-${name}-edit`);
      await screen.getByTestId('profile-update').click();
      await bar(page).getByText('تم تحديث البروفايل بنجاح').waitFor();
      // The download was not touched and stays 2M, while 7 typed days become 8 in the script.
      expect(router.item(HOTSPOT_PROFILES, 'p30')).toMatchObject({
        name: 'p30',
        'rate-limit': '1M/2M',
        'on-login': validityScript(8),
      });
      await screenshot(page, `hotspot-profiles-${name}-updated`);

      // A profile whose on-login script was written elsewhere is replaced only after a question.
      const sets = () =>
        sim
          .connections()
          .flatMap((c) => c.sentences)
          .filter((w) => w[0] === '/ip/hotspot/user/profile/set').length;
      // Counted after the p30 update, so that save is already in the baseline and any increase
      // would come from shop.
      const setsBefore = sets();
      await screen.getByTestId('profile-choose').locator('xpath=..').click();
      await page.getByRole('option', { name: 'shop' }).click();
      // Waiting for the 4 of 4M/8M makes sure shop's values have loaded before the days are typed;
      // a later load could overwrite them.
      await expect.poll(() => screen.getByTestId('edit-upload').inputValue()).toBe('4');
      await screen.getByTestId('edit-days').fill('30');
      await screen.getByTestId('profile-update').click();
      const question = page.getByTestId('replace-script');
      await question.waitFor();
      // Let the dialog finish fading in before the picture.
      await settledScreenshot(page, `hotspot-profiles-${name}-replace-question`);
      await question.getByTestId('replace-script-cancel').click();
      await question.waitFor({ state: 'detached' });
      // An equal count proves that cancelling sent no set command at all, not even one for the
      // rate limit alone.
      expect(sets()).toBe(setsBefore);
      expect(router.item(HOTSPOT_PROFILES, 'shop')?.['on-login']).toBe(':log info "made by hand"');
    },
  );
});
