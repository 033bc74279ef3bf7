/*
 * Loads the app in real browser pages and checks which addresses lead to the login screen and
 * which to the token-needed notice. Pages come from newPage, one browser context each, and the
 * tests close those contexts in finally blocks, so nothing a page stored reaches the next case.
 * The host itself is shared by the cases, so a launch address is requested inside the case that
 * uses it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TOKEN_TEXTS } from '../src/platform/browser/page-token';
import { PHONE, WIDE, screenshot, type E2eEnvironment } from './harness';
import { useEnvironment } from './use-environment';

// How a browser gets into the app: the printed address, the one-time launch
// address the host opens, a reload or a bookmark without either, and a page
// whose token the host no longer keeps.

async function newPage(env: E2eEnvironment, viewport: { width: number; height: number }): Promise<Page> {
  // A new context starts with empty localStorage and no cookies, so the page behaves like a
  // browser that has never opened the app. Closing the context also closes its page.
  const context = await env.browser.newContext({ viewport, locale: 'ar', deviceScaleFactor: 1 });
  return context.newPage();
}

async function loginShown(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
}

describe('getting into the app', () => {
  const { env } = useEnvironment();

  // The addresses are functions because this table is built while the tests are being collected;
  // env.host is read only once a case runs.
  it.each([
    ['the printed address', () => env.host.url],
    ['the launch address', () => env.host.launchUrl()],
  ])(
    'through %s: opens, hides the secret from the address, and opens again on a reload',
    async (_case, address) => {
      const page = await newPage(env, PHONE);
      try {
        await page.goto(address());
        await loginShown(page);
        // Checked after the login screen shows, when the app has had its chance to rewrite the
        // address. The whole URL is searched, fragment included, and the query must be empty too.
        expect(page.url()).not.toContain(env.host.token);
        expect(new URL(page.url()).search).toBe('');
        expect(await page.evaluate(() => document.cookie)).toBe('');
        // The app's scripts came compressed.
        const scripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js'))
            .map((entry) => {
              const timing = entry as PerformanceResourceTiming;
              return { encoded: timing.encodedBodySize, decoded: timing.decodedBodySize };
            }),
        );
        // With an empty list the loop below would pass without checking anything.
        expect(scripts.length).toBeGreaterThan(0);
        // An uncompressed script has equal sizes and fails; one of 300 KB must arrive in under 150
        // KB.
        for (const script of scripts) expect(script.encoded).toBeLessThan(script.decoded / 2);
        // The address no longer carries the token, so the reload works only from what the browser
        // kept.
        await page.reload();
        await loginShown(page);
        // A bookmark or the home-screen icon: the bare address.
        await page.goto(new URL('/', env.host.url).toString());
        await loginShown(page);
      } finally {
        await page.context().close();
      }
    },
  );

  it('takes a launch address once: a second browser that opens it is told to open the printed address', async () => {
    const address = env.host.launchUrl();
    const first = await newPage(env, PHONE);
    // A separate context matters here: pages of one context share localStorage, so the second
    // could get in with what the first had stored.
    const second = await newPage(env, PHONE);
    try {
      await first.goto(address);
      await loginShown(first);
      await second.goto(address);
      await second.getByTestId('token-needed').waitFor();
    } finally {
      await first.context().close();
      await second.context().close();
    }
  });

  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const)(
    'at the %s viewport: without a token the page says, in Arabic, to open the printed address',
    async (label, viewport) => {
      const page = await newPage(env, viewport);
      try {
        await page.goto(new URL('/', env.host.url).toString());
        const notice = page.getByTestId('token-needed');
        await notice.waitFor();
        expect(await notice.locator('h1').innerText()).toBe(TOKEN_TEXTS.title);
        expect(await notice.locator('p').innerText()).toBe(TOKEN_TEXTS.openPrintedAddress);
        expect(await notice.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
        await screenshot(page, `host-token-needed-${label}`);
        // A token the host does not keep (a bookmark from before --new-token) is forgotten the same way.
        await page.evaluate(() => localStorage.setItem('vantorix.token', 'x'.repeat(32)));
        // Setting the storage key does not rerun the app; the reload makes it start with the
        // unknown token.
        await page.reload();
        await notice.waitFor();
        // Null means the key was removed, not just passed over.
        expect(await page.evaluate(() => localStorage.getItem('vantorix.token'))).toBeNull();
      } finally {
        await page.context().close();
      }
    },
  );
});
