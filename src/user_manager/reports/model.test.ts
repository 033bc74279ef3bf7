/*
 * Checks the sales report from raw router replies to cached rows: reading dates, joining the four
 * replies, decoding sales points, converting prices, filtering, ordering and storing. Replies are
 * built as small sentence arrays by shared helpers, and expected moments are built in local time,
 * so results do not depend on the machine's time zone. The cache cases run on an in-memory
 * platform that is replaced before each test, and they pass the current time as an argument where
 * age matters, so nothing waits on a real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import { formatRouterDateText, parseRouterDate } from '../../shared/router-date';
import { decodeSessionsCache, encodeSessionsCache, loadSessionsCache, saveSessionsCache } from './cache-file';
import {
  buildLocationFilterOptions,
  compareReportRows,
  decodeHexEscapedText,
  filterReportRows,
  joinReportData,
  periodBounds,
  priceAmount,
  type UserManagerReportRow,
} from './model';

/**
 * Builds one reply sentence in the API's word form: { user: 'u1' } becomes ['!re', '=user=u1'].
 */
const re = (attrs: Record<string, string>) => ['!re', ...Object.entries(attrs).map(([k, v]) => `=${k}=${v}`)];
const done = ['!done'];
/**
 * Takes months from 1, unlike the Date constructor, so local(2024, 1, 5) is 5 January.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Six plain characters, not two bytes: the doubled backslashes leave the text \D8\A7, whose
 * escapes spell the UTF-8 bytes of "ا".
 */
const ALEF = '\\D8\\A7';

describe('parseRouterDate and formatRouterDateText', () => {
  // A fixed reference date, because an unreadable year falls back to the year of this argument:
  // 'jan/05/x 10:20' is expected in 2026.
  const now = local(2026, 6, 1);
  it.each([
    ['jan/05/2024 10:20', local(2024, 1, 5, 10, 20)],
    ['JAN/05/2024 10:20:07', local(2024, 1, 5, 10, 20, 7)],
    ['jan/05/x 10:20', local(2026, 1, 5, 10, 20)],
    ['jan//2024 10:20', local(2024, 1, 1, 10, 20)],
    ['2024-01-05 10:20:07', local(2024, 1, 5, 10, 20, 7)],
    ['2024-01-05 10:20', local(2024, 1, 5, 10, 20)],
  ])('%j is read', (text, expected) => {
    expect(parseRouterDate(text, now)?.getTime()).toBe(expected.getTime());
  });

  // Impossible values must give null instead of rolling over as the Date constructor would, which
  // turns 30 February into 1 March. A missing time or a doubled space is refused too.
  it.each([
    '',
    'jan/05 10:20',
    'xyz/05/2024 10:20',
    'jan/05/2024',
    'jan/05/2024  10:20',
    'feb/30/2024 10:00',
    'jan/15/2024 25:00',
    '2024-02-30 10:00:00',
    '2024-01-05 10:20:99',
  ])('%j gives none', (text) => {
    expect(parseRouterDate(text, now)).toBeNull();
  });

  // Midnight and noon both print as 12, told apart only by the day-half word: 00:05 becomes 12:05
  // صباحاً and 12:05 stays 12:05 مساءً. A text that cannot be read, such as 29 February in a
  // non-leap year, comes back unchanged.
  it.each([
    ['jan/15/2024 10:30:00', '15-1-2024 10:30 صباحاً'],
    ['JAN/15/2024 00:05', '15-1-2024 12:05 صباحاً'],
    ['dec/31/2023 23:59:59', '31-12-2023 11:59 مساءً'],
    ['nov/03/2023 12:05', '3-11-2023 12:05 مساءً'],
    ['2024-01-15 10:30:00', '15-1-2024 10:30 صباحاً'],
    ['feb/29/2023 10:00', 'feb/29/2023 10:00'],
    ['jan/15/2024', 'jan/15/2024'],
    ['غير معروف', 'غير معروف'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatRouterDateText(text)).toBe(shown);
  });
});

