// Opening a screen the way the operator does: the app logged in to a
// simulated router, then the screen's entry of the menu (drawer on a phone,
// side menu when wide), with its group unfolded when the entry is hidden.

import type { Locator, Page } from 'playwright-core';
import type { Simulator } from '../simulator';
import type { E2eEnvironment, Viewport } from './harness';

export async function openScreenFromMenu(
  env: E2eEnvironment,
  viewport: Viewport,
  router: Simulator,
  entry: number,
  group: string,
): Promise<Page> {
  const page = await env.openApp(viewport, {
    router: router.host,
    port: String(router.port),
    user: router.user,
    password: router.password,
  });
  await page.locator('[data-page-frame]').first().waitFor();
  let menu: Locator;
  if (viewport.width > 800) menu = page.getByTestId('side-menu');
  else {
    await page.getByTestId('open-menu').click();
    menu = page.getByTestId('app-drawer');
  }
  const row = menu.locator(`[data-menu-entry="${entry}"]`);
  if (!(await row.isVisible())) {
    await menu.locator(`[data-menu-group="${group}"] > button`).click();
    // The group slides open; an entry clicked while it still moves can miss.
    await menu.locator(`[data-menu-group="${group}"] .MuiCollapse-entered`).waitFor();
  }
  await row.click();
  return page;
}
