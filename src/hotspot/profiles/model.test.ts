/*
 * Pins the rules of the profiles model with plain values and no router. The cases follow the data
 * both ways: typed fields are checked and turned into a rate limit and a day count, and reply
 * sentences are turned back into records and edit fields. Scripts come from the real
 * `validityScript`, so the writer and the reader of the days line are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import {
  KILO,
  MEGA,
  acceptedReply,
  buildRateLimit,
  checkProfileForm,
  decodeRouterText,
  isProfileNameCharacter,
  parseRateLimit,
  parseSpeed,
  parseValidityDays,
  profileForEdit,
  profileRecords,
  replacesForeignScript,
  startTimeText,
  validityDaysOf,
  type ProfileFormValues,
} from './model';
import { validityScript } from './scripts';

/**
 * A form that passes as it stands; each case overrides only the field it is about, so a refusal
 * can be traced to that field.
 */
const form = (values: Partial<ProfileFormValues>): ProfileFormValues => ({
  downloadSpeed: '2',
  uploadSpeed: '512',
  validityDays: '30',
  downloadUnit: MEGA,
  uploadUnit: KILO,
  ...values,
});

describe('days and speeds', () => {
  it.each([
    ['1', 1],
    ['30', 30],
    ['3650', 3650],
    ['007', 7],
    ['0', null],
    ['-1', null],
    ['3651', null],
    ['30;', null],
    ['٣٠', null],
    [' 30', null],
    ['3e1', null],
    ['', null],
    ['99999999999999999999', null],
  ])('days %j give %j', (text, days) => {
    // "3e1" and " 30" are there because JavaScript's own `Number` would read both as 30. Leading
    // zeros are accepted, and 3650 and 3651 stand on either side of the upper limit.
    expect(parseValidityDays(text)).toBe(days);
  });

  it.each([
    ['0', 0],
    ['512', 512],
    ['0010', 10],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['5M', null],
    ['-5', null],
    ['١٠', null],
    ['', null],
  ])('speed %j gives %j', (text, speed) => {
    // Unlike days, a speed may be 0. The two long numbers straddle the largest integer that a
    // JavaScript number holds exactly, 2^53 - 1.
    expect(parseSpeed(text)).toBe(speed);
  });

  it('builds the rate limit upload first, from the numbers, and the script value from the days', () => {
    // The default form has download 2 mega and upload 512 kilo, so the upload comes out in front;
    // 30 days become 31 for the script.
    expect(checkProfileForm(form({}), 'p30')).toEqual({ ok: true, rateLimit: '512K/2M', addDays: 31 });
    expect(
      checkProfileForm(form({ downloadSpeed: '4', uploadSpeed: '1', uploadUnit: MEGA }), 'x'),
    ).toMatchObject({
      rateLimit: '1M/4M',
    });
    // Without a name argument the name is not checked at all. "0010" is printed as 10 because the
    // text is built from the parsed number.
    expect(checkProfileForm(form({ uploadSpeed: '0', downloadSpeed: '0010' }))).toMatchObject({
      rateLimit: '0K/10M',
    });
    expect(buildRateLimit({ upload: 10, uploadUnit: MEGA, download: 5, downloadUnit: MEGA })).toBe('10M/5M');
  });

  it.each([
    [{ validityDays: '' }, 'p', 'missing'],
    [{}, '', 'missing'],
    [{ uploadSpeed: '5;' }, 'p', 'badSpeed'],
    [{ downloadSpeed: '١٠' }, 'p', 'badSpeed'],
    [{ uploadSpeed: '12345678901234567890' }, 'p', 'speedRange'],
    [{ downloadSpeed: '9007199254740992' }, 'p', 'speedRange'],
    [{ uploadSpeed: '12345678901234567890', downloadSpeed: '5x' }, 'p', 'badSpeed'],
    [{ validityDays: '0' }, 'p', 'badDays'],
    [{ validityDays: '30; /system reset' }, 'p', 'badDays'],
  ] as const)('refuses %j (name %j) as %s', (values, name, problem) => {
    // The order of the checks matters where two faults meet: with an upload past the limit and a
    // download of "5x", the answer is `badSpeed`, since bad characters in either speed are
    // reported before range.
    expect(checkProfileForm(form(values), name)).toEqual({ ok: false, problem });
  });

  it('lets only Latin letters, digits and the underscore into a profile name', () => {
    // Spread into single characters, because the pattern matches exactly one and would refuse the
    // whole string.
    expect([...'aZ09_'].every(isProfileNameCharacter)).toBe(true);
    expect([...'ب -;"$'].some(isProfileNameCharacter)).toBe(false);
  });
});

