/*
 * Pins down the rules of the statistics model and the view transitions built on it: reading router
 * replies into rows, classifying users, filtering, sorting, paging and pricing. The view tests
 * chain pure functions, each taking a view and returning the next, starting from
 * INITIAL_STATS_VIEW, so no screen or router is involved. Expected values are written out by hand,
 * which makes them the quickest place to look up an edge case.
 */
import { describe, expect, it } from 'vitest';
import { SalesPointNameCodec, salesPointEmailSuffix } from '../../shared/sales-point-name-codec';
import {
  buildStatsRow,
  formatPackageSize,
  isActiveUser,
  isDisabledUser,
  isLoggedIn,
  isNearExpiry,
  pagerFigures,
  parsePriceText,
  parseUptimeSeconds,
  pricesDialogSizes,
  salesPointLabel,
  sortStatsRows,
  statsFigures,
  statsRowsOfReply,
  type HotspotStatsRow,
} from './model';
import {
  INITIAL_STATS_VIEW,
  pageRowsOf,
  withDialogSize,
  withLoadedRows,
  withPackageChoice,
  withSortTap,
} from './screen-model';

const GB = 1073741824;

/**
 * A valid row to vary one field at a time. Its uptime of 1h matters: rows built without an
 * override count as used, so they reach the table.
 */
function row(overrides: Partial<HotspotStatsRow>): HotspotStatsRow {
  return {
    username: 'u',
    profile: 'p',
    'bytes-in': 0,
    'bytes-out': 0,
    'limit-bytes-total': 0,
    uptime: '1h',
    disabled: 'false',
    email: '',
    price: 0,
    'usage-percent': 0,
    ...overrides,
  };
}

describe('statistics rows from the router', () => {
  it('fills missing attributes, reads counters strictly and prices by the limit', () => {
    // Prices are keyed by the byte limit written as a string, so a user's price follows from the
    // limit alone.
    const prices = { [String(GB)]: 250 };
    expect(buildStatsRow({ name: 'a', profile: 'day' }, prices)).toEqual({
      username: 'a',
      profile: 'day',
      'bytes-in': 0,
      'bytes-out': 0,
      'limit-bytes-total': 0,
      uptime: '00:00:00',
      disabled: 'false',
      email: '',
      price: 0,
      'usage-percent': 0,
    });
    // A counter with trailing letters becomes 0 instead of 12, and an uptime of 0s is kept as sent
    // rather than rewritten to 00:00:00.
    const priced = buildStatsRow(
      {
        name: 'b',
        profile: 'day',
        'bytes-in': '12abc',
        'bytes-out': '7',
        'limit-bytes-total': String(GB),
        uptime: '0s',
      },
      prices,
    );
    expect(priced).toMatchObject({ 'bytes-in': 0, 'bytes-out': 7, price: 250, uptime: '0s' });
    // Name and profile are the two required attributes; without either there is no row at all.
    expect(buildStatsRow({ name: 'c' }, prices)).toBeNull();
    expect(buildStatsRow({ profile: 'day' }, prices)).toBeNull();
  });

  // The percentage is in plus out over the limit, rounded: 300 + 200 of 1000 is 50. It isn't
  // capped, so 2000 of 1000 gives 200, and a limit of 0 gives 0 instead of a division by zero.
  it.each([
    [300, 200, 1000, 50],
    [1, 0, 200, 1], // 0.5 rounds up
    [2000, 0, 1000, 200],
    [500, 0, 0, 0],
  ])('in %d, out %d, limit %d give %d %%', (bytesIn, bytesOut, limit, percent) => {
    const built = buildStatsRow(
      {
        name: 'u',
        profile: 'p',
        'bytes-in': String(bytesIn),
        'bytes-out': String(bytesOut),
        'limit-bytes-total': String(limit),
      },
      {},
    );
    expect(built?.['usage-percent']).toBe(percent);
  });

  it('takes only "!re" sentences, values may hold "=", a trap row is no row', () => {
    // Of four sentences one survives: the second has no name, the third is a trap despite carrying
    // both attributes, and the last holds no data. The name a=b shows that only the equals sign
    // after the attribute name separates.
    const rows = statsRowsOfReply(
      [
        ['!re', '=name=a=b', '=profile=x'],
        ['!re', '=profile=nameless'],
        ['!trap', '=name=t', '=profile=x'],
        ['!done'],
      ],
      {},
    );
    expect(rows.map((r) => r.username)).toEqual(['a=b']);
  });
});