describe('joinReportData', () => {
  // The later session of u1 comes first in the reply, so the earlier one has to replace it. Both
  // sales of u1 then share that session, the sale without a user yields no row, and u2 yields none
  // because rows come from sales, not from sessions or users.
  it('joins RouterOS 6 payments with the first readable session and the location', () => {
    const rows = joinReportData(
      {
        sales: [
          re({ user: 'u1', price: '1000' }),
          re({ user: 'u1', price: '1500' }),
          re({ price: '1' }),
          done,
        ],
        profiles: [re({ name: 'p', price: '99' }), done],
        sessions: [
          re({ user: 'u1', 'from-time': 'jan/03/2024 10:00:00', 'nas-port-id': 'late' }),
          re({ user: 'u1', 'from-time': 'jan/01/2024 09:00:00', 'nas-port-id': 'first' }),
          re({ user: 'u2', 'from-time': 'bad', 'nas-port-id': 'kept' }),
          re({ user: 'u2', 'from-time': 'jan/01/2020 09:00:00', 'nas-port-id': 'never' }),
          done,
        ],
        users: [re({ username: 'u1', location: ALEF }), re({ username: 'u2' }), done],
      },
      false,
    );
    expect(rows).toEqual([
      {
        username: 'u1',
        price: '1000',
        'from-time': 'jan/01/2024 09:00:00',
        started: 'غير معروف',
        'nas-port-id': 'first',
        location: ALEF,
        'parsed-time': local(2024, 1, 1, 9),
      },
      expect.objectContaining({ username: 'u1', price: '1500', 'nas-port-id': 'first', location: ALEF }),
    ]);
  });

  // A session replaces the kept one only when both starts can be read, so 'bad' holds its place
  // for u2 even against a readable start. u3 has neither session nor user entry and gets the
  // unknown text throughout.
  it('keeps an unreadable first session and marks users without a session', () => {
    const rows = joinReportData(
      {
        sales: [re({ user: 'u2', price: '5' }), re({ user: 'u3', price: '5' }), done],
        profiles: [],
        sessions: [
          re({ user: 'u2', 'from-time': 'bad', 'nas-port-id': 'kept' }),
          re({ user: 'u2', 'from-time': 'jan/01/2020 09:00:00', 'nas-port-id': 'never' }),
        ],
        users: [re({ username: 'u2' })],
      },
      false,
    );
    expect(rows[0]).toMatchObject({
      'nas-port-id': 'kept',
      'from-time': 'bad',
      location: 'غير معروف',
      'parsed-time': null,
    });
    expect(rows[1]).toMatchObject({
      'from-time': 'غير معروف',
      'nas-port-id': 'غير معروف',
      'parsed-time': null,
    });
  });

  // Here the price comes from the profile reply by name: 'gone' is not listed and c names no
  // profile, so both cost '0'. The trap sentence must not turn into a row.
  it('prices RouterOS 7 sales by their profile and reads the sales point from the comment', () => {
    const rows = joinReportData(
      {
        sales: [
          re({ user: 'a', profile: 'big' }),
          re({ user: 'b', profile: 'gone' }),
          re({ user: 'c' }),
          ['!trap', '=message=ignored'],
          done,
        ],
        profiles: [re({ name: 'big', price: '1500' }), re({ name: 'free' })],
        sessions: [re({ user: 'a', started: '2024-03-01 08:00:00', 'nas-port-id': 'wlan' })],
        users: [re({ name: 'a', comment: ALEF }), re({ name: 'b', comment: 'hello' }), re({ name: 'c' })],
      },
      true,
    );
    expect(rows.map((r) => [r.username, r.price, r.location])).toEqual([
      ['a', '1500', ALEF],
      ['b', '0', 'hello'],
      ['c', '0', 'غير معروف'],
    ]);
    // The session carries only 'started', which therefore fills 'from-time' as well.
    expect(rows[0]).toMatchObject({ 'from-time': '2024-03-01 08:00:00', started: '2024-03-01 08:00:00' });
    expect(rows[0]['parsed-time']?.getTime()).toBe(local(2024, 3, 1, 8).getTime());
    // 'hello' and the unknown text hold no escapes, so both decode to the empty string and
    // collapse into one option.
    expect(buildLocationFilterOptions(rows)).toEqual(['الكل', 'ا', '']);
  });
});

