// Opening a card screen the way the operator does: the app logged in to a
// simulated router, then the screen's entry of the menu (drawer on a phone,
// side menu when wide), with its group unfolded when the entry is hidden.

import type { Locator, Page } from 'playwright-core';
import type { Simulator } from '../simulator';
import type { E2eEnvironment, Viewport } from './harness';

export type CardScreenKind = 'hotspot' | 'userManager';

/** The menu entries of the two card screens, by the tab they open on. */
export const CARD_MENU_ENTRIES = { hotspot: { 0: 4, 1: 5 }, userManager: { 0: 11, 1: 12 } } as const;

export async function openCardScreenFromMenu(
  env: E2eEnvironment,
  viewport: Viewport,
  router: Simulator,
  kind: CardScreenKind,
  tab: 0 | 1,
): Promise<Page> {
  const page = await env.openApp(viewport, {
    router: router.host,
    port: String(router.port),
    user: router.user,
    password: router.password,
  });
  await openCardScreenInPage(page, viewport, kind, tab);
  return page;
}

/**
 * In a page that shows the app logged in: the screen's entry of the menu,
 * clicked, or tapped in a touch context (no mouse pointer left on the page).
 */
export async function openCardScreenInPage(
  page: Page,
  viewport: Viewport,
  kind: CardScreenKind,
  tab: 0 | 1,
  press: 'click' | 'tap' = 'click',
): Promise<void> {
  await page.locator('[data-page-frame]').first().waitFor();
  let menu: Locator;
  if (viewport.width > 800) menu = page.getByTestId('side-menu');
  else {
    await page.getByTestId('open-menu')[press]();
    menu = page.getByTestId('app-drawer');
  }
  const row = menu.locator(`[data-menu-entry="${CARD_MENU_ENTRIES[kind][tab]}"]`);
  if (!(await row.isVisible())) await menu.locator(`[data-menu-group="${kind}"] > button`)[press]();
  await row[press]();
  await page.locator(`[data-card-screen="${kind}"]`).waitFor();
}

/**
 * Until the screen has the router's profiles and its overlay is gone. The loads
 * start a moment after the screen opens, so the overlay alone being absent says
 * nothing: it may not have come yet.
 */
export async function waitForCardScreenReady(page: Page): Promise<void> {
  await page
    .locator('[data-card-screen][data-profiles="loaded"]')
    .waitFor({ state: 'attached', timeout: 15_000 });
  await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 15_000 });
}