describe('user states', () => {
  // Near expiry runs from 80 up to but not including 100 percent, and only for enabled users. A
  // user at 100 percent still counts as active, because active means no more than not disabled.
  it.each([
    ['80 %, enabled', row({ 'usage-percent': 80 }), [true, false, true]],
    ['99 %, enabled', row({ 'usage-percent': 99 }), [true, false, true]],
    ['100 %, enabled', row({ 'usage-percent': 100 }), [true, false, false]],
    ['79 %, enabled', row({ 'usage-percent': 79 }), [true, false, false]],
    ['90 %, disabled', row({ 'usage-percent': 90, disabled: 'true' }), [false, true, false]],
  ])('%s: active, disabled, near expiry', (_label, r, expected) => {
    expect([isActiveUser(r), isDisabledUser(r), isNearExpiry(r)]).toEqual(expected);
  });

  it('a disabled user with an uptime is disabled and logged in, and in the table', () => {
    const r = row({ disabled: 'true', uptime: '5m' });
    expect([isDisabledUser(r), isLoggedIn(r)]).toEqual([true, true]);
    const view = withLoadedRows(INITIAL_STATS_VIEW, [r]);
    expect(view.tableRows).toEqual([r]);
  });

  // Both zero forms and the empty text mean not logged in, and surrounding spaces are ignored.
  it.each([
    ['', false],
    [' 0s ', false],
    ['00:00:00', false],
    ['3s', true],
  ])('uptime %j logged in: %s', (uptime, expected) => {
    expect(isLoggedIn(row({ uptime }))).toBe(expected);
  });
});

