/*
 * Checks how the background job's untyped result is turned into either a user count or an error
 * message, and how the progress line is worded. Both are plain functions, so each row gives an
 * input and the exact outcome, with nothing shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { checkSyncResult } from './users-sync-result';
import { usersSyncTexts } from './users-fetch-texts';

describe('checkSyncResult', () => {
  // The rows follow the order of the checks: shape, failure form, missing fields, then the count.
  // A list needs its own row because typeof calls it an object too. A count of 0 is a valid
  // result, not a missing one.
  it.each([
    ['a list', [], { kind: 'error', message: 'صيغة البيانات غير متوقعة' }],
    ['null', null, { kind: 'error', message: 'صيغة البيانات غير متوقعة' }],
    [
      'the failure form',
      { error: 'فشل تسجيل الدخول إلى جهاز الميكروتك' },
      { kind: 'error', message: 'فشل تسجيل الدخول إلى جهاز الميكروتك' },
    ],
    ['no type', { count: 0 }, { kind: 'error', message: 'بيانات غير مكتملة من العملية الخلفية' }],
    ['no count', { type: 'hotspot' }, { kind: 'error', message: 'بيانات غير مكتملة من العملية الخلفية' }],
    [
      'a count that is no number of users',
      { type: 'hotspot', count: -1 },
      { kind: 'error', message: 'فشل في بدء عملية الجلب: count is not a number of users' },
    ],
    [
      'a count given as text',
      { type: 'hotspot', count: '3' },
      { kind: 'error', message: 'فشل في بدء عملية الجلب: count is not a number of users' },
    ],
    ['no users at all', { type: 'hotspot', count: 0 }, { kind: 'users', count: 0 }],
    ['users', { type: 'user_manager', count: 12 }, { kind: 'users', count: 12 }],
  ])('%s', (_name, result, expected) => expect(checkSyncResult(result)).toEqual(expected));

  // The first row guards the division by a total of zero.
  it.each([
    [0, 0, '0 من 0 (0.0%)'],
    [250, 250, '250 من 250 (100.0%)'],
    [1, 3, '1 من 3 (33.3%)'],
  ])('progress line %i of %i', (shown, total, text) =>
    expect(usersSyncTexts.progressLine(shown, total)).toBe(text),
  );
});
