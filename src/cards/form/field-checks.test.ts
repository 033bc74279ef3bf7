/*
 * These table-driven tests feed typed texts to the field rules and compare the exact message or
 * stored value that comes back. Checks answer null for a passing text, while the form-level
 * functions gather messages into an object keyed by field. Expected wording is spelled out here
 * instead of imported, so a changed message text breaks a row. Length checks also take the stored
 * count as a bigint, separately from the count text in the form.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBatchForm,
  checkLimitFields,
  checkSingleForm,
  stillFailing,
  hotspotCardCountFromText,
  userManagerCardCountFromText,
  validateCardCount,
  validatePrefix,
  validateSingleUsername,
  validateUsernameDigits,
  wholeFieldFromText,
} from './field-checks';

/**
 * The Hotspot refusal when ten to the typed length is below the count: length 2 gives 100 names,
 * too few for 150 cards, so 3 is asked for.
 */
const notEnough = (n: string, d: number) => `عدد الخانات غير كافٍ لـ ${n} كرت. يحتاج إلى ${d} خانات على الأقل`;
/**
 * Applies only when the count equals ten to the typed length: 100 cards at length 2 pass the
 * capacity test, yet 100 has three digits.
 */
const powerOfTen = (n: string, d: number) => `لإنشاء ${n} كرت، يجب أن يكون عدد الخانات ${d} على الأقل`;
/**
 * The first argument is the parsed length, not the typed text, so '+07' shows up in the message as
 * 7.
 */
const umNotEnough = (l: string, n: string, r: number) =>
  `عدد الخانات (${l}) غير كافٍ لـ ${n} كرت. يحتاج إلى ${r} خانات على الأقل`;

describe('card count check', () => {
  // Hotspot separates text that does not parse from a number below 1; User Manager separates empty
  // text from everything else. The twenty-digit row exceeds the signed 64-bit maximum and so
  // counts as unparsable, while 9223372036854775807 is that maximum and passes.
  it.each([
    ['hotspot', '', 'يجب إدخال عدد صحيح'],
    ['hotspot', null, 'يجب إدخال عدد صحيح'],
    ['hotspot', '12a', 'يجب إدخال عدد صحيح'],
    ['hotspot', '1.5', 'يجب إدخال عدد صحيح'],
    ['hotspot', '99999999999999999999', 'يجب إدخال عدد صحيح'],
    ['hotspot', '0', 'يجب إدخال عدد صحيح موجب'],
    ['hotspot', '-3', 'يجب إدخال عدد صحيح موجب'],
    ['hotspot', '+45', null],
    ['hotspot', '9223372036854775807', null],
    ['userManager', '', 'يجب إدخال عدد المستخدمين'],
    ['userManager', undefined, 'يجب إدخال عدد المستخدمين'],
    ['userManager', 'abc', 'يجب إدخال عدد صحيح موجب'],
    ['userManager', '0', 'يجب إدخال عدد صحيح موجب'],
    ['userManager', '30000', null],
  ] as const)('%s %j → %s', (kind, text, message) => {
    expect(validateCardCount(kind, text)).toBe(message);
  });
});