describe('names from the router', () => {
  it.each([
    ['abc', 'abc'],
    ['\\D8\\A', '\\D8\\A'],
    ['abc\\D8', 'abc\\D8'],
    ['\\D8\\A7', 'ا'],
    ['\\d8\\a7', 'ا'],
    ['\\41\\42\\43', 'ABC'],
    // Not UTF-8: the bytes are read as Windows-1256 Arabic.
    ['\\C8\\D8\\C7\\DE\\C9', 'بطاقة'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    // Decoding needs the entire text to be escapes of three characters each. "\D8\A" has length 5
    // and fails at once; "abc\D8" has length 6 but one escape where two are needed, so both stay
    // as they came.
    expect(decodeRouterText(text)).toBe(shown);
  });

  it('keeps the router name and ".id" next to the shown name, in the router order', () => {
    const records = profileRecords([
      ['!re', '=.id=*1', '=name=default'],
      ['!re', '=.id=*A', '=name=\\D8\\A7', '=rate-limit=1M/2M', '=name=\\D8\\A7'],
      ['!done'],
    ]);
    // The "!done" sentence yields no record, a missing rate limit becomes an empty string, and the
    // repeated name word does not add a second record.
    expect(records).toEqual([
      { name: 'default', routerName: 'default', id: '*1', rateLimit: '' },
      { name: 'ا', routerName: '\\D8\\A7', id: '*A', rateLimit: '1M/2M' },
    ]);
  });
});

describe('the edit read-back', () => {
  it.each([
    ['2M/512K', { upload: '2', uploadUnit: MEGA, download: '512', downloadUnit: KILO }],
    ['10M/5M', { upload: '10', uploadUnit: MEGA, download: '5', downloadUnit: MEGA }],
    ['512K/2M/1M/1M', { upload: '512', uploadUnit: KILO, download: '2', downloadUnit: MEGA }],
    ['512k/64', { upload: '512k', uploadUnit: KILO, download: '64', downloadUnit: KILO }],
    ['1M', { upload: '', uploadUnit: KILO, download: '', downloadUnit: KILO }],
    ['', { upload: '', uploadUnit: KILO, download: '', downloadUnit: KILO }],
  ])('rate limit %j', (rate, parts) => {
    // Only the first two parts count, so the burst-like tail "/1M/1M" is dropped. A single part
    // such as "1M" leaves both speeds empty, and a part without a unit letter is taken as kilo.
    expect(parseRateLimit(rate)).toEqual(parts);
  });

  it('reads the days back from the app’s own script, and nothing from another', () => {
    // The script carries days plus one, so 31 must come back as the 30 that was typed.
    expect(validityDaysOf(validityScript(31))).toBe('30');
    expect(validityDaysOf(':log info "x"')).toBe('');
    expect(replacesForeignScript(':log info "x"')).toBe(true);
    expect(replacesForeignScript(validityScript(2))).toBe(false);
    // A script of nothing but white space counts as none, so it calls for no consent.
    expect(replacesForeignScript('  \n')).toBe(false);
  });

  it('merges every "!re" sentence of the reply; an empty reply gives nothing', () => {
    const edit = profileForEdit([
      ['!re', '=.id=*5', '=rate-limit=2M/512K'],
      ['!re', `=on-login=${validityScript(8)}`],
      ['!done'],
    ]);
    // The id and rate come from the first sentence and the days from the second, 8 less one.
    // Reading only one sentence would lose half of the profile.
    expect(edit).toMatchObject({ id: '*5', validityDays: '7', rate: { upload: '2', download: '512' } });
    expect(profileForEdit([['!done']])).toBeNull();
  });

  it('accepts a reply only with "!done" and without "!trap"', () => {
    expect(acceptedReply([['!done', '=ret=*3']])).toBe(true);
    expect(acceptedReply([['!trap', '=message=failure'], ['!done']])).toBe(false);
    // Here "!done" is the value of an attribute, not the kind of the sentence, so it must not pass
    // for the end of a command.
    expect(acceptedReply([['!re', '=name=!done']])).toBe(false);
  });
});

describe('start time', () => {
  it.each([
    [7, 5, '07:05:00'],
    [0, 0, '00:00:00'],
    [21, 7, '21:07:00'],
    [23, 59, '23:59:00'],
  ])('%i:%i gives %s', (hour, minute, text) => {
    // Midnight and 23:59 mark the two ends of the range, and single digits are padded to two.
    expect(startTimeText({ hour, minute })).toBe(text);
  });

  it('refuses what is not a time of day', () => {
    // The call is wrapped in a function so that `expect` can catch the throw. Hour 24 is the first
    // value past the range; the next case is within range but not whole.
    expect(() => startTimeText({ hour: 24, minute: 0 })).toThrow(RangeError);
    expect(() => startTimeText({ hour: 1, minute: 1.5 })).toThrow(RangeError);
  });
});