describe('sales points, money, period and order', () => {
  it.each([
    [ALEF, 'ا'],
    ['\\d8\\a7', 'ا'],
    ['x\\D8y\\A7z', 'ا'],
    ['غير معروف', ''],
    ['', ''],
    // Not UTF-8 (a lone lead byte; Windows-1256 bytes): read in the Arabic code page, never thrown.
    ['\\C7\\E1', 'ال'],
    ['\\D8', 'ط'],
  ])('%j decodes to %j', (text, name) => {
    expect(decodeHexEscapedText(text)).toBe(name);
  });

  // Whole numbers count hundredths, so '1999' is 19.99 and is cut to 19. A decimal text is already
  // in currency units: '10.50' becomes 1050 hundredths and then 10. Malformed text counts as 0.
  it.each([
    ['1999', 19],
    ['1000', 10],
    ['0', 0],
    [undefined, 0],
    ['12a', 0],
    ['', 0],
    ['10.50', 10],
    ['15.00', 15],
    ['1.5.0', 0],
  ])('price %j is the amount %j', (price, amount) => {
    expect(priceAmount(price)).toBe(amount);
  });

  // With its default null 'parsed-time' a row falls outside every period, so a case that should
  // pass the filter must set a time.
  const row = (username: string, extra: Partial<UserManagerReportRow> = {}): UserManagerReportRow => ({
    username,
    price: '0',
    'from-time': '',
    started: '',
    'nas-port-id': '',
    location: 'غير معروف',
    'parsed-time': null,
    ...extra,
  });

  // Only the day is taken from the two dates; their own hours, 17 and 3, are replaced by the
  // chosen times. The period thus runs from 1 January 10:00 to 2 January 10:00, and a row exactly
  // on either end is left out.
  it('keeps rows strictly inside the period and at the chosen sales point', () => {
    const bounds = periodBounds({
      startDate: local(2024, 1, 1, 17),
      endDate: local(2024, 1, 2, 3),
      startTime: { hour: 10, minute: 0 },
      endTime: { hour: 10, minute: 0 },
    })!;
    const rows = [
      row('onStart', { 'parsed-time': local(2024, 1, 1, 10) }),
      row('inside', { 'parsed-time': local(2024, 1, 1, 10, 0, 1), location: ALEF }),
      row('other', { 'parsed-time': local(2024, 1, 1, 12) }),
      row('onEnd', { 'parsed-time': local(2024, 1, 2, 10) }),
      row('never', {}),
    ];
    expect(filterReportRows(rows, bounds, 'الكل').map((r) => r.username)).toEqual(['inside', 'other']);
    expect(filterReportRows(rows, bounds, 'ا').map((r) => r.username)).toEqual(['inside']);
    // An empty selection picks the rows whose location decodes to nothing, here 'other' with the
    // unknown text.
    expect(filterReportRows(rows, bounds, '').map((r) => r.username)).toEqual(['other']);
    expect(
      periodBounds({ startDate: null, endDate: local(2024, 1, 1), startTime: null, endTime: null }),
    ).toBeNull();
  });

  // a and b tie on price at 1000, so the user name decides; descending flips that tie too, giving
  // b before a. An unknown key leaves the user name alone to decide.
  it('orders by the key with ties by user name, all reversed when descending', () => {
    const rows = [
      row('b', { price: '1000', 'parsed-time': local(2024, 1, 2) }),
      row('a', { price: '1000' }),
      row('c', { price: '500', 'parsed-time': local(2024, 1, 3), location: '\\D9' }),
    ];
    const names = (key: string, asc: boolean) =>
      [...rows].sort(compareReportRows(key, asc)).map((r) => r.username);
    expect(names('price', true)).toEqual(['c', 'a', 'b']);
    expect(names('price', false)).toEqual(['b', 'a', 'c']);
    // a has no readable time and counts as the start of 1970, which puts it last when descending.
    expect(names('from-time', false)).toEqual(['c', 'b', 'a']);
    // Locations are compared as raw escaped text: the backslash of '\D9' sorts before the Arabic
    // letters of the unknown text.
    expect(names('location', true)).toEqual(['c', 'a', 'b']);
    expect(names('nothing', true)).toEqual(['a', 'b', 'c']);
  });
});

