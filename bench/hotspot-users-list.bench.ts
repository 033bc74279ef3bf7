// The Hotspot users list in Chromium over a cache of 100,000 users (written
// indented, as the login's users fetch writes it): opening the screen until
// its first page shows, then one search keystroke, a header sort and a page
// change, each until its rows are drawn, with the longest main-thread task
// seen during each. The search waits its 500 ms typing pause by design; the
// figures give the time after it as well.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startEnvironment, WIDE, PHONE, type Viewport } from '../e2e/harness';

const USERS = 100_000;
const ROUNDS = 20;
const SEARCH_DELAY_MS = 500;
const GB = 1073741824;

/**
 * The generator's seed is local and fixed, so each run writes the same users. Fields draw from one
 * sequence in order: adding, removing or moving a random() call changes every value after it, and
 * figures from before and after would rest on different data.
 */
function cacheUsers(): Record<string, string>[] {
  let seed = 17;
  // The shift by zero keeps the seed within 32 bits, so the quotient is at least 0 and below 1.
  // The first call turns 17 into 1,579,902,326 and returns about 0.368.
  const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  const profiles = ['default', 'ساعة', 'يوم', 'أسبوع', 'شهر'];
  return Array.from({ length: USERS }, (_, i) => {
    // Ids are hexadecimal and unique, from *1 to *186A0 for the 100,000th user. Names are drawn
    // from 10,000,000 up to 99,999,998 and may repeat, so only the id tells rows apart.
    const user: Record<string, string> = {
      '.id': `*${(i + 1).toString(16).toUpperCase()}`,
      name: String(10_000_000 + Math.floor(random() * 89_999_999)),
      password: String(1000 + Math.floor(random() * 8999)),
      profile: profiles[Math.floor(random() * profiles.length)],
      uptime:
        random() < 0.4
          ? `${Math.floor(random() * 5)}d${Math.floor(random() * 24)}h${Math.floor(random() * 60)}m`
          : '0s',
      'bytes-in': String(Math.floor(random() * 2 * GB)),
      'bytes-out': String(Math.floor(random() * 200_000_000)),
      'packets-in': String(Math.floor(random() * 2_000_000)),
      'packets-out': String(Math.floor(random() * 900_000)),
      dynamic: 'false',
      disabled: random() < 0.05 ? 'true' : 'false',
    };
    // About half the users carry a limit of 1 to 10 GB; for the others the key is absent, not
    // empty. Email and comment work the same way.
    if (random() < 0.5) user['limit-bytes-total'] = String((1 + Math.floor(random() * 10)) * GB);
    if (random() < 0.6) user.email = `sp${1 + Math.floor(random() * 5)}@cards.local`;
    // Days stop at 28, so the date exists in whichever month is drawn.
    if (random() < 0.3)
      user.comment = `${1 + Math.floor(random() * 28)}/${1 + Math.floor(random() * 12)}/2025`;
    return user;
  });
}

/**
 * Nearest-rank percentile: for 20 rounds the index is ceil(19) - 1 = 18, the second largest value,
 * so a single slow round does not set the figure. It sorts a copy and leaves the caller's order
 * alone.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/**
 * For an even count this takes the upper of the two middle values: index 10 of 20, with no
 * averaging.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Kept as page source text: the bench runner's compiler would add helpers that the page lacks.
const PROBE = `
(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const screen = () => document.querySelector('[data-testid="hotspot-users"]');
  const signature = () =>
    document.querySelector('[data-testid="users-count-text"]')?.textContent + '|' +
    [...screen().querySelectorAll('[data-user-id]')].map((row) => row.getAttribute('data-user-id')).join(',');
  window.timeAction = (kind, arg) =>
    new Promise((resolve) => {
      const before = signature();
      longTasks.length = 0;
      const t0 = performance.now();
      const observer = new MutationObserver(() => {
        if (signature() === before) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ ms: performance.now() - t0, longest: Math.max(0, ...longTasks) }), 0),
        );
      });
      observer.observe(screen(), { subtree: true, childList: true, characterData: true, attributes: true });
      if (kind === 'type') {
        const input = document.querySelector('[data-testid="users-search-input"]');
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setter.call(input, arg);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      } else {
        document.querySelector(arg).click();
      }
    });
})();
`;

/** Installs the page's timing helper: an action, then the first drawn frame after the rows changed. */
async function installProbe(page: Page): Promise<void> {
  // The script lives in the current document only, so a reload or navigation after this call would
  // lose window.timeAction.
  await page.addScriptTag({ content: PROBE });
}

