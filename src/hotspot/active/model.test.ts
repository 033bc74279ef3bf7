/*
 * Pins down the pure functions behind the active sessions screen: turning router replies into
 * rows, formatting byte counts, sorting, searching and header behaviour. The cases build on one
 * another's rules, as rows keep raw digit strings and Arabic placeholder words which the formatter
 * and the sort keys must then understand. No router or rendering is involved; replies are literal
 * word lists and most rows come from a small helper.
 */
import { describe, expect, it } from 'vitest';
import {
  buildActiveSessionRow,
  formatBytes,
  headerSortDirection,
  isSearchCharacter,
  markedColumn,
  OPEN_TIME_LEFT_SECONDS,
  searchSessions,
  sessionRowsFromReply,
  sortSessions,
  timeLeftSeconds,
  uptimeSeconds,
  type ActiveSessionRow,
  type SessionSortField,
} from './model';

describe('rows from a print reply', () => {
  // A sentence without an id yields no row, as do "!empty" and "!done", so seven sentences give
  // three rows.
  it('builds one row per "!re" sentence with an id, filling what the router left out', () => {
    // The name 'a=b!done' shows that a word is split at the "=" after its key and no further, and
    // that reply words inside a value have no effect.
    const rows = sessionRowsFromReply([
      [
        '!re',
        '=.id=*A',
        '=user=ab12',
        '=address=10.5.50.10',
        '=uptime=1h2m3s',
        '=session-time-left=59m57s',
        '=limit-bytes-total=1073741824',
        '=bytes-in=100',
        '=bytes-out=50',
      ],
      // Everything optional missing, and a value holding "=" and reply words as data.
      ['!re', '=.id=*B', '=user=a=b!done', '=bytes-in=100'],
      ['!re', '=user=no-id'],
      ['!re'],
      ['!empty'],
      ['!re', '=.id=*C', '=bytes-in=12abc', '=bytes-out=0x1f'],
      ['!done'],
    ]);
    // The used bytes are the sum of both directions, 100 + 50 = '150', and a missing direction
    // counts as 0. Malformed counts become '0' as a whole: '12abc' is not read as 12, nor '0x1f'
    // as 31. Counts stay strings throughout the row.
    expect(rows).toEqual([
      {
        id: '*A',
        user: 'ab12',
        address: '10.5.50.10',
        uptime: '1h2m3s',
        'session-time-left': '59m57s',
        'limit-bytes-total': '1073741824',
        'bytes-in': '100',
        'bytes-out': '50',
        'used-bytes': '150',
      },
      {
        id: '*B',
        user: 'a=b!done',
        address: 'غير معروف',
        uptime: 'غير معروف',
        'session-time-left': 'مفتوح',
        'limit-bytes-total': 'غير محدد',
        'bytes-in': '100',
        'bytes-out': '0',
        'used-bytes': '100',
      },
      {
        id: '*C',
        user: 'غير معروف',
        address: 'غير معروف',
        uptime: 'غير معروف',
        'session-time-left': 'مفتوح',
        'limit-bytes-total': 'غير محدد',
        'bytes-in': '0',
        'bytes-out': '0',
        'used-bytes': '0',
      },
    ]);
  });

  it('reads words as the router writes them: tags and words without "=" skipped, the later of two keys kept', () => {
    const row = buildActiveSessionRow({});
    // Without an id there is nothing to identify the session by, so the builder returns null
    // instead of a row of placeholders.
    expect(row).toBeNull();
    const [only] = sessionRowsFromReply([
      ['!re', '.tag=3', '=.id=*1', 'user=x', '=user= first ', '=user=second', '=address'],
      ['!done'],
    ]);
    // The second '=user=' word replaces ' first '. 'user=x' lacks the leading "=" and '=address'
    // the one after its key, so both are skipped and the address falls back to the placeholder.
    expect(only).toMatchObject({ id: '*1', user: 'second', address: 'غير معروف' });
  });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding: 1,048,575 is still below one MB, so it is divided by 1024
  // and rounds up to '1024.00 KB'. GB is the largest unit, hence '2048.00 GB'. A string that is
  // not a whole number counts as 0, a missing value reads as unlimited, the unlimited word passes
  // through unchanged, and a fraction or a boolean gives the unknown word.
  it.each<[unknown, string]>([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [1_073_741_823, '1024.00 MB'],
    [1_073_741_824, '1.00 GB'],
    [2 * 1024 ** 4, '2048.00 GB'],
    [-5, '-5 B'],
    ['1536', '1.50 KB'],
    ['12abc', '0 B'],
    ['', '0 B'],
    [undefined, 'غير محدد'],
    [null, 'غير محدد'],
    ['غير محدد', 'غير محدد'],
    [1.5, 'غير معروف'],
    [true, 'غير معروف'],
  ])('%j gives %s', (value, text) => {
    expect(formatBytes(value)).toBe(text);
  });
});

describe('duration sort keys', () => {
  // Both functions read clock and unit notation alike: '1d 02:03:04' is 86,400 + 7,200 + 180 + 4 =
  // 93,784, and milliseconds are dropped. One bad part voids the whole text, so '1:2:x' is 0. They
  // differ on the open word, an empty text and undefined, where uptime is 0 but the time left is
  // the open constant.
  it.each<[string | undefined, number, number]>([
    // text, uptimeSeconds, timeLeftSeconds
    ['01:02:03', 3723, 3723],
    ['1:2:3', 3723, 3723],
    ['00:10:00', 600, 600],
    ['1:2:x', 0, 0],
    ['1h2m3s', 3723, 3723],
    ['59m57s', 3597, 3597],
    ['1w2d', 777_600, 777_600],
    ['1d 02:03:04', 93_784, 93_784],
    ['1s500ms', 1, 1],
    ['soon', 0, 0],
    ['غير معروف', 0, 0],
    ['مفتوح', 0, OPEN_TIME_LEFT_SECONDS],
    ['', 0, OPEN_TIME_LEFT_SECONDS],
    [undefined, 0, OPEN_TIME_LEFT_SECONDS],
  ])('%j: uptime %i, time left %i', (text, up, left) => {
    expect(uptimeSeconds(text)).toBe(up);
    expect(timeLeftSeconds(text)).toBe(left);
  });
});