describe('the table and the figures', () => {
  // Each user covers one case: b and c have the two zero uptimes, d is disabled but used, and e
  // has an empty uptime.
  const all = [
    row({ username: 'a', uptime: '1h', 'limit-bytes-total': GB, price: 250 }),
    row({ username: 'b', uptime: '0s', 'limit-bytes-total': GB, price: 250 }),
    row({ username: 'c', uptime: '00:00:00', 'limit-bytes-total': 0, price: 0 }),
    row({ username: 'd', uptime: '2m', 'limit-bytes-total': 2 * GB, price: 400, disabled: 'true' }),
    row({ username: 'e', uptime: '', 'limit-bytes-total': 2 * GB, price: 400 }),
  ];

  it('holds the used rows; the money counts only them, every count covers all users', () => {
    const view = withLoadedRows(INITIAL_STATS_VIEW, all);
    // An empty uptime keeps e in the table although it doesn't count as logged in, so the table
    // has three rows but loggedIn is 2. The money is 250 + 400 + 400 = 1050.
    expect(view.tableRows.map((r) => r.username)).toEqual(['a', 'd', 'e']);
    expect(statsFigures(view.allRows, view.tableRows)).toEqual({
      totalUsers: 5,
      active: 4,
      disabled: 1,
      nearExpiry: 0,
      loggedIn: 2,
      moneyTotal: 1050,
    });
  });

  it('the package filter changes the money total and the table, not the counts; "all" brings back the sorted rows', () => {
    const loaded = withSortTap(withLoadedRows(INITIAL_STATS_VIEW, all), 0);
    const sorted = withSortTap(loaded, 0); // descending
    // Page 2 is set by hand to show that a package choice returns to page 1.
    const filtered = withPackageChoice({ ...sorted, currentPage: 2 }, 2 * GB);
    expect(filtered.tableRows.map((r) => r.username)).toEqual(['e', 'd']);
    expect(filtered.currentPage).toBe(1);
    const before = statsFigures(sorted.allRows, sorted.tableRows);
    const after = statsFigures(filtered.allRows, filtered.tableRows);
    expect(after.moneyTotal).toBe(800);
    // The money is blanked on both sides so that the comparison covers just the counts.
    expect({ ...after, moneyTotal: 0 }).toEqual({ ...before, moneyTotal: 0 });
    // Null stands for all packages. The descending order chosen before the filter is still applied
    // to the restored rows.
    expect(withPackageChoice(filtered, null).tableRows.map((r) => r.username)).toEqual(['e', 'd', 'a']);
  });

  it('a reload after a package choice and a sort shows all packages, unsorted, and still saves the chosen size', () => {
    const chosen = withPackageChoice(withSortTap(withLoadedRows(INITIAL_STATS_VIEW, all), 7), 2 * GB);
    const priced = withDialogSize(chosen, GB, 'add');
    // A size picked in the dialog is what a save prices; the filter keeps naming the rows shown.
    expect([priced.selectedPackage, priced.priceSize]).toEqual([2 * GB, GB]);
    // The same users are loaded again, so whatever differs afterwards comes from the reset of
    // filter, sort and page, not from the data.
    const reloaded = withLoadedRows({ ...priced, currentPage: 2 }, all);
    expect(reloaded).toMatchObject({
      selectedPackage: null,
      sortColumnIndex: null,
      sortAscending: false,
      currentPage: 1,
      priceSize: GB,
      dialogPackageSize: GB,
    });
    // The rows the filter now names: every used row in reply order, and their whole total.
    expect(reloaded.tableRows.map((r) => r.username)).toEqual(['a', 'd', 'e']);
    expect(statsFigures(reloaded.allRows, reloaded.tableRows).moneyTotal).toBe(1050);
    // A filter choice is again the size a save uses.
    expect(withPackageChoice(reloaded, 2 * GB).priceSize).toBe(2 * GB);
  });

  it('the first tap sorts ascending, the second reverses, the page stays', () => {
    const view = { ...withLoadedRows(INITIAL_STATS_VIEW, all), currentPage: 3 };
    const once = withSortTap(view, 7);
    expect([once.sortColumnIndex, once.sortAscending, once.currentPage]).toEqual([7, true, 3]);
    expect(once.tableRows.map((r) => r.price)).toEqual([250, 400, 400]);
    expect(withSortTap(once, 7).sortAscending).toBe(false);
    // Tapping another column starts ascending again, whatever the direction of the previous one.
    expect(withSortTap(once, 1).sortAscending).toBe(true);
  });

  it('cuts pages of 25', () => {
    // One more than a full page, so the second page holds a single row.
    const many = Array.from({ length: 26 }, (_, i) => row({ username: String(i) }));
    const view = withLoadedRows(INITIAL_STATS_VIEW, many);
    expect(pageRowsOf(view)).toHaveLength(25);
    expect(pageRowsOf({ ...view, currentPage: 2 }).map((r) => r.username)).toEqual(['25']);
    expect(pagerFigures(26, 1)).toEqual({
      pages: 2,
      percent: 50,
      fill: 0.5,
      canGoBack: false,
      canGoOn: true,
    });
    expect(pagerFigures(26, 2)).toMatchObject({ percent: 100, canGoBack: true, canGoOn: false });
    expect(pagerFigures(25, 1)).toMatchObject({ pages: 1, canGoOn: false });
    // An empty table counts as one completed page, which keeps the percentage defined.
    expect(pagerFigures(0, 1)).toEqual({ pages: 1, percent: 100, fill: 1, canGoBack: false, canGoOn: false });
  });
});