/**
 * The promise resolves once the count text or the list of row ids differs from before the action.
 * An action that leaves both unchanged never resolves, so callers must pick ones that change the
 * rows. The time ends in a timer set from the next animation frame, which lets that frame's
 * drawing count.
 */
async function timeAction(page: Page, kind: 'type' | 'click', arg: string) {
  return page.evaluate(
    ([k, a]) =>
      (
        window as unknown as { timeAction(k: string, a: string): Promise<{ ms: number; longest: number }> }
      ).timeAction(k, a),
    [kind, arg] as const,
  );
}

// Installed before the app starts: when the screen's frame first shows (its loading view) and when its first row does.
const OPEN_PROBE = `
(() => {
  const seen = {};
  window.openTimes = seen;
  new MutationObserver(() => {
    if (seen.screen === undefined && document.querySelector('[data-testid="hotspot-users"]')) seen.screen = performance.now();
    if (seen.row === undefined && document.querySelector('[data-testid="hotspot-users"] [data-user-id]')) seen.row = performance.now();
  }).observe(document, { subtree: true, childList: true });
})();
`;

/**
 * Takes one layout through opening, search, sort and paging on the same page and adds its figures
 * to the shared record under the label. The order matters, as each part starts from the state the
 * one before it left.
 */
async function measure(
  viewport: Viewport,
  openUrl: (v: Viewport) => Promise<Page>,
  label: string,
  figures: Record<string, number>,
) {
  const page = await openUrl(viewport);
  const firstRow = page.locator('[data-testid="hotspot-users"] [data-user-id]').first();
  await firstRow.waitFor({ timeout: 60_000 });
  // Read after the first row is there, so both stamps are set. They come from performance.now(),
  // which starts at the navigation, so the row's stamp is already the opening time.
  const times = (await page.evaluate('window.openTimes')) as { screen: number; row: number };
  figures[`${label}: open, from navigation to the first page, ms`] = Math.round(times.row);
  figures[
    `${label}: open, from the screen's first frame to the first page, less its 500 ms start delay, ms`
  ] = Math.round(times.row - times.screen - 500);
  await installProbe(page);

  // Picks the controls the rounds use: the search field and column headers on a wide page, a
  // search dialog and a sort menu on a narrow one.
  const wide = viewport.width >= 768;
  // The narrow layout's field is in the search dialog, over the list.
  if (!wide) {
    await page.getByTestId('users-search-button').click();
    await page.getByTestId('users-search-input').waitFor();
  }
  const search: number[] = [];
  const searchLongest: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    // Even rounds type a two-digit number (10, 24, 38 and so on) and odd rounds clear the field,
    // so the rows change each time, as the probe requires. The last round is odd, which leaves the
    // full list for sorting and paging.
    const query = i % 2 === 0 ? String(10 + ((i * 7) % 89)) : '';
    const r = await timeAction(page, 'type', query);
    // The fixed pause is taken off: a round of 620 ms counts as 120.
    search.push(r.ms - SEARCH_DELAY_MS);
    searchLongest.push(r.longest);
  }
  figures[`${label}: search keystroke to result after the 500 ms pause, ms p95`] = Math.round(p95(search));
  figures[`${label}: search, ms median`] = Math.round(median(search));

  // The dialog has to be gone before sorting, or it would lie over the sort button and block
  // Playwright's click.
  if (!wide) {
    await page.getByTestId('users-search-done').click();
    await page.getByTestId('users-search-dialog').waitFor({ state: 'detached' });
  }
  const sort: number[] = [];
  const sortLongest: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    if (wide) {
      // Cycles through columns 1 to 8, so no two rounds in a row tap the same header.
      const column = 1 + (i % 8);
      const r = await timeAction(
        page,
        'click',
        `[data-testid="users-header-${column}"] .MuiTableSortLabel-root`,
      );
      sort.push(r.ms);
      sortLongest.push(r.longest);
    } else {
      // Opening the menu is left out of the timing; only the choice of an item is measured.
      await page.locator('[data-testid="users-sort-button"]:visible').click();
      const keys = [
        'id_desc',
        'name_asc',
        'uptime_desc',
        'download_asc',
        'status_desc',
        'data_desc',
        'profile_asc',
        'upload_desc',
      ];
      const item = page.getByTestId(`sort-${keys[i % keys.length]}`);
      // The probe clicks whatever its selector finds at that moment and does not wait, so the item
      // must be there first.
      await item.waitFor();
      const r = await timeAction(
        page,
        'click',
        `[data-testid="sort-${keys[i % keys.length]}"]`.replace('[data-testid', '[data-testid'),
      );
      sort.push(r.ms);
      sortLongest.push(r.longest);
      // A menu still closing could catch the next round's click on the sort button.
      await item.waitFor({ state: 'hidden' });
    }
  }
  figures[`${label}: sort until drawn, ms p95`] = Math.round(p95(sort));
  figures[`${label}: sort, ms median`] = Math.round(median(sort));

  const pages: number[] = [];
  const pageLongest: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    // Each click goes on from the page the last one reached, so the rounds walk 20 pages forward
    // and do not return to one already drawn.
    const r = await timeAction(page, 'click', '[data-testid="pager-next"]');
    pages.push(r.ms);
    pageLongest.push(r.longest);
  }
  figures[`${label}: page change until drawn, ms p95`] = Math.round(p95(pages));
  figures[`${label}: page change, ms median`] = Math.round(median(pages));
  // Browsers report a long task from 50 ms upwards, so 0 here means that none reached that length,
  // not that the thread was idle.
  figures[`${label}: longest main-thread task during search / sort / page, ms`] = Math.round(
    Math.max(...searchLongest, ...sortLongest, ...pageLongest),
  );
  await page.context().close();
}

