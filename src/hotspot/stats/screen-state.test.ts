// The statistics state against the simulated router over real TCP, with real files.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOTSPOT_USERS, type Simulator } from '../../../simulator';
import { resetRouterConnection, routerConnection } from '../../connection/router-connection';
import { useSimulatedRouter } from '../../testing/simulated-router';
import { statsFigures } from './model';
import { loadHotspotBalances } from './price-files';
import { HotspotStatsState } from './screen-state';

/**
 * Bytes in 1 GiB. It serves as the data limit of two users, as the package size chosen in the
 * dialog and, turned into text, as the key in the prices file.
 */
const GB = 1073741824;
const router = useSimulatedRouter({ prefix: 'hotspot-stats-' });
let sim: Simulator;
/**
 * Filled by the showBar hook and emptied before each test, so an exact comparison covers just the
 * bars of that test.
 */
let bars: string[];
/**
 * Read by the isShown hook at each call, not when the state is built, so a test can take the
 * screen away in the middle of a load.
 */
let shown: boolean;

beforeEach(async () => {
  sim = await router.logIn({ password: 'pw', hotspotUsers: 0 }, (s) => {
    // Only the users of this test: the router's own trial user goes.
    for (const item of s.router.items(HOTSPOT_USERS)) s.router.remove(HOTSPOT_USERS, item.name);
    const add = (attrs: Record<string, string>) => s.router.add(HOTSPOT_USERS, attrs);
    // The seed writes the router's own counters and uptime as real users have them.
    add({
      name: 'a',
      profile: 'default',
      'limit-bytes-total': String(GB),
      uptime: '1h',
      'bytes-in': '536870912',
    });
    add({ name: 'b', profile: 'default', 'limit-bytes-total': String(GB), uptime: '2m', 'bytes-in': '1000' });
    // No limit, uptime or traffic: this user is loaded but stays out of the table, and its package
    // size counts as 0.
    add({ name: 'c', profile: 'default' });
  });
  bars = [];
  shown = true;
});

/**
 * Each call starts from the initial view with a client of its own, while the files on disk and the
 * router are shared; that lets one test stand up a second screen.
 */
const newState = () =>
  new HotspotStatsState({
    isShown: () => shown,
    showBar: (_tone, title, message) => bars.push(`${title}: ${message}`),
  });

describe('the statistics state against the router', () => {
  it('loads every user, writes the package sizes, and a price of 250 for 1 GiB is saved, reloaded and applied', async () => {
    const state = newState();
    await state.start();
    const view = state.view.value;
    expect(view.allRows.map((r) => r.username)).toEqual(['a', 'b', 'c']);
    expect(view.tableRows.map((r) => r.username)).toEqual(['a', 'b']);
    // 536870912 of 1073741824 bytes is one half, hence 50.
    expect(view.allRows[0]['usage-percent']).toBe(50);
    // Users a and b share one limit, so it is listed once; the 0 comes from c.
    expect(await loadHotspotBalances()).toEqual([0, GB]);
    expect(state.isLoading.value).toBe(false);

    // Needs the finished load above: with no rows this would show the wait bar and leave the
    // dialog closed.
    state.openPricesDialog();
    state.chooseDialogSize(GB, 'add');
    state.setPriceText('250');
    // Resolves after the write and the reload that follows it, so the file and the new rows can
    // both be checked straight away.
    await state.savePackagePrice();
    const prices = readFileSync(path.join(router.documents, 'VantorixSecrt/balance_prices.json'), 'utf8');
    expect(prices).toBe(`{"${GB}":250}`);
    const after = state.view.value;
    expect(after.showPricesDialog).toBe(false);
    // No price is stored for size 0, so c gets 0.
    expect(after.allRows.map((r) => r.price)).toEqual([250, 250, 0]);
    // 250 for a plus 250 for b.
    expect(statsFigures(after.allRows, after.tableRows).moneyTotal).toBe(500);
    // A fresh screen reads the stored price.
    const second = newState();
    // This state begins with an empty price table, so the 250 can only have come from the file.
    await second.start();
    expect(second.view.value.allRows[0].price).toBe(250);
    state.dispose();
    second.dispose();
  });

  it('refuses a price that is not a whole number and keeps the dialog open', async () => {
    const state = newState();
    await state.start();
    state.openPricesDialog();
    state.chooseDialogSize(GB, 'add');
    state.setPriceText('12.5');
    // The text is refused before anything is written, so neither the file nor the rows change.
    await state.savePackagePrice();
    expect(state.view.value).toMatchObject({ showPricesDialog: true, priceText: '12.5', packagePrices: {} });
    expect(bars).toEqual(['خطأ: السعر يجب أن يكون رقماً صحيحاً']);
    state.dispose();
  });

  it('a trapped user print shows the fetch failure and keeps the earlier rows', async () => {
    const state = newState();
    await state.start();
    // Added after the first load has succeeded, so only the reload below meets the trap and there
    // are earlier rows to keep.
    sim.faults.add({
      command: '/ip/hotspot/user/print',
      action: { kind: 'trap', message: 'not enough permissions (9)' },
    });
    await state.load();
    expect(state.view.value.failureText).toBe('فشل في جلب البيانات');
    expect(state.view.value.allRows).toHaveLength(3);
    expect(state.isLoading.value).toBe(false);
    state.dispose();
  });

  it('a refused login shows the connection failure and no rows', async () => {
    await resetRouterConnection();
    // Connected before the fault is added, so the refused login is the one the screen's own client
    // makes in start().
    await routerConnection().connect(sim.host, sim.password, sim.port, false, sim.user);
    sim.faults.add({
      command: '/login',
      action: { kind: 'trap', message: 'invalid user name or password (6)' },
    });
    const state = newState();
    // A failed connect returns before load() is reached, so the rows are still the initial empty
    // list.
    await state.start();
    expect(state.view.value).toMatchObject({ failureText: 'فشل الاتصال بالراوتر', allRows: [] });
    expect(state.isLoading.value).toBe(false);
    state.dispose();
  });

  it('asks to wait while nothing is loaded, and a load that ends after leaving changes nothing', async () => {
    const state = newState();
    state.openPricesDialog();
    expect(bars).toEqual(['انتظار: الرجاء الانتظار حتى انتهاء تحميل البيانات']);
    expect(state.view.value.showPricesDialog).toBe(false);
    // Not awaited yet: start() runs up to its wait for the connection, and the flag flips before
    // any reply arrives. Each later view change then checks the hook and is dropped.
    const started = state.start();
    shown = false;
    await started;
    expect(state.view.value.allRows).toEqual([]);
    state.dispose();
  });
});
