import { describe, expect, it } from 'vitest';
import { PHONE, WIDE } from './harness';
import { useEnvironment } from './use-environment';

// The page holds the bridge's token: it runs under a policy that admits only
// its own scripts and the style elements of its style library, and every
// browser test fails on any refusal (see the harness). Here the policy is
// shown to be in force: what a stray script or style would add is refused,
// while the screens keep their looks.

describe('the page policy', () => {
  const { env } = useEnvironment();

  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('keeps the styled login page (%s) and refuses stray scripts and styles', async (_size, viewport) => {
    const page = await env.openApp(viewport);
    try {
      await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
      const styles = await page.evaluate(() => {
        const added = [...document.querySelectorAll('style[data-emotion]')];
        return {
          added: added.length,
          withNonce: added.filter((element) => (element as HTMLStyleElement).nonce !== '').length,
          // The login page's background comes from the style library's rules.
          styledBackground: getComputedStyle(document.body).backgroundColor,
        };
      });
      expect(styles.added).toBeGreaterThan(0);
      expect(styles.withNonce).toBe(styles.added);
      expect(styles.styledBackground).not.toBe('rgba(0, 0, 0, 0)');

      const refusals = env.policyViolations.length;
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.strayRan = true';
        document.body.append(script);
        const style = document.createElement('style');
        style.textContent = 'body { outline: 9px solid red }';
        document.head.append(style);
        const frame = document.createElement('object');
        frame.data = 'data:text/html,x';
        document.body.append(frame);
      });
      await expect.poll(() => env.policyViolations.length - refusals).toBeGreaterThanOrEqual(3);
      expect(await page.evaluate(() => (window as { strayRan?: boolean }).strayRan)).toBeUndefined();
      expect(await page.evaluate(() => getComputedStyle(document.body).outlineWidth)).not.toBe('9px');
      const refused = env.policyViolations.slice(refusals).join('\n');
      for (const directive of ['script-src', 'style-src', 'object-src']) expect(refused).toContain(directive);
      // These refusals were this test's own doing; any other still fails the file.
      env.policyViolations.splice(refusals);
    } finally {
      await page.context().close();
    }
  });

  it('sends the policy with a new nonce for each copy of the page', async () => {
    const first = await fetch(new URL('/', env.host.url));
    const second = await fetch(new URL('/', env.host.url));
    const policy = first.headers.get('content-security-policy') ?? '';
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(await first.text()).toContain(`nonce="${nonce}"`);
    expect(second.headers.get('content-security-policy')).not.toBe(policy);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`connect-src 'self' ws://127.0.0.1:${env.host.port}`);
  });
});