describe('sorting', () => {
  const names = (rows: HotspotStatsRow[]) => rows.map((r) => r.username);
  // As texts, 10 would come before 9; the expected order shows they are compared as numbers. Among
  // the texts, capital A has a lower character code than small b.
  const users = ['10', '9', 'b', 'A'].map((username) => row({ username }));

  it('puts numbers first by value, then texts by character codes, and reverses whole', () => {
    expect(names(sortStatsRows(users, 'username', true))).toEqual(['9', '10', 'A', 'b']);
    expect(names(sortStatsRows(users, 'username', false))).toEqual(['b', 'A', '10', '9']);
  });

  it('sorts uptimes by their seconds', () => {
    // 6d23h59m59s is 604799 seconds, one less than a week. Compared as texts the two would come
    // out the other way round.
    const rows = [
      row({ username: 'week', uptime: '1w' }),
      row({ username: 'almost', uptime: '6d23h59m59s' }),
    ];
    expect(names(sortStatsRows(rows, 'uptime', true))).toEqual(['almost', 'week']);
    expect(parseUptimeSeconds('01:00:00')).toBe(parseUptimeSeconds('1h'));
  });

  // Reading is strict about form: what follows a space isn't counted, an hour after the minutes is
  // ignored so 3m1h is just 180, and four clock parts give 0.
  it.each([
    ['1d 2h', 86400],
    ['3m1h', 180],
    ['1:2:3:4', 0],
  ])('reads the uptime %j as %d seconds', (text, seconds) => {
    expect(parseUptimeSeconds(text)).toBe(seconds);
  });

  it('orders by the raw email, not the decoded sales point, and disabled after active', () => {
    const codec = new SalesPointNameCodec();
    const zed = codec.encodeSalesPointName('Zed') + salesPointEmailSuffix;
    // Decoded, this one would sort before Zed. The expected order has it second, which is what
    // proves that the raw address is compared.
    const ali = '_x0041' + salesPointEmailSuffix; // decodes to "A"
    const rows = [row({ username: 'z', email: zed }), row({ username: 'a', email: ali, disabled: 'true' })];
    expect(names(sortStatsRows(rows, 'email', true))).toEqual(['z', 'a']);
    expect(rows.map((r) => salesPointLabel(r.email, codec))).toEqual(['Zed', 'A']);
    expect(names(sortStatsRows(rows, 'disabled', true))).toEqual(['z', 'a']);
    // An address that doesn't fit the sales point form gets a fixed label instead of its raw text.
    expect(salesPointLabel('sp1@cards.local', codec)).toBe('لا يوجد');
  });
});

describe('package sizes and prices', () => {
  // Units step by 1024: 1536 bytes are 1.50 K. Plain bytes have no decimals, and zero or a
  // negative limit reads as unlimited.
  it.each([
    [0, 'غير محدود'],
    [-5, 'غير محدود'],
    [512, '512 B'],
    [1536, '1.50 K'],
    [524288000, '500.00 MB'],
    [GB, '1.00 GB'],
  ])('%d is labelled %s', (size, label) => {
    expect(formatPackageSize(size)).toBe(label);
  });

  it('splits the sizes: distinct and ascending, a price below 1 stays in the add tab', () => {
    // The repeated size appears once. 2 * GB has no price, 0 has a price of 0 and 5 a negative
    // one, so these three go to add, leaving the size priced at 250 to edit.
    expect(pricesDialogSizes([GB, 0, 2 * GB, GB, 5], { [String(GB)]: 250, '0': 0, '5': -3 })).toEqual({
      add: [0, 5, 2 * GB],
      edit: [GB],
    });
  });

  // Whole numbers only, after trimming. A minus sign is accepted, and empty text gives null rather
  // than 0, so the caller can tell no price from a price of zero.
  it.each([
    ['250', 250],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', null],
    ['abc', null],
    ['', null],
  ])('price text %j reads as %j', (text, price) => {
    expect(parsePriceText(text)).toBe(price);
  });
});