export async function run(): Promise<Record<string, number>> {
  const env = await startEnvironment({ fixtureRoot: 'e2e/shell-fixture' });
  try {
    const folder = path.join(env.dataDir, 'VantorixSecrt');
    mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'hotspot_users.json');
    // The cache must be on disk before the app is opened, since the list is read from it.
    writeFileSync(file, JSON.stringify(cacheUsers(), null, 2));
    writeFileSync(path.join(folder, 'notification_state_hotspotList.json'), '{"notificationHidden":true}');
    const figures: Record<string, number> = {
      'cache users': USERS,
      'cache file, MB': statSync(file).size / 1048576,
    };
    const open = async (viewport: Viewport) => {
      // The probe must be in place before the app starts: load once, then reload with it (the app's files cached).
      const page = await env.openApp(viewport, { start: 'hotspotUsers' });
      await page.locator('[data-testid="hotspot-users"] [data-user-id]').first().waitFor({ timeout: 60_000 });
      await page.context().addInitScript({ content: OPEN_PROBE });
      await page.reload();
      return page;
    };
    // One layout after the other, so the two pages do not compete for the processor while being
    // timed.
    await measure(WIDE, open, 'wide', figures);
    await measure(PHONE, open, 'phone', figures);
    return figures;
  } finally {
    await env.close();
  }
}
