/*
 * Pins down the rules behind the users list's changes with tables of inputs and results, without a
 * router or a screen. The amount cases follow a typed text through digit normalising, the decimal
 * check and rounding to bytes. The expiry cases test data and date separately and then together in
 * one collection. The batch cases cover what remains after some commands fail and which ticked ids
 * survive a change.
 */
import { describe, expect, it } from 'vitest';
import type { HotspotUser } from './model';
import {
  changeLimitUnit,
  findExpiredUsers,
  isExpiredByData,
  isExpiredByDate,
  limitFieldText,
  parseExpiryComment,
  pruneSelection,
  readAmount,
  runBatch,
  type DataUnit,
} from './user-actions-model';

/**
 * Written out as numbers, so a change to the shared byte units shows up here as a failure.
 */
const GB = 1073741824;
const MB = 1048576;

describe('the limit field and the unit change', () => {
  // 1500000 / 1048576 is about 1.43 and shows as "1.4". "12.5" is no whole byte count, so it
  // counts 0 and is not rounded.
  it.each([
    ['1073741824', '1024'],
    [String(1.5 * GB), '1536'],
    ['1500000', '1.4'],
    ['5242880', '5'],
    [undefined, '0'],
    ['abc', '0'],
    ['12.5', '0'],
  ])('a limit of %s opens as %s MB', (limit, text) => {
    expect(limitFieldText({ 'limit-bytes-total': limit })).toBe(text);
  });

  // The text goes to whole bytes and back. 0.1 GB is 107374182 bytes, or 102.4 MB to one decimal.
  // 1 MB is about 0.00098 GB, which is not whole and so shows "0.0", while an unreadable text is
  // exactly 0 and shows "0".
  it.each<[string, DataUnit, DataUnit, string]>([
    ['1024', 'MB', 'GB', '1'],
    ['1536', 'MB', 'GB', '1.5'],
    ['100', 'MB', 'GB', '0.1'],
    ['0.1', 'GB', 'MB', '102.4'],
    ['1', 'MB', 'GB', '0.0'],
    ['1.44', 'MB', 'MB', '1.4'],
    ['abc', 'MB', 'GB', '0'],
    ['', 'GB', 'MB', '0'],
    ['١٫٥', 'GB', 'MB', '1536'],
  ])('%s %s turned into %s shows %s', (text, from, to, shown) => {
    expect(changeLimitUnit(text, from, to)).toBe(shown);
  });
});

describe('reading an amount', () => {
  const limit = { allowZero: true };
  const credit = { allowZero: false };

  // A point may lead or trail, as in ".5" and "3.". 1.4 MB is 1468006.4 bytes and becomes 1468006.
  it.each<[string, DataUnit, number]>([
    ['1.5', 'GB', 1610612736],
    ['0.5', 'MB', 524288],
    ['100', 'MB', 104857600],
    ['2.5', 'GB', 2.5 * GB],
    ['1.4', 'MB', Math.round(1.4 * MB)],
    [' 7 ', 'MB', 7 * MB],
    ['.5', 'GB', GB / 2],
    ['3.', 'MB', 3 * MB],
    ['١٠٠', 'MB', 100 * MB],
    ['0', 'MB', 0],
  ])('%s %s is %d bytes', (text, unit, bytes) => {
    expect(readAmount(text, unit, limit)).toEqual({ ok: true, bytes });
  });

  // Zero is allowed in these cases, so a text wrongly read as 0 would pass as a valid limit and
  // fail the test. Only a minus before a plain decimal counts as negative; "+5" is merely invalid.
  // 99999999999 GB is about 1.07e20 bytes, beyond the integers a number holds exactly.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['abc', 'invalid'],
    ['1.2.3', 'invalid'],
    ['1e3', 'invalid'],
    ['+5', 'invalid'],
    ['0x10', 'invalid'],
    ['-5', 'negative'],
    ['-0.5', 'negative'],
    ['99999999999', 'tooLarge'],
  ])('%j is refused as %s, never read as 0', (text, problem) => {
    expect(readAmount(text, 'GB', limit)).toEqual({ ok: false, problem });
  });

  it('a credit to add must be more than nothing; a limit of 0 is allowed (it removes the limit)', () => {
    expect(readAmount('0', 'MB', credit)).toEqual({ ok: false, problem: 'zero' });
    // 0.0000001 MB is about 0.1 byte and rounds to 0, so the zero check has to come after the
    // rounding.
    expect(readAmount('0.0000001', 'MB', credit)).toEqual({ ok: false, problem: 'zero' });
    expect(readAmount('0', 'MB', limit)).toEqual({ ok: true, bytes: 0 });
  });
});

