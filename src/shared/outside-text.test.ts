/*
 * The direction of the first strong letter decides whether a text is wrapped in isolates. Texts
 * opening with Arabic and the empty text must come back untouched; the rest, including those with
 * no letter at all, must come back wrapped.
 */
import { describe, expect, it } from 'vitest';
import { errorText, outsideText } from './outside-text';

/**
 * Spelled out here with the escapes, so the expected values do not depend on the module's own
 * helper.
 */
const ltr = (text: string) => `\u2066${text}\u2069`;

describe('outside text in Arabic messages', () => {
  it.each([
    ['a relative path', '../paths_config.json.enc', ltr('../paths_config.json.enc')],
    [
      'a socket error with its brackets',
      'Connection error: (connect ECONNREFUSED 127.0.0.1:39652)',
      ltr('Connection error: (connect ECONNREFUSED 127.0.0.1:39652)'),
    ],
    ['an address with no letters', '127.0.0.1:8728', ltr('127.0.0.1:8728')],
    [
      'a router message holding an Arabic name',
      'failure: user محمد exists',
      ltr('failure: user محمد exists'),
    ],
    [
      'an Arabic message of the app',
      'اسم ملف غير صالح: \u2066a/b\u2069',
      'اسم ملف غير صالح: \u2066a/b\u2069',
    ],
    ['an Arabic name', 'باقة شهرية', 'باقة شهرية'],
    ['nothing', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(outsideText(text)).toBe(shown);
  });

  it.each([
    [new Error('Connection was closed.'), ltr('Connection was closed.')],
    ['timeout', ltr('timeout')],
    [new Error('تعذر الحفظ'), 'تعذر الحفظ'],
  ])('the error %s reads %s', (error, shown) => {
    expect(errorText(error)).toBe(shown);
  });
});