/**
 * Adds no placeholders, so a key left out of values is truly absent from the row, which the
 * missing-key case below relies on.
 */
const row = (id: string, values: Record<string, string>): ActiveSessionRow => ({ id, ...values });
const ids = (rows: readonly ActiveSessionRow[]) => rows.map((r) => r.id);

describe('sortSessions', () => {
  // No two rows tie on any field, so each expected order is unique and descending is its exact
  // reverse.
  const sessions = [
    row('1', {
      user: 'Bob',
      address: '10.0.0.9',
      uptime: '2h',
      'session-time-left': 'مفتوح',
      'limit-bytes-total': 'غير محدد',
      'used-bytes': '500',
    }),
    row('2', {
      user: 'alice',
      address: '10.0.0.10',
      uptime: '59m57s',
      'session-time-left': '30m',
      'limit-bytes-total': '2048',
      'used-bytes': '20',
    }),
    row('3', {
      user: 'carol',
      address: '10.0.0.1',
      uptime: 'غير معروف',
      'session-time-left': '1d',
      'limit-bytes-total': '1024',
      'used-bytes': '3000',
    }),
  ];

  // The used bytes prove a numeric comparison: 20, 500, 3000 gives 2, 1, 3, whereas comparing them
  // as text would put '3000' before '500'.
  it.each<[SessionSortField, string[]]>([
    // Texts by character codes after lower-casing ("10.0.0.10" before "10.0.0.9").
    ['user', ['2', '1', '3']],
    ['address', ['3', '2', '1']],
    // Durations by their seconds: unknown uptime is 0, an open time left comes last.
    ['uptime', ['3', '2', '1']],
    ['session-time-left', ['2', '3', '1']],
    // No data limit counts 0.
    ['limit-bytes-total', ['1', '3', '2']],
    ['used-bytes', ['2', '1', '3']],
  ])('by %s', (field, ascending) => {
    expect(ids(sortSessions(sessions, field, true))).toEqual(ascending);
    // Copied before reversing, because reverse changes an array in place.
    expect(ids(sortSessions(sessions, field, false))).toEqual([...ascending].reverse());
  });

  // An absent key takes part in the reversal like a very large value; it is not pinned to the end
  // in both directions.
  it('puts a row without the key after every value ascending and before them descending', () => {
    const withGap = [row('a', { user: 'x' }), row('b', {}), row('c', { user: 'y' })];
    expect(ids(sortSessions(withGap, 'user', true))).toEqual(['a', 'c', 'b']);
    expect(ids(sortSessions(withGap, 'user', false))).toEqual(['b', 'c', 'a']);
  });

  it('leaves the given list in its order', () => {
    // Sorting in place would leave 2, 1, 3 here and would also disturb the other cases, which
    // share this array.
    sortSessions(sessions, 'user', true);
    expect(ids(sessions)).toEqual(['1', '2', '3']);
  });
});

describe('search and the table header', () => {
  const all = [row('1', { user: 'ab12' }), row('2', { user: 'zz' }), row('3', { user: 'xAbx' })];

  it('finds user names that hold the text in any letter case, in the router order', () => {
    expect(ids(searchSessions(all, 'AB'))).toEqual(['1', '3']);
    expect(ids(searchSessions(all, 'q'))).toEqual([]);
    const cleared = searchSessions(all, '');
    expect(ids(cleared)).toEqual(['1', '2', '3']);
    // Even an empty search returns a new array, so a caller that changes the result leaves the
    // source list alone.
    expect(cleared).not.toBe(all);
  });

  // Arabic-Indic and Persian digits are folded to Latin ones on both sides: '34' finds 'card١٣٤',
  // and '١٢' finds 'ab12' but not that card, whose digits read 134.
  it.each([
    ['١', ['1', '4']],
    ['١٢', ['1']],
    ['۱۲', ['1']],
    ['٣٤', ['4']],
    ['34', ['4']],
    ['b١2', ['1']],
  ])('reads the digits of %s and of the names alike', (text, found) => {
    const named = [...all, row('4', { user: 'card١٣٤' })];
    expect(ids(searchSessions(named, text))).toEqual(found);
  });

  // The filter keeps digits in the script they were typed in; matching them across scripts is left
  // to the search.
  it('keeps only Latin letters and digits in the field, digits in either script', () => {
    expect([...'aZ9-_.ب ١۵'].filter(isSearchCharacter).join('')).toBe('aZ9١۵');
  });

  // The arguments are the current field, its direction and the clicked field. A different field
  // starts ascending whatever the old direction was.
  it('sorts ascending by a new column and turns the marked one', () => {
    expect(headerSortDirection('user', true, 'address')).toBe(true);
    expect(headerSortDirection('user', false, 'address')).toBe(true);
    expect(headerSortDirection('user', true, 'user')).toBe(false);
    expect(headerSortDirection('user', false, 'user')).toBe(true);
    // Columns count from 1, and a name that is not a sort field, such as 'time-left', falls back
    // to the first column.
    expect([markedColumn('user'), markedColumn('used-bytes'), markedColumn('time-left')]).toEqual([1, 6, 1]);
  });
});
