// The road every test of a screen behind the login takes: the login form
// filled with the simulated router's values, then the dashboard.

import type { Page } from 'playwright-core';
import type { Simulator } from '../simulator';
import type { E2eEnvironment, Viewport } from './harness';

/** The user store to log in to. */
export type LoginStore = 'hotspot' | 'userManager';

export interface LogInOptions {
  /** Another simulated router than the environment's own. */
  router?: Simulator;
  /** The user store to log in to; the login page's own choice when absent. */
  store?: LoginStore;
}

/**
 * In a page that shows the login form (the first page, or the login page
 * after a logout, with the old pages hidden under it): the router's values,
 * the login, the users sync, and the dashboard on top.
 */
export async function logIn(page: Page, router: Simulator, store?: LoginStore): Promise<void> {
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  await page.locator('[data-testid="login-screen"][data-started="true"]:visible').waitFor();
  if (store) await visible(`tab-${store}`).click();
  const form = {
    address: router.host,
    user: router.user,
    password: router.password,
    port: String(router.port),
  };
  for (const [id, value] of Object.entries(form)) await visible(`login-${id}`).fill(value);
  await visible('login-button').click();
  await page.getByTestId('users-sync-screen').waitFor({ state: 'detached', timeout: 30_000 });
  await visible('router-dashboard').last().waitFor({ timeout: 30_000 });
}

/** A new page at the viewport, logged in to the environment's router (or `options.router`). */
export async function logInToDashboard(
  env: E2eEnvironment,
  viewport: Viewport,
  options: LogInOptions = {},
): Promise<Page> {
  const page = await env.openApp(viewport);
  await logIn(page, options.router ?? env.simulator!, options.store);
  return page;
}