describe('the report cache', () => {
  let memory: MemoryPlatform;
  // A fresh store for each test keeps a file saved by one case from being loaded by the next.
  beforeEach(() => {
    memory = createMemoryPlatform();
    setPlatform(memory);
  });

  // Built once and shared by the cases below, so no test may change these rows. They hold a Date,
  // which the cache must restore as a Date for the equality checks to pass.
  const rows = joinReportData(
    {
      sales: [re({ user: 'u', price: '1000' })],
      profiles: [],
      sessions: [re({ user: 'u', 'from-time': 'jan/01/2024 09:00:00' })],
      users: [re({ username: 'u', location: ALEF })],
    },
    false,
  );

  const router = { address: '192.168.88.1', port: 8728, user: 'admin' };
  const cachePath = '/data/docs/user_manager_sessions_cache.json';

  // The limit is exclusive: an age of exactly 60 minutes already yields null.
  it('is used at 59 minutes and refreshed at 60', async () => {
    const saved = local(2024, 1, 1, 12);
    expect(await saveSessionsCache(rows, router, saved)).toBe(true);
    const fresh = await loadSessionsCache(router, local(2024, 1, 1, 12, 59));
    expect(fresh?.rows).toEqual(rows);
    expect(fresh?.savedAt.getTime()).toBe(saved.getTime());
    expect(await loadSessionsCache(router, local(2024, 1, 1, 13))).toBeNull();
  });

  // Each case changes a single field of the router. The second load with the original router
  // proves that the file was still fresh and intact, so the mismatch alone caused the null.
  it.each([
    ['another address', { ...router, address: '10.0.0.1' }],
    ['another port', { ...router, port: 8729 }],
    ['another login user', { ...router, user: 'shop' }],
  ])('is not used for %s within the hour', async (_, other) => {
    await saveSessionsCache(rows, router, local(2024, 1, 1, 12));
    expect(await loadSessionsCache(other, local(2024, 1, 1, 12, 5))).toBeNull();
    expect((await loadSessionsCache(router, local(2024, 1, 1, 12, 5)))?.rows).toEqual(rows);
  });

  it('keeps the rows and time where earlier readers find them, names its router without the password', async () => {
    await saveSessionsCache(rows, router, local(2024, 1, 1, 12));
    const text = await memory.files.readText(cachePath);
    const stored = JSON.parse(text) as Record<string, unknown>;
    // The stored time is local and carries no zone suffix, so 12:00 is written as 12:00 wherever
    // the test runs.
    expect(stored.lastFetchTime).toBe('2024-01-01T12:00:00.000');
    expect(stored.sessions).toHaveLength(1);
    // An extra field in the stored router would fail this equality.
    expect(stored.router).toEqual(router);
    expect(text).not.toMatch(/password/i);
  });

  // The stored time is only five minutes old, so age cannot explain the null; the missing or
  // incomplete router must.
  it.each([
    ['no router', {}],
    ['a router without its port', { router: { address: router.address, user: router.user } }],
    ['a router that is no object', { router: 'admin@192.168.88.1' }],
  ])('written with %s, is fetched again', async (_, extra) => {
    const stored = { sessions: [], lastFetchTime: '2024-01-01T12:00:00.000', ...extra };
    await memory.files.writeText(cachePath, JSON.stringify(stored));
    expect(await loadSessionsCache(router, local(2024, 1, 1, 12, 5))).toBeNull();
  });

  // The JSON round trip imitates the file, where a Date survives only as text. The one row, at 1
  // January 09:00, lies inside the bounds and at the chosen sales point, so the comparison is not
  // between two empty lists.
  it('gives rows that filter like freshly fetched ones', () => {
    const back = decodeSessionsCache(
      JSON.parse(JSON.stringify(encodeSessionsCache(rows, new Date(), router))),
    );
    const bounds = { start: local(2023, 12, 31), end: local(2024, 1, 2) };
    expect(filterReportRows(back.rows, bounds, 'ا')).toEqual(filterReportRows(rows, bounds, 'ا'));
  });

  // Damaged content must end as null, which callers treat like an absent cache, and not as a
  // rejected promise.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['no time text', '{"sessions":[],"lastFetchTime":5}'],
  ])('is ignored when %s', async (_, text) => {
    await memory.files.writeText(cachePath, text);
    expect(await loadSessionsCache(router)).toBeNull();
  });
});
