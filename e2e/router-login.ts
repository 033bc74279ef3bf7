// The login road of the real app against a simulated router: the form filled
// and sent, then the dashboard that follows the users fetch.

import type { Page } from 'playwright-core';
import type { Simulator } from '../simulator';
import type { E2eEnvironment, Viewport } from './harness';

export async function logInToDashboard(
  env: E2eEnvironment,
  router: Simulator,
  viewport: Viewport,
): Promise<Page> {
  const page = await env.openApp(viewport);
  await page.locator('[data-testid="login-screen"][data-started="true"]').waitFor();
  for (const [field, value] of [
    ['address', router.host],
    ['user', router.user],
    ['password', router.password],
    ['port', String(router.port)],
  ]) {
    await page.getByTestId(`login-${field}`).fill(value);
  }
  await page.getByTestId('login-button').click();
  await page.getByTestId('router-dashboard').waitFor({ timeout: 30_000 });
  return page;
}
