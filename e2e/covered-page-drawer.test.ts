// A drawer left open on a covered page must not hide the page above it from
// assistive technology: a card screen opened from the drawer, whose profile
// menu is opened and closed by choosing a profile, stays exposed, and the
// drawer is there again when the operator comes back to the page below; with
// a RouterOS 7 and a RouterOS 6 router, at both sizes.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HOTSPOT_PROFILES } from '../simulator';
import { openCardScreenFromMenu, waitForCardScreenReady } from './card-screen-menu';
import { WIDE, PHONE, screenshot } from './harness';
import { useEnvironment } from './use-environment';

const { env, routers } = useEnvironment({
  fixtureRoot: 'e2e/cards-fixture',
  routers: { '7': { version: '7.15.3', seed: 5 }, '6': { version: '6.49.10', seed: 6 } },
});

beforeAll(() => {
  for (const router of Object.values(routers)) {
    for (const name of ['day-1GB', 'week-5GB']) router!.router.add(HOTSPOT_PROFILES, { name });
  }
});

/** True when neither the element nor any element above it is aria-hidden. */
function exposed(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  });
}

describe.each([
  ['phone', '7', PHONE],
  ['wide', '7', WIDE],
  ['phone', '6', PHONE],
  ['wide', '6', WIDE],
] as const)(
  'a card screen opened from the menu at the %s viewport on RouterOS %s',
  (size, version, viewport) => {
    const label = `ros${version}-${size}`;
    it('stays exposed to assistive technology after a profile is chosen', async () => {
      const page = await openCardScreenFromMenu(env, viewport, routers[version]!, 'hotspot', 0);
      await waitForCardScreenReady(page);
      await page.getByTestId('profile').locator('..').locator('.MuiSelect-select').click();
      await page.getByTestId('profile-item').filter({ hasText: 'week-5GB' }).click();
      await page.getByTestId('profile-item').first().waitFor({ state: 'detached' });
      expect(await page.getByTestId('profile').locator('..').locator('.MuiSelect-select').innerText()).toBe(
        'week-5GB',
      );
      expect(await exposed(page, '[data-card-screen]')).toBe(true);
      // What a screen reader offers: the screen's own controls are there to reach.
      expect(await page.getByRole('combobox').count()).toBeGreaterThan(0);
      await screenshot(page, `covered-drawer-card-screen-${label}`);

      if (viewport === PHONE) {
        // Back on the page below, its drawer is open again as it was left.
        await page.goBack();
        await page.locator('[data-card-screen]').waitFor({ state: 'detached' });
        await page.getByTestId('app-drawer').waitFor();
        expect(await exposed(page, '[data-testid="app-drawer"]')).toBe(true);
      }
      await page.context().close();
    });
  },
);
