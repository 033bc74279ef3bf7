/*
 * Checks in a real browser what the app's shell draws: the full texts and titles of two
 * information pages, the queueing of status bars, the choice of picture on an action tile, and the
 * way back from About. The cases share one fixture, but each opens its own page and closes that
 * page's context at the end. Texts are compared block by block with lists kept in another module,
 * and the bar timing runs on a clock that the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, WIDE } from './harness';
import { ABOUT_TEXT_BLOCKS, HELP_TEXT_BLOCKS } from './shell-expected-texts';
import { useShellFixture } from './shell-fixture';

const fixture = useShellFixture();

/** The text blocks of the page's scrolling content in reading order, glyph ligatures left out. */
function contentBlocks(page: Page): Promise<string[]> {
  // This function runs inside the page and cannot use variables of the test. `offsetParent` is
  // null for an element that is not displayed, which rules out a hidden page's scroller; the
  // caller must have waited for a visible one.
  return page.evaluate(() => {
    const root = [...document.querySelectorAll<HTMLElement>('[data-testid="info-scroll"]')].find(
      (e) => e.offsetParent !== null,
    )!;
    const blocks: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // An icon font's glyph is a word in the DOM, so without this check icon names would mix with
      // the text.
      if (node.parentElement?.closest('[aria-hidden]')) continue;
      // Text nodes are kept untrimmed and unjoined, so a sentence split by a bold word counts as
      // several blocks.
      blocks.push(node.nodeValue ?? '');
    }
    return blocks;
  });
}

describe('About and help centre texts', () => {
  // Each row expects one title and has null for the other, as the wide layout shows it in the
  // compact bar and the narrow one in the app bar.
  it.each([
    ['about', PHONE, ABOUT_TEXT_BLOCKS, null, 'حول التطبيق'],
    ['about', WIDE, ABOUT_TEXT_BLOCKS, 'حول التطبيق', null],
    ['helpCenter', PHONE, HELP_TEXT_BLOCKS, null, 'مركز المساعدة'],
    ['helpCenter', WIDE, HELP_TEXT_BLOCKS, 'مركز الدعم الفني', null],
  ] as const)('%s at %j', async (target, viewport, blocks, wideTitle, narrowTitle) => {
    const page = await fixture.open(viewport, { start: target });
    await page.locator('[data-testid="info-scroll"]').filter({ visible: true }).waitFor();
    expect(await contentBlocks(page)).toEqual(blocks);
    if (wideTitle)
      expect(await page.getByTestId('compact-title-bar').locator('h1').innerText()).toBe(wideTitle);
    if (narrowTitle) expect(await page.getByTestId('app-bar-title').innerText()).toBe(narrowTitle);
    await page.context().close();
  });
});

describe('status bars', () => {
  it('two bars asked for in a row show one after the other, 3 s each, with the default title', async () => {
    const page = await fixture.open(PHONE);
    // The page's clock stands still between steps: a slow machine's own time must not move the bars on.
    await page.clock.install({ time: new Date('2026-01-01T00:00:00Z') });
    // Stopped before the bars are asked for, so that their timers start on the halted clock.
    await page.clock.pauseAt(new Date('2026-01-01T00:00:01Z'));
    await page.getByTestId('two-bars').click();
    const bar = page.getByTestId('status-bar');
    const shown = async () => [
      await bar.getByTestId('status-bar-title').innerText(),
      await bar.getByTestId('status-bar-message').innerText(),
    ];
    await bar.waitFor();
    expect(await shown()).toEqual(['تنبيه', 'الرسالة الأولى']);
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 67, 54)');
    await page.clock.runFor(2900);
    expect(await shown()).toEqual(['تنبيه', 'الرسالة الأولى']);
    // 2900 + 200 = 3100 ms, just past the first bar's 3 s.
    await page.clock.runFor(200);
    await expect.poll(shown).toEqual(['نجاح', 'الرسالة الثانية']);
    expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(76, 175, 80)');
    // At 5900 ms in all the second bar is still within its own 3 s, which began after the first
    // bar's ended; the further 1000 ms takes it past them.
    await page.clock.runFor(2800);
    expect(await shown()).toEqual(['نجاح', 'الرسالة الثانية']);
    await page.clock.runFor(1000);
    await expect.poll(() => bar.count()).toBe(0);
    await page.context().close();
  });

  it('an action tile given both an icon and an SVG shows the SVG', async () => {
    const page = await fixture.open(PHONE);
    const tile = page.getByTestId('action-tile');
    expect(await tile.locator('[data-asset="assets/icons/calculator.svg"]').count()).toBe(1);
    expect(await tile.locator('[data-code-point]').count()).toBe(0);
    expect(await tile.innerText()).toBe('احصاء');
    await page.context().close();
  });
});

describe('back action', () => {
  it.each([
    ['wide, guarded', WIDE],
    ['narrow, unguarded', PHONE],
  ])('on About (%s) leaves to the page below', async (_label, viewport) => {
    const page = await fixture.open(viewport, { start: 'about' });
    // About must be on the stack before going back, or there would be no page to leave.
    await page.locator('[data-page-frame]').waitFor();
    await page.goBack();
    await page.getByTestId('first-page').waitFor({ state: 'visible' });
    // The frame has to be gone from the DOM, not merely hidden.
    expect(await page.locator('[data-page-frame]').count()).toBe(0);
    await page.context().close();
  });
});
