// The router dashboard in Chromium after a real login against the simulated
// router: the figures it shows, their refresh, a visit to another screen and
// back, and the way back to the login page when the router drops the session.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_ACTIVE, NEIGHBORS } from '../simulator';
import { PHONE, screenshot, startEnvironment, WIDE, type E2eEnvironment, type Viewport } from './harness';

let env: E2eEnvironment;

beforeAll(async () => {
  env = await startEnvironment({
    simulator: { version: '7.15.3', hotspotUsers: 60, activeSessions: 7, identity: 'Branch-7', seed: 11 },
  });
});

afterAll(async () => {
  await env?.close();
});

async function logIn(viewport: Viewport): Promise<Page> {
  const router = env.simulator!;
  const page = await env.openApp(viewport);
  await page.locator('[data-testid="login-screen"][data-started="true"]').waitFor();
  await page.getByTestId('login-address').fill(router.host);
  await page.getByTestId('login-user').fill(router.user);
  await page.getByTestId('login-password').fill(router.password);
  await page.getByTestId('login-port').fill(String(router.port));
  await page.getByTestId('login-button').click();
  await page.getByTestId('router-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

describe('router dashboard', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const)('%s: shows the router figures and keeps them current', async (name, viewport) => {
    const router = env.simulator!;
    router.router.cpuLoad = 12;
    router.router.freeMemory = 268435456; // a quarter of the 1 GiB of this router
    const page = await logIn(viewport);

    await expect.poll(() => text(page, 'cpu-load'), { timeout: 10_000 }).toBe('12.0%');
    expect(await text(page, 'memory-percent')).toBe('75.0%');
    expect(await text(page, 'cpu-name')).toBe('ARM64');
    const active = router.router.items(HOTSPOT_ACTIVE).length;
    const neighbours = router.router.items(NEIGHBORS).length;
    await expect.poll(() => text(page, 'tile-active-users-value')).toBe(String(active));
    // A count alone redraws nothing: it shows with the next change of the figures.
    await expect.poll(() => text(page, 'tile-broadcast-value'), { timeout: 10_000 }).toBe(String(neighbours));
    expect(await text(page, 'tile-status-value')).toBe('طبيعي');

    if (name === 'wide') {
      const card = page.getByTestId('system-info-card');
      await expect.poll(() => card.innerText()).toContain('Branch-7');
      const info = await card.innerText();
      expect(info).toContain('7.15.3');
      expect(info).toContain('hAP ax^2');
      expect(info).toMatch(/مدة التشغيل\s*\n?\s*\d+(d|h|m|s)/);
      // The side column stands at the right of the page, as the page reads right to left.
      const side = await card.boundingBox();
      expect(side!.x).toBeGreaterThan(viewport.width / 2);
    } else {
      await screenshot(page, 'dashboard-phone');
      await page.getByTestId('open-menu').click();
      const block = page.getByTestId('drawer-system-info');
      await expect.poll(() => block.innerText()).toContain('Branch-7');
      expect(await block.innerText()).toContain('hAP ax^2');
      await screenshot(page, 'dashboard-phone-drawer');
      await page.keyboard.press('Escape');
    }
    if (name === 'wide') await screenshot(page, 'dashboard-wide');

    // A change on the router shows on a later refresh (the CPU load every third tick).
    router.router.cpuLoad = 95;
    await expect.poll(() => text(page, 'cpu-load'), { timeout: 10_000 }).toBe('95.0%');
    expect(await text(page, 'tile-status-value')).toBe('حرج');

    // Opening a tile and coming back resumes the refresh.
    await page.getByTestId('tile-active-users').click();
    await expect.poll(() => page.getByTestId('router-dashboard').first().isVisible()).toBe(false);
    router.router.cpuLoad = 71;
    await page.goBack();
    await expect.poll(() => text(page, 'cpu-load'), { timeout: 10_000 }).toBe('71.0%');
    expect(await text(page, 'tile-status-value')).toBe('تحذير');
    await page.context().close();
  });

  it('a router that drops the session sends the operator back to the login page with the error bar', async () => {
    const page = await logIn(PHONE);
    await expect.poll(() => text(page, 'cpu-load'), { timeout: 10_000 }).not.toBe('0.0%');
    env.simulator!.dropConnections();
    const bar = page.getByTestId('status-bar');
    await bar.waitFor({ timeout: 15_000 });
    expect(await bar.innerText()).toContain(
      'حدث خطأ في عملية جلب البيانات من الراوتر، سيتم تحويلك إلى شاشة الدخول',
    );
    await screenshot(page, 'dashboard-error-bar');
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('router-dashboard').count()).toBe(0);
    await page.context().close();
  });
});
