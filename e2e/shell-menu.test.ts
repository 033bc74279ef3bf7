/*
 * Walks through the menu entries, from the drawer on a phone and from the side menu on a wide
 * screen, and checks what each does to the page stack. A table gives the expected action per
 * entry: push keeps About below, replace removes it, none leaves everything as it was. The helpers
 * open the menu, unfold a group where needed, tap the row and wait for the page that owns the
 * entry. The stack is judged by what remains in the DOM, since covered pages stay there hidden.
 * Further tests follow the back action, logout and the card screens.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, WIDE, drawnFontFamilies, screenshot } from './harness';
import { useShellFixture } from './shell-fixture';
import { afterFrames, goBackHandled, historyLength } from './settle';

const fixture = useShellFixture();

/**
 * The symbol in front sets this heading apart from the app bar title, which has the same words
 * without it. Finding it therefore tells that About's own content is in the DOM.
 */
const ABOUT_HEADING = '🛠 حول التطبيق';

// entry, group, drawer action, side action. Every target opens a page whose own menu entry is the
// entry chosen (the card and sales screens by their tab or mode); logout opens the login page.
const entries: [number, string, string, string][] = [
  [1, '', 'push', 'push'],
  [2, 'hotspot', 'push', 'push'],
  [3, 'hotspot', 'push', 'push'],
  [4, 'hotspot', 'push', 'push'],
  [5, 'hotspot', 'push', 'push'],
  [6, 'hotspot', 'push', 'push'],
  [7, 'hotspot', 'push', 'push'],
  [8, 'hotspot', 'push', 'push'],
  [9, 'userManager', 'push', 'push'],
  [10, 'userManager', 'push', 'push'],
  [11, 'userManager', 'push', 'push'],
  [12, 'userManager', 'push', 'push'],
  [13, 'userManager', 'push', 'push'],
  [14, 'userManager', 'push', 'push'],
  [15, 'userManager', 'push', 'push'],
  [16, 'userManager', 'replace', 'push'],
  [17, 'settings', 'push', 'push'],
  [18, 'settings', 'push', 'push'],
  [19, 'settings', 'push', 'push'],
  [20, 'settings', 'push', 'push'],
  [21, 'help', 'push', 'push'],
  [22, 'help', 'push', 'push'],
  [23, 'help', 'none', 'none'],
  [24, 'help', 'replace', 'replace'],
];

/**
 * The side menu is there already, while the drawer must first be opened with the menu button. Call
 * it for the drawer when a single menu button is in the DOM; covered pages keep theirs, and the
 * locator would then match several.
 */
async function menuOf(page: Page, form: 'drawer' | 'side'): Promise<Locator> {
  if (form === 'side') return page.getByTestId('side-menu');
  await page.getByTestId('open-menu').click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.waitFor();
  return drawer;
}

async function choose(menu: Locator, number: number, group: string): Promise<void> {
  const row = menu.locator(`[data-menu-entry="${number}"]`);
  // The group is clicked only when its row is not in the DOM. Clicking a group that is already
  // open would fold it and take the row away. Entry 1 has an empty group and goes straight to the
  // tap.
  if (group && !(await row.count())) {
    await menu.locator(`[data-menu-group="${group}"] > button`).click();
    // Tap the row once the section has finished opening, not while it still grows.
    await menu.locator(`[data-menu-group="${group}"] .MuiCollapse-entered`).waitFor();
  }
  await row.click();
}

/**
 * Entry 24 is logout and leads to a page without a frame, so it is recognised by the login text.
 * Other entries are recognised by the number on the frame. The visible filter matters because
 * covered pages remain in the DOM.
 */
async function waitForOpened(page: Page, number: number): Promise<void> {
  if (number === 24) {
    await page.getByText('تسجيل الدخول').filter({ visible: true }).first().waitFor();
  } else {
    await page
      .locator(`[data-page-frame][data-own-entry="${number}"]`)
      .filter({ visible: true })
      .first()
      .waitFor()
      .catch(async (error: unknown) => {
        // Keeps a picture of the page as it stood when the wait ran out, then passes the error on
        // so the test still fails.
        await screenshot(page, `shell-menu-failed-${number}`);
        throw error;
      });
  }
}

