/*
 * Drives the app in a real browser, first as a user meets it at its token address and then on a
 * small fixture that exercises the page stack. The first group checks language, direction, fonts,
 * manifest and served assets on the login page. The second checks the theme's field outline and
 * how pushes, pops, the browser's back action and a page guard work together. Each group has an
 * environment of its own, and each test opens its own page and closes the context at the end, so
 * typed text and browser history do not carry over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE, WIDE, drawnFontFamilies, screenshot } from './harness';
import { useEnvironment } from './use-environment';

const viewports = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

/**
 * Loads a font given as a CSS shorthand such as "700 16px Tajawal" and tells whether it can be
 * used. The weight and family in the shorthand decide which faces are asked for.
 */
async function fontLoaded(page: Page, font: string): Promise<boolean> {
  return page.evaluate(async (fontShorthand) => {
    // The sample holds Arabic and Latin letters, so faces split by character range are requested
    // for both scripts.
    const faces = await document.fonts.load(fontShorthand, 'تسجيل abc');
    // The length check matters because every() is true for an empty list: a family without a
    // declared face would otherwise count as loaded.
    return (
      faces.length > 0 &&
      faces.every((face) => face.status === 'loaded') &&
      document.fonts.check(fontShorthand, 'تسجيل')
    );
  }, font);
}

describe('the app through its token address', () => {
  const { env } = useEnvironment();

  it.each(viewports)(
    'at the %s viewport: right to left, fonts loaded, login page shown',
    async (label, viewport) => {
      const page = await env.openApp(viewport);
      await page.getByTestId('login-screen').waitFor();
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual(['ar', 'rtl']);
      expect(await fontLoaded(page, '700 16px Tajawal')).toBe(true);
      expect(await fontLoaded(page, '400 16px Cairo')).toBe(true);
      // Text that names no font is set in Cairo.
      const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      // The computed value is the whole fallback list, so only its first name is compared, without
      // quotes: "Cairo", sans-serif gives Cairo.
      expect(bodyFont.split(',')[0].replace(/["']/g, '').trim()).toBe('Cairo');
      expect(await page.getByTestId('login-button').innerText()).toContain('تسجيل الدخول');
      // The product name is drawn in the bundled title face, not a system script face.
      expect(await page.evaluate(() => document.fonts.check('700 30px Playball', 'Vantorix'))).toBe(true);
      // The check above only says that the face is usable; this one requires that the title itself
      // is drawn in Playball and nothing else.
      expect(await drawnFontFamilies(page, '[data-testid="login-product"]')).toEqual(['Playball']);

      const manifest = await page.evaluate(async () => {
        // The address is taken from the page's own link and fetched inside the page, as a browser
        // would do it. Without a link the result is null and the match below fails.
        const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href');
        return href ? ((await (await fetch(href)).json()) as Record<string, unknown>) : null;
      });
      // Only these four keys are compared; the manifest may hold others.
      expect(manifest).toMatchObject({
        display: 'fullscreen',
        orientation: 'portrait',
        lang: 'ar',
        dir: 'rtl',
      });
      // The paths are handed over as an argument because the function runs in the browser and
      // cannot see the test's variables. Being relative, they resolve against the page's address.
      const statuses = await page.evaluate(
        async (paths) => Promise.all(paths.map(async (p) => (await fetch(p)).status)),
        [
          'assets/icons/app-icon-192.png',
          'assets/icons/app-icon-512.png',
          'assets/fonts/Tajawal-Regular.ttf',
        ],
      );
      expect(statuses).toEqual([200, 200, 200]);
      // The token leaves the address bar once the page has it.
      expect(new URL(page.url()).searchParams.has('token')).toBe(false);
      await screenshot(page, `app-shell-login-${label}`);
      await page.context().close();
    },
  );
});

describe('the page stack in the browser', () => {
  const { env } = useEnvironment({ fixtureRoot: 'e2e/page-stack-fixture' });

  it.each(viewports)(
    'at the %s viewport: a field without its own border has the theme outline',
    async (_label, viewport) => {
      const page = await env.openApp(viewport);
      const outline = await page.evaluate(() => {
        const style = getComputedStyle(document.querySelector('.MuiOutlinedInput-notchedOutline')!);
        return [
          style.borderTopColor,
          style.borderTopWidth,
          style.borderTopLeftRadius,
          style.borderBottomRightRadius,
        ];
      });
      // Computed styles come back resolved, so the colour is written as rgb() and the lengths in
      // pixels, whatever notation the theme uses.
      expect(outline).toEqual(['rgb(68, 138, 255)', '2px', '8px', '8px']);
      await page.context().close();
    },
  );

  it.each(viewports)(
    'at the %s viewport: push covers the page, back returns to it with its state',
    async (label, viewport) => {
      const page = await env.openApp(viewport);
      // Typed before the push, so that the value found after going back shows the page was kept
      // and not built again.
      await page.getByTestId('first-text').fill('192.168.88.1');
      await page.getByTestId('push').click();
      await page.getByTestId('second-page').waitFor();
      // The covered page stays drawn under the slide, then is hidden but kept.
      await page.getByTestId('first-page').waitFor({ state: 'hidden' });
      // The attribute can still be read because the covered page is hidden but remains in the
      // document.
      expect(await page.getByTestId('first-page').getAttribute('data-shown')).toBe('false');
      await page.getByTestId('second-text').fill('typed above');
      await screenshot(page, `page-stack-pushed-${label}`);

      await page.goBack();
      await page.getByTestId('first-page').waitFor();
      // The popped page is removed from the document, unlike a covered one, which is only hidden.
      expect(await page.getByTestId('second-page').count()).toBe(0);
      expect(await page.getByTestId('first-text').inputValue()).toBe('192.168.88.1');
      expect(await page.getByTestId('first-page').getAttribute('data-shown')).toBe('true');

      // A pop by the page itself keeps the history in step: the next push and back still pair up.
      await page.getByTestId('push').click();
      await page.getByTestId('pop').click();
      await page.getByTestId('first-page').waitFor();
      // If the pop had left the history and the stack out of step, the single back after this push
      // would not land on the first page.
      await page.getByTestId('push').click();
      await page.getByTestId('second-page').waitFor();
      await page.goBack();
      await page.getByTestId('first-page').waitFor();
      expect(await page.getByTestId('second-page').count()).toBe(0);
      await page.context().close();
    },
  );

  it('the back action calls a page guard each time instead of popping, until the guard is gone', async () => {
    const page = await env.openApp(PHONE);
    await page.getByTestId('push').click();
    await page.getByTestId('toggle-guard').click();
    // Two rounds are needed: the second shows that a back held up by the guard leaves the next
    // back to be caught as well.
    for (const calls of ['1', '2']) {
      await page.goBack();
      await expect.poll(() => page.getByTestId('guard-calls').innerText()).toBe(calls);
      expect(await page.getByTestId('second-page').isVisible()).toBe(true);
    }
    // With the guard switched off, the same back action pops the page again.
    await page.getByTestId('toggle-guard').click();
    await page.goBack();
    await page.getByTestId('first-page').waitFor();
    expect(await page.getByTestId('second-page').count()).toBe(0);
    await page.context().close();
  });
});
