/*
 * Checks in a browser how the shell's page frame is laid out on either side of its 800 px limit. A
 * test opens a screen over the fixture's plain first page, waits for the frame, and then reads
 * element counts, boxes and attributes. One test resizes a living page to see that menu state
 * outlives the change of layout. The last group takes pictures of two screens at both sizes,
 * waiting for the fonts first. One environment serves the whole file, and a test closes its own
 * browser context when it ends.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, WIDE } from './harness';
import { useShellFixture } from './shell-fixture';
import { settled, settledScreenshot } from './settle';

const fixture = useShellFixture();

/**
 * The fixture's `open` only waits for the first page, so this also waits for the frame of the
 * About screen pushed over it.
 */
async function openAbout(viewport: { width: number; height: number }): Promise<Page> {
  const page = await fixture.open(viewport, { start: 'about' });
  await page.locator('[data-page-frame]').waitFor();
  return page;
}

describe('page frame layouts', () => {
  // 800 px is the widest viewport that still gets the narrow layout; the test at 801 px below
  // holds the other side of the limit.
  it.each([
    ['800 px', { width: 800, height: 900 }],
    ['412×915', PHONE],
  ])('at %s: app bar with the menu button at the right, drawer from the right', async (_label, viewport) => {
    const page = await openAbout(viewport);
    expect(await page.locator('[data-layout="narrow"]').count()).toBe(1);
    expect(await page.getByTestId('side-menu').count()).toBe(0);
    expect(await page.getByTestId('compact-title-bar').count()).toBe(0);
    expect(await page.getByTestId('app-bar-title').innerText()).toBe('حول التطبيق');
    const button = (await page.getByTestId('open-menu').boundingBox())!;
    // The button's right edge must lie within 40 px of the viewport's right edge: at 412 px wide,
    // beyond 372.
    expect(button.x + button.width).toBeGreaterThan(viewport.width - 40);
    await page.getByTestId('open-menu').click();
    const drawer = page.getByTestId('app-drawer');
    await drawer.waitFor();
    // Measured once the drawer has slid fully in.
    await settled(page);
    const box = (await drawer.boundingBox())!;
    expect(Math.round(box.x + box.width)).toBe(viewport.width);
    // A left edge above zero means the drawer leaves part of the page uncovered.
    expect(box.x).toBeGreaterThan(0);
    await page.context().close();
  });

  it('at 801 px: the side menu at the right, 280 px wide, and the title bar; no app bar', async () => {
    const page = await openAbout({ width: 801, height: 900 });
    expect(await page.locator('[data-layout="wide"]').count()).toBe(1);
    expect(await page.getByTestId('open-menu').count()).toBe(0);
    const side = (await page.getByTestId('side-menu').boundingBox())!;
    // The right edge at 801 with a width of 280 puts the menu's left edge at 521.
    expect([Math.round(side.width), Math.round(side.x + side.width)]).toEqual([280, 801]);
    expect(await page.getByTestId('compact-title-bar').innerText()).toContain('حول التطبيق');
    expect(await page.getByTestId('side-menu-header').innerText()).toBe('حول التطبيق');
    // The title bar's menu icon changes nothing.
    await page.getByTestId('title-bar-menu').click();
    expect(await page.locator('[data-layout="wide"]').count()).toBe(1);
    await page.context().close();
  });

  it('keeps a side-menu group opened by the operator across a narrow and wide switch', async () => {
    const page = await openAbout(WIDE);
    const hotspot = page.getByTestId('side-menu').locator('[data-menu-group="hotspot"]');
    expect(await hotspot.getAttribute('data-expanded')).toBe('false');
    await hotspot.locator('button').first().click();
    expect(await hotspot.getAttribute('data-expanded')).toBe('true');
    // Waiting for each layout to appear makes sure the narrow one was really drawn before the page
    // grows again; otherwise the group might never have gone through a switch.
    await page.setViewportSize(PHONE);
    await page.locator('[data-layout="narrow"]').waitFor();
    await page.setViewportSize(WIDE);
    await page.locator('[data-layout="wide"]').waitFor();
    expect(
      await page
        .getByTestId('side-menu')
        .locator('[data-menu-group="hotspot"]')
        .getAttribute('data-expanded'),
    ).toBe('true');
    await page.context().close();
  });
});

describe('screenshots', () => {
  it.each([
    ['about', 'phone', PHONE],
    ['about', 'wide', WIDE],
    ['helpCenter', 'phone', PHONE],
    ['helpCenter', 'wide', WIDE],
  ])('%s at %s', async (target, label, viewport) => {
    const page = await fixture.open(viewport, { start: target });
    await page.locator('[data-page-frame]').waitFor();
    // Text drawn before its font has loaded would change the picture from run to run.
    await page.evaluate(() => document.fonts.ready);
    await settledScreenshot(page, `shell-${target}-${label}`);
    if (label === 'phone') {
      // Only the narrow layout has the menu button, so the drawer picture is taken for the phone
      // alone.
      await page.getByTestId('open-menu').click();
      await settledScreenshot(page, `shell-${target}-${label}-drawer`);
    }
    await page.context().close();
  });
});