describe.each([
  ['drawer', 'drawer' as const, PHONE],
  ['side menu', 'side' as const, WIDE],
])('every entry of the %s on the About screen', (_label, form, viewport) => {
  it.each(entries)('entry %i', async (number, group, drawerAction, sideAction) => {
    const page = await fixture.open(viewport, { start: 'about' });
    // Registered before the first check, so the context is closed even when the test fails or
    // returns early.
    onTestFinished(() => page.context().close());
    await page.getByText(ABOUT_HEADING).waitFor();
    const menu = await menuOf(page, form);
    // Taken after the menu is open, so a history entry made by opening the drawer would not be
    // counted as the work of the tapped row.
    const entries = await historyLength(page);
    // A mark on About's frame: a page put in its place would not carry it.
    await page.locator('[data-page-frame]').evaluate((frame) => frame.setAttribute('data-before-tap', ''));
    await choose(menu, number, group);
    const action = form === 'drawer' ? drawerAction : sideAction;
    if (action === 'none') {
      // Nothing is expected to happen, so there is no event to wait for. Letting some frames pass
      // gives an unwanted navigation the time to show before the counts are compared.
      await afterFrames(page);
      expect(await historyLength(page)).toBe(entries);
      expect(await page.locator('[data-page-frame]').count()).toBe(1);
      expect(await page.locator('[data-page-frame][data-before-tap]').count()).toBe(1);
      if (form === 'drawer') expect(await page.getByTestId('app-drawer').isVisible()).toBe(true);
      return;
    }
    await waitForOpened(page, number);
    // A pushed page covers About, which stays in the stack; a replacing one removes it.
    expect(await page.getByText(ABOUT_HEADING, { exact: true }).count()).toBe(action === 'push' ? 1 : 0);
    // Polled because About can still show while the new page moves in. A heading that is no longer
    // in the DOM also counts as not visible, so the check serves both actions.
    await expect.poll(() => page.getByText(ABOUT_HEADING, { exact: true }).isVisible()).toBe(false);
    // The first page below About stays, but for logout: the login page is then the only page.
    expect(await page.getByTestId('first-page').count()).toBe(number === 24 ? 0 : 1);
  });
});

describe('the drawer header', () => {
  it('names the product in the bundled title face', async () => {
    const page = await fixture.open(PHONE, { start: 'about' });
    onTestFinished(() => page.context().close());
    await page.getByText(ABOUT_HEADING).waitFor();
    const drawer = await menuOf(page, 'drawer');
    expect(await drawer.getByTestId('drawer-product').innerText()).toBe('Vantorix');
    expect(await drawnFontFamilies(page, '[data-testid="drawer-product"]')).toEqual(['Playball']);
    // The picture once the drawer has slid fully in.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        // While the drawer has no box this gives null, which differs from the width, so the poll
        // goes on.
        return box && Math.round(box.x + box.width);
      })
      .toBe(PHONE.width);
    await screenshot(page, 'shell-drawer-header-phone');
  });
});

describe('back after a menu entry', () => {
  it('returns to About after a push, and below About after the drawer replaced it', async () => {
    const page = await fixture.open(PHONE, { start: 'about' });
    await page.getByText(ABOUT_HEADING).waitFor();
    const menu = await menuOf(page, 'drawer');
    await choose(menu, 21, 'help');
    await waitForOpened(page, 21);
    await page.goBack();
    await page.getByText(ABOUT_HEADING).waitFor({ state: 'visible' });
    // Coming back finds the drawer still open.
    expect(await page.getByTestId('app-drawer').isVisible()).toBe(true);
    // The same locator works again because it is looked up anew at each use. The drawer is still
    // open with the help group unfolded, so `choose` has to unfold the User Manager group for
    // entry 16.
    await choose(menu, 16, 'userManager');
    await waitForOpened(page, 16);
    // Entry 16 took About's place when chosen from the drawer, so one step back lands on the first
    // page and not on About.
    await page.goBack();
    await page.getByTestId('first-page').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it("after logout the back action reaches none of the session's pages", async () => {
    const page = await fixture.open(PHONE, { start: 'about' });
    await page.getByText(ABOUT_HEADING).waitFor();
    await choose(await menuOf(page, 'drawer'), 21, 'help');
    await waitForOpened(page, 21);
    // The help page's own drawer, not the one About keeps under it.
    await page.getByTestId('open-menu').filter({ visible: true }).click();
    const drawer = page.getByTestId('app-drawer').filter({ visible: true });
    await drawer.waitFor();
    await choose(drawer, 24, 'help');
    await waitForOpened(page, 24);
    // The stack must be empty of the session's pages right after logout, and still be so after the
    // back action below.
    expect(await page.locator('[data-page-frame]').count()).toBe(0);
    expect(await page.getByTestId('first-page').count()).toBe(0);
    await goBackHandled(page);
    expect(await page.locator('[data-page-frame]').count()).toBe(0);
    expect(await page.getByText(ABOUT_HEADING, { exact: true }).count()).toBe(0);
    await page.context().close();
  });

  it('the card screens highlight their entry and it still opens a new card screen', async () => {
    // A `tab` of "1" becomes initialTab 1, the card screen that owns entry 5.
    const page = await fixture.open(WIDE, { start: 'hotspotCards', tab: '1' });
    const side = page.getByTestId('side-menu');
    await side.locator('[data-menu-entry="5"][data-selected]').waitFor();
    await side.locator('[data-menu-entry="5"]').click();
    // The second frame shows that a selected card entry still pushes; the covered first screen
    // stays in the DOM and is counted with it.
    await expect.poll(() => page.locator('[data-page-frame][data-own-entry="5"]').count()).toBe(2);
    await page.context().close();
  });
});