// Reaching the limit is enough: 60 + 40 of 100 is expired, 60 + 39 is not. An unreadable limit
// counts 0, which means no limit, whereas an unreadable counter adds 0 and leaves the other to
// decide.
describe('expiry by data', () => {
  it.each<[HotspotUser, boolean]>([
    [{ 'limit-bytes-total': String(GB), 'bytes-in': String(GB - 10), 'bytes-out': '10' }, true],
    [{ 'limit-bytes-total': '100', 'bytes-in': '60', 'bytes-out': '40' }, true],
    [{ 'limit-bytes-total': '100', 'bytes-in': '60', 'bytes-out': '39' }, false],
    [{ 'limit-bytes-total': '0', 'bytes-in': '999999', 'bytes-out': '1' }, false],
    [{ 'bytes-in': '999999' }, false],
    [{ 'limit-bytes-total': 'x', 'bytes-in': '5' }, false],
    [{ 'limit-bytes-total': '100', 'bytes-in': 'many', 'bytes-out': '100' }, true],
  ])('%j expired: %s', (user, expired) => {
    expect(isExpiredByData(user)).toBe(expired);
  });
});

// "29/2/2024" passes and "29/2/2025" does not, as the last day comes from the calendar of that
// year. "1/2/0" already fails the four-digit pattern; "1/2/0000" matches it and is refused by the
// check for year 0.
describe('expiry by date', () => {
  it.each([
    ['16/12/2026', { year: 2026, month: 12, day: 16 }],
    ['1/2/2026', { year: 2026, month: 2, day: 1 }],
    ['29/2/2024', { year: 2024, month: 2, day: 29 }],
    ['05/01/2026', { year: 2026, month: 1, day: 5 }],
    ['1/2/3', null],
    ['5/13/2025', null],
    ['30/2/2024', null],
    ['29/2/2025', null],
    ['31/4/2026', null],
    ['0/1/2026', null],
    ['1/0/2026', null],
    ['1/2/0', null],
    ['1/2/0000', null],
    ['ab/2/2026', null],
    ['2026-12-16', null],
    ['1/2/2026/5', null],
    ['-1/2/2026', null],
    ['', null],
    [undefined, null],
  ])('the comment %j reads %j', (comment, date) => {
    expect(parseExpiryComment(comment)).toEqual(date);
  });

  it('a user expires from local midnight of its date on', () => {
    const user = { comment: '16/12/2026' };
    // Months count from 0 in `Date`, so 11 is December: this is the last millisecond before the
    // user's date begins.
    expect(isExpiredByDate(user, new Date(2026, 11, 15, 23, 59, 59, 999))).toBe(false);
    expect(isExpiredByDate(user, new Date(2026, 11, 16, 0, 0, 0))).toBe(true);
    expect(isExpiredByDate(user, new Date(2027, 0, 1))).toBe(true);
    // Loosely read, "5/13/2025" would be 5 January 2026 and "1/2/3" the year 3: both already past.
    expect(isExpiredByDate({ comment: '5/13/2025' }, new Date(2026, 5, 1))).toBe(false);
    expect(isExpiredByDate({ comment: '1/2/3' }, new Date(2026, 5, 1))).toBe(false);
  });

  it('collects each expired user once, by data first, counting both ways', () => {
    const now = new Date(2026, 5, 1);
    const users: HotspotUser[] = [
      { '.id': '*1', comment: '1/1/2026' },
      { '.id': '*2', 'limit-bytes-total': '10', 'bytes-in': '10', comment: '1/5/2026' },
      { '.id': '*3', 'limit-bytes-total': '10', 'bytes-in': '20' },
      { '.id': '*4', comment: '1/7/2026' },
      { '.id': '*5', comment: '5/13/2025' },
    ];
    // On 1 June 2026, "*2" is expired both ways: 10 of 10 bytes used and a date of 1 May. It is in
    // both lists but once in `expired`, which therefore has three users, not four. "*4" is due in
    // July and "*5" names no real date.
    const found = findExpiredUsers(users, now);
    const ids = (list: HotspotUser[]) => list.map((u) => u['.id']);
    expect(ids(found.byData)).toEqual(['*2', '*3']);
    expect(ids(found.byDate)).toEqual(['*1', '*2']);
    expect(ids(found.expired)).toEqual(['*2', '*3', '*1']);
  });
});

describe('a batch', () => {
  it('goes on past a failure and reports what was done', async () => {
    const seen: string[] = [];
    // The step throws for "*3", yet the promise resolves: a caller learns of failures from
    // `failed`, not from a rejection.
    const outcome = await runBatch(['*1', '*2', '*3', '*4', '*5'], async (id) => {
      seen.push(id);
      if (id === '*3') throw new Error('no such item (4)');
    });
    expect(seen).toEqual(['*1', '*2', '*3', '*4', '*5']);
    expect(outcome.total).toBe(5);
    expect(outcome.done).toEqual(['*1', '*2', '*4', '*5']);
    expect(outcome.failed.map((f) => f.id)).toEqual(['*3']);
  });

  it('keeps only the selected ids the cache still holds', () => {
    const users = [{ '.id': '*2' }, { '.id': '*5' }];
    // The order is that of the selection, not of the cache: "*5" stays ahead of "*2", and "*1"
    // drops out.
    expect(pruneSelection(['*5', '*1', '*2'], users)).toEqual(['*5', '*2']);
  });
});
