// The router dashboard in Chromium after a real login against the simulated
// router: the figures it shows, their refresh, a visit to another screen and
// back, and the way back to the login page when the router drops the session;
// in both RouterOS forms (each with its own board) at both sizes.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOTSPOT_ACTIVE, NEIGHBORS } from '../simulator';
import { PHONE, screenshot, WIDE, type Viewport } from './harness';
import { logInToDashboard } from './log-in-to-dashboard';
import { useEnvironment } from './use-environment';

/** What the two RouterOS forms' boards report of themselves. */
const FORMS = [
  ['7', { version: '7.15.3', identity: 'Branch-7', board: 'hAP ax^2', cpu: 'ARM64', seed: 11 }],
  ['6', { version: '6.49.10', identity: 'Branch-6', board: 'RB951Ui-2HnD', cpu: 'MIPS 24Kc V7.4', seed: 12 }],
] as const;

const { env, routers } = useEnvironment({
  routers: Object.fromEntries(
    FORMS.map(([major, form]) => [
      major,
      {
        version: form.version,
        hotspotUsers: 60,
        activeSessions: 7,
        identity: form.identity,
        seed: form.seed,
      },
    ]),
  ),
});

const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

describe.each(FORMS)('router dashboard on RouterOS %s', (major, form) => {
  const logIn = (viewport: Viewport): Promise<Page> =>
    logInToDashboard(env, viewport, { router: routers[major] });

  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const)('%s: shows the router figures and keeps them current', async (size, viewport) => {
    const router = routers[major]!;
    const name = `ros${major}-${size}`;
    router.router.cpuLoad = 12;
    router.router.freeMemory = router.router.totalMemory / 4;
    const page = await logIn(viewport);

    await expect.poll(() => text(page, 'cpu-load'), { timeout: 10_000 }).toBe('12.0%');
    expect(await text(page, 'memory-percent')).toBe('75.0%');
    expect(await text(page, 'cpu-name')).toBe(form.cpu);
    const active = router.router.items(HOTSPOT_ACTIVE).length;
    const neighbours = router.router.items(NEIGHBORS).length;
    await expect.poll(() => text(page, 'tile-active-users-value')).toBe(String(active));
    // A count alone redraws nothing: it shows with the next change of the figures.
    await expect.poll(() => text(page, 'tile-broadcast-value'), { timeout: 10_000 }).toBe(String(neighbours));
    expect(await text(page, 'tile-status-value')).toBe('طبيعي');

    if (size === 'wide') {
      const card = page.getByTestId('system-info-card');
      await expect.poll(() => card.innerText()).toContain(form.identity);
      const info = await card.innerText();
      expect(info).toContain(form.version);
      expect(info).toContain(form.board);
      expect(info).toMatch(/مدة التشغيل\s*\n?\s*\d+(d|h|m|s)/);
      // The side column stands at the right of the page, as the page reads right to left.
      const side = await card.boundingBox();
      expect(side!.x).toBeGreaterThan(viewport.width / 2);
    } else {
      await screenshot(page, `dashboard-${name}`);
      await page.getByTestId('open-menu').click();
      const block = page.getByTestId('drawer-system-info');
      await expect.poll(() => block.innerText()).toContain(form.identity);
      expect(await block.innerText()).toContain(form.board);
      await screenshot(page, `dashboard-${name}-drawer`);
      await page.keyboard.press('Escape');
    }
    if (size === 'wide') await screenshot(page, `dashboard-${name}`);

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
    routers[major]!.dropConnections();
    const bar = page.getByTestId('status-bar');
    await bar.waitFor({ timeout: 15_000 });
    expect(await bar.innerText()).toContain(
      'حدث خطأ في عملية جلب البيانات من الراوتر، سيتم تحويلك إلى شاشة الدخول',
    );
    await screenshot(page, `dashboard-ros${major}-error-bar`);
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('router-dashboard').count()).toBe(0);
    await page.context().close();
  });
});