describe('user-name length check', () => {
  // Lengths of 19 or more skip the power calculation, which is why a length of 9223372036854775807
  // can be tested at all. A count of 0 is treated as one digit, so length 1 passes. For User
  // Manager the floor of 7 is tested first; beyond it 10000000 has eight digits, so 8 is required.
  it.each([
    // Hotspot: 10 names per position whatever the set.
    ['hotspot', '', 45n, 'يجب إدخال عدد صحيح'],
    ['hotspot', 'x', 45n, 'يجب إدخال عدد صحيح'],
    ['hotspot', '0', 45n, 'يجب إدخال عدد صحيح موجب'],
    ['hotspot', '1', 45n, notEnough('45', 2)],
    ['hotspot', '2', 150n, notEnough('150', 3)],
    ['hotspot', '2', 100n, powerOfTen('100', 3)],
    ['hotspot', '3', 100n, null],
    ['hotspot', '2', 99n, null],
    ['hotspot', '1', 10n, powerOfTen('10', 2)],
    ['hotspot', '1', 0n, null],
    // Counts near 10^L beyond 2^53 compare exactly.
    ['hotspot', '17', 100000000000000001n, notEnough('100000000000000001', 18)],
    ['hotspot', '17', 100000000000000000n, powerOfTen('100000000000000000', 18)],
    ['hotspot', '18', 999999999999999999n, null],
    ['hotspot', '18', 1000000000000000001n, notEnough('1000000000000000001', 19)],
    ['hotspot', '19', 9223372036854775807n, null],
    ['hotspot', '400', 9223372036854775807n, null],
    ['hotspot', '9223372036854775807', 9223372036854775807n, null],
    // User Manager: at least 7, and at least the count's digits.
    ['userManager', '', 45n, 'يجب إدخال عدد صحيح'],
    ['userManager', '6', 45n, 'يجب أن يكون عدد الخانات 7 على الأقل'],
    ['userManager', '7', 45n, null],
    ['userManager', '7', 10000000n, umNotEnough('7', '10000000', 8)],
    ['userManager', '+07', 10000000n, umNotEnough('7', '10000000', 8)],
    ['userManager', '8', 10000000n, null],
    ['userManager', '18', 1000000000000000000n, umNotEnough('18', '1000000000000000000', 19)],
    ['userManager', '19', 9223372036854775807n, null],
  ] as const)('%s length %j for %s cards', (kind, text, count, message) => {
    expect(validateUsernameDigits(kind, text, count)).toBe(message);
  });
});

describe('prefix and single user-name checks', () => {
  // Hotspot refuses only empty text, so a single blank passes; User Manager trims before testing.
  // The three-letter name passes because no minimum length is applied here.
  it.each([
    [validatePrefix, 'hotspot', '', 'يجب إدخال بادئة'],
    [validatePrefix, 'hotspot', ' ', null],
    [validatePrefix, 'userManager', ' ', 'يجب إدخال بادئة اسم المستخدم'],
    [validatePrefix, 'userManager', null, 'يجب إدخال بادئة اسم المستخدم'],
    [validatePrefix, 'userManager', ' a ', null],
    [validateSingleUsername, 'hotspot', '', 'يجب إدخال اسم المستخدم'],
    [validateSingleUsername, 'hotspot', ' ', null],
    [validateSingleUsername, 'userManager', '  ', 'يجب إدخال اسم المستخدم'],
    [validateSingleUsername, 'userManager', 'ali', null],
  ] as const)('%o %s %j', (check, kind, text, message) => {
    expect(check(kind, text)).toBe(message);
  });
});

describe('whole forms', () => {
  // With 100 cards, user-name length 3 passes for Hotspot but password length 1 does not, since it
  // covers only 10.
  const texts = { cardCount: '100', usernameDigitsCount: '3', passwordDigitsCount: '1', usernamePrefix: 'a' };

  it('checks the password length only while the unique type shows it, by the count rule', () => {
    expect(checkBatchForm('hotspot', texts, 'similar_username', 100n)).toEqual({});
    expect(checkBatchForm('hotspot', texts, 'unique_credentials', 100n)).toEqual({
      passwordDigitsCount: notEnough('100', 3),
    });
    // Both lengths, 3 and 6, fall under the User Manager floor of 7, so the count of 100 never
    // comes into play.
    expect(
      checkBatchForm('userManager', { ...texts, passwordDigitsCount: '6' }, 'unique_credentials', 100n),
    ).toEqual({
      usernameDigitsCount: 'يجب أن يكون عدد الخانات 7 على الأقل',
      passwordDigitsCount: 'يجب أن يكون عدد الخانات 7 على الأقل',
    });
  });

  it('reports every failing field at once', () => {
    // The empty password length yields no message because this type does not show that field. An
    // empty user-name length is refused before the stored count of 1 is looked at.
    expect(
      checkBatchForm(
        'hotspot',
        { cardCount: '', usernameDigitsCount: '', passwordDigitsCount: '', usernamePrefix: '' },
        'username_only',
        1n,
      ),
    ).toEqual({
      cardCount: 'يجب إدخال عدد صحيح',
      usernameDigitsCount: 'يجب إدخال عدد صحيح',
      usernamePrefix: 'يجب إدخال بادئة',
    });
    expect(checkSingleForm('userManager', { singleUsername: ' ' })).toEqual({
      singleUsername: 'يجب إدخال اسم المستخدم',
    });
  });
});

