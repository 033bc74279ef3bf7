// The road every test of a screen behind the login takes: the login form
// filled with the simulated router's values, then the dashboard.

import type { Page } from 'playwright-core';
import type { Simulator } from '../simulator';
import type { E2eEnvironment, Viewport } from './harness';

export interface LogInOptions {
  /** Another simulated router than the environment's own. */
  router?: Simulator;
  /** The user store to log in to; the login page's own choice when absent. */
  store?: 'hotspot' | 'userManager';
}

export async function logInToDashboard(
  env: E2eEnvironment,
  viewport: Viewport,
  options: LogInOptions = {},
): Promise<Page> {
  const router = options.router ?? env.simulator!;
  const page = await env.openApp(viewport);
  await page.locator('[data-testid="login-screen"][data-started="true"]').waitFor();
  if (options.store) await page.getByTestId(`tab-${options.store}`).click();
  await page.getByTestId('login-address').fill(router.host);
  await page.getByTestId('login-user').fill(router.user);
  await page.getByTestId('login-password').fill(router.password);
  await page.getByTestId('login-port').fill(String(router.port));
  await page.getByTestId('login-button').click();
  await page.getByTestId('router-dashboard').waitFor({ timeout: 30_000 });
  return page;
}
