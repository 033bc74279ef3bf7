import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, WIDE, screenshot, startEnvironment, type E2eEnvironment } from './harness';

let env: E2eEnvironment;

beforeAll(async () => {
  env = await startEnvironment();
});

afterAll(async () => {
  await env?.close();
});

describe.each([
  ['phone', PHONE],
  ['wide', WIDE],
])('app shell at the %s viewport', (label, viewport) => {
  it('loads right to left with its fonts, the login page and the field look of the theme', async () => {
    const page = await env.openApp(viewport);
    await page.getByText('تسجيل الدخول').waitFor();
    const facts = await page.evaluate(async () => {
      const loaded = async (font: string) => {
        const faces = await document.fonts.load(font, 'تسجيل abc');
        return faces.length > 0 && faces.every((face) => face.status === 'loaded');
      };
      const outline = document.querySelector('.MuiOutlinedInput-notchedOutline') as HTMLElement;
      const outlineStyle = getComputedStyle(outline);
      const input = document.querySelector('[data-testid="login-host"]') as HTMLElement;
      return {
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        tajawal: await loaded('700 16px Tajawal'),
        cairo: await loaded('400 16px Cairo'),
        tajawalCheck: document.fonts.check('700 16px Tajawal', 'تسجيل'),
        cairoCheck: document.fonts.check('16px Cairo', 'تسجيل'),
        outline: [outlineStyle.borderTopColor, outlineStyle.borderTopWidth, outlineStyle.borderTopLeftRadius],
        inputFont: getComputedStyle(input).fontFamily,
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      };
    });
    expect(facts).toMatchObject({
      dir: 'rtl',
      lang: 'ar',
      tajawal: true,
      cairo: true,
      tajawalCheck: true,
      cairoCheck: true,
    });
    expect(facts.outline).toEqual(['rgb(68, 138, 255)', '2px', '8px']);
    expect(facts.inputFont.split(',')[0].replace(/["']/g, '').trim()).toBe('Cairo');

    // Right to left: the title sits against the right edge of its column.
    const title = await page.getByTestId('login-title').boundingBox();
    const column = await page.getByTestId('login-title').locator('..').boundingBox();
    expect(title && column && Math.abs(title.x + title.width - (column.x + column.width)) < 40).toBe(true);

    const manifest = await page.evaluate(async (href) => (await fetch(href!)).json(), facts.manifest);
    expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'portrait' });
    const icon = await page.evaluate(async () => (await fetch('assets/icons/app-icon-192.png')).status);
    expect(icon).toBe(200);
    await screenshot(page, `app-shell-login-${label}`);
    await page.context().close();
  });

  it('pushes a page over the login page and the browser back action returns with its state kept', async () => {
    const page = await env.openApp(viewport);
    await page.getByTestId('login-host').fill('192.168.88.1');
    await page.getByTestId('open-check').click();
    await page.getByTestId('stack-check-title').waitFor();
    // The covered page stays drawn under the slide, then is hidden.
    await page.getByTestId('login-title').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('login-title').count()).toBe(1);
    await screenshot(page, `app-shell-pushed-${label}`);

    await page.goBack();
    await page.getByTestId('login-title').waitFor();
    expect(await page.getByTestId('stack-check-title').count()).toBe(0);
    expect(await page.getByTestId('login-host').inputValue()).toBe('192.168.88.1');

    // The page's own back button pops too, and the history stays in step with the stack.
    await page.getByTestId('open-check').click();
    await page.getByText('رجوع').click();
    await page.getByTestId('login-title').waitFor();
    await page.getByTestId('open-check').click();
    await page.goBack();
    await page.getByTestId('login-title').waitFor();
    expect(await page.getByTestId('stack-check-title').count()).toBe(0);
    await page.context().close();
  });
});