describe('what a typed number stores', () => {
  // Storing is looser than checking: 0 is stored as typed although the count check refuses it.
  // Only text that does not parse, including a number beyond 64 bits, becomes 1.
  it.each([
    ['', 1n],
    ['abc', 1n],
    ['0', 0n],
    ['250', 250n],
    ['12345678901234567890', 1n],
    ['٢٥٠', 250n],
    ['۱۲', 12n],
  ])('Hotspot count %j stores %s', (text, stored) => {
    expect(hotspotCardCountFromText(text)).toBe(stored);
  });

  // Here 0 and -2 parse but are below 1, so the current count of 45 stays.
  it.each([
    ['', 45n],
    ['0', 45n],
    ['-2', 45n],
    ['7', 7n],
  ])('User Manager count %j keeps or stores %s', (text, stored) => {
    expect(userManagerCardCountFromText(text, 45n)).toBe(stored);
  });

  // The fallback replaces only unparsable text, not an unwelcome value, so -1 is stored as it is.
  it.each([
    ['', 7, 7],
    ['x', 8, 8],
    ['9', 7, 9],
    ['-1', 0, -1],
    // As an Arabic phone keyboard types them: Arabic-Indic and Eastern Arabic-Indic digits.
    ['٥٠٠', 0, 500],
    ['٢', 0, 2],
    ['۴۸', 0, 48],
    ['5٠', 0, 50],
  ])('field %j with fallback %s stores %s', (text, fallback, stored) => {
    expect(wholeFieldFromText(text, fallback)).toBe(stored);
  });
});

describe('limit fields and messages that go once a field is valid', () => {
  // An explicit 0 passes, but empty text is refused instead of being read as 0. The whole text
  // must be a number, so a trailing unit fails too.
  it.each([
    [{ dataQuantity: '٥٠٠', timeLimitHours: '٢' }, {}],
    [{ dataQuantity: '0', timeLimitHours: '0' }, {}],
    [
      { dataQuantity: '500 MB', timeLimitHours: '' },
      { dataQuantity: 'يجب إدخال عدد صحيح', timeLimitHours: 'يجب إدخال عدد صحيح' },
    ],
    [
      { dataQuantity: '1.5', timeLimitHours: '2h' },
      { dataQuantity: 'يجب إدخال عدد صحيح', timeLimitHours: 'يجب إدخال عدد صحيح' },
    ],
  ])('%j → %j', (texts, errors) => {
    expect(checkLimitFields(texts)).toEqual(errors);
  });

  it('keeps only the messages of fields that still fail, and adds none', () => {
    const shown = { singleUsername: 'يجب إدخال اسم المستخدم', cardCount: 'يجب إدخال عدد صحيح' };
    // The user name has no current message and is dropped; the prefix fails now but was not shown
    // before, so it stays out.
    expect(
      stillFailing(shown, { cardCount: 'يجب إدخال عدد صحيح', usernamePrefix: 'يجب إدخال بادئة' }),
    ).toEqual({
      cardCount: 'يجب إدخال عدد صحيح',
    });
    // Identity matters here: with equal messages the very same object comes back, even though the
    // second argument is a copy.
    expect(stillFailing(shown, { ...shown })).toBe(shown);
    // A field that still fails for another reason takes its current message, which also makes the
    // result a new object.
    expect(
      stillFailing(shown, { cardCount: 'يجب إدخال عدد صحيح موجب', singleUsername: shown.singleUsername }),
    ).toEqual({
      ...shown,
      cardCount: 'يجب إدخال عدد صحيح موجب',
    });
  });
});
