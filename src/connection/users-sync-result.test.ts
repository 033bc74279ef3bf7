import { describe, expect, it } from 'vitest';
import { checkSyncResult } from './users-sync-result';
import { usersSyncTexts } from './users-fetch-texts';

describe('checkSyncResult', () => {
  it.each([
    ['a list', [], { kind: 'error', message: 'صيغة البيانات غير متوقعة' }],
    ['null', null, { kind: 'error', message: 'صيغة البيانات غير متوقعة' }],
    ['the failure form', { error: 'فشل تسجيل الدخول إلى جهاز الميكروتك' }, { kind: 'error', message: 'فشل تسجيل الدخول إلى جهاز الميكروتك' }],
    ['no type', { users: [] }, { kind: 'error', message: 'بيانات غير مكتملة من العملية الخلفية' }],
    ['no users', { type: 'hotspot' }, { kind: 'error', message: 'بيانات غير مكتملة من العملية الخلفية' }],
    ['users that are not maps', { type: 'hotspot', users: [1] }, { kind: 'error', message: 'فشل في بدء عملية الجلب: users is not a list of maps' }],
    ['no users at all', { type: 'hotspot', users: [] }, { kind: 'users', users: [] }],
    ['users', { type: 'user_manager', users: [{ name: 'a' }] }, { kind: 'users', users: [{ name: 'a' }] }],
  ])('%s', (_name, result, expected) => expect(checkSyncResult(result)).toEqual(expected));

  it.each([
    [0, 0, '0 من 0 (0.0%)'],
    [250, 250, '250 من 250 (100.0%)'],
    [1, 3, '1 من 3 (33.3%)'],
  ])('progress line %i of %i', (shown, total, text) => expect(usersSyncTexts.progressLine(shown, total)).toBe(text));
});
