/*
 * Checks how settings data decoded from JSON becomes card screen state and how a card layout turns
 * back into file text, together with the readers of router replies. The cases pass literal objects
 * and reply arrays straight to the functions, so they need no file or router. Much of the weight
 * lies on damaged input: some readers keep what was read before the bad value, while others give
 * null for the whole list. The layout cases also run the writer's result through the reader to
 * show what survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import {
  cardLayoutFileContent,
  cardLayoutFileText,
  findSalesPointById,
  parseCardLayout,
  parseHotspotSalesPoints,
  parsePathsConfig,
  parseUserManagerSalesPointNames,
  salesPointItemText,
  salesPointItemValue,
} from './settings-files';
import { defaultCardLayout } from '../state/screen-state';
import {
  collectProfileNames,
  findCustomerLogin,
  userManagerProfilePrintWords,
} from '../state/profile-replies';
import { BLACK_ARGB } from '../../shared/tones';

describe('paths_config.json', () => {
  // Each row holds the decoded file, the paths it sets and whether the background is to be read. A
  // missing key becomes null, but a value of the wrong type ends the reading: 5 as the first path
  // leaves nothing set, while an array as the second keeps '/d/bg.png' and still gives false. An
  // empty path is kept without asking for a read.
  it.each([
    [
      { backgroundImagePath: '/d/bg.png', pdfSaveDirectoryPath: '/d/out' },
      { backgroundImagePath: '/d/bg.png', pdfSaveDirectoryPath: '/d/out' },
      true,
    ],
    [{ backgroundImagePath: null }, { backgroundImagePath: null, pdfSaveDirectoryPath: null }, false],
    [{ backgroundImagePath: '' }, { backgroundImagePath: '', pdfSaveDirectoryPath: null }, false],
    [{ backgroundImagePath: 5, pdfSaveDirectoryPath: '/d/out' }, {}, false],
    [
      { backgroundImagePath: '/d/bg.png', pdfSaveDirectoryPath: ['x'] },
      { backgroundImagePath: '/d/bg.png' },
      false,
    ],
    [[1, 2], {}, false],
    ['text', {}, false],
  ])('%j sets %j (read background: %s)', (decoded, paths, readBackground) => {
    expect(parsePathsConfig(decoded)).toEqual({ paths, readBackground });
  });
});

describe('card_positions.json', () => {
  // The suffix and the username colour differ from the defaults, so a value kept from the current
  // layout can be told from one that was reset.
  const current = {
    ...defaultCardLayout('userManager'),
    usernameSuffix: 'keep',
    usernameTextColor: 0xff112233,
  };

  it('reads every key it knows and keeps the suffix', () => {
    const layout = parseCardLayout(
      {
        usernamePosition: { dx: 0.25, dy: '0.75' },
        passwordPosition: { dx: 'x' },
        usernameFontSize: '14',
        passwordFontSize: 9,
        serialNumberFontSize: true,
        usernameDigitsCount: 9.7,
        passwordDigitsCount: '10',
        includeSerialNumber: 'true',
        usernameTextColor: 4294901760,
        passwordTextColor: null,
        usernameSuffix: 'ignored',
        includeSuffix: true,
      },
      current,
    );
    // Unusable values fall back one by one: dx 'x' gives 0.5 and the missing dy gives 0.6. The
    // count 9.7 is cut to 9, the text 'true' does not switch the serial number on, and 4294901760
    // is 0xffff0000.
    expect(layout).toEqual({
      ...current,
      usernamePosition: { dx: 0.25, dy: 0.75 },
      passwordPosition: { dx: 0.5, dy: 0.6 },
      serialNumberPosition: { dx: 0.1, dy: 0.1 },
      usernameFontSize: 14,
      passwordFontSize: 9,
      serialNumberFontSize: 6,
      usernameDigitsCount: 9,
      passwordDigitsCount: 10,
      includeSerialNumber: false,
      usernameTextColor: 0xffff0000,
      passwordTextColor: BLACK_ARGB,
      serialNumberTextColor: BLACK_ARGB,
      usernameSuffix: 'keep',
    });
  });

  it.each([
    ['a position that is not an object changes nothing', { usernameFontSize: 20, passwordPosition: 3 }, {}],
    [
      'a text colour stops at the colours',
      { usernameFontSize: 20, usernameTextColor: 'red', passwordTextColor: 1 },
      { usernameFontSize: 20, usernameTextColor: 0xff112233, passwordTextColor: BLACK_ARGB },
    ],
    [
      'a fractional colour keeps it and those after it',
      { passwordTextColor: 1.5, serialNumberTextColor: 7 },
      { usernameTextColor: BLACK_ARGB },
    ],
    [
      'negative colours are read as unsigned ARGB',
      { usernameTextColor: -16777216 },
      { usernameTextColor: BLACK_ARGB },
    ],
    ['a serial switch of true is on', { includeSerialNumber: true }, { includeSerialNumber: true }],
  ])('%s', (_name, decoded, changes) => {
    // Empty changes stand for a layout returned untouched. Otherwise a file without a username
    // colour resets it to black, so black is spread over the current 0xff112233 first; the row's
    // changes come last and can put the old colour back, as the 'red' row does.
    const expected =
      Object.keys(changes).length === 0
        ? current
        : { ...current, ...{ usernameTextColor: BLACK_ARGB }, ...changes };
    expect(parseCardLayout(decoded, current)).toEqual(expected);
  });

  it('writes fourteen keys in order and reads them back', () => {
    const layout = {
      ...defaultCardLayout('userManager'),
      usernamePosition: { dx: 0.1, dy: 0.9 },
      usernameSuffix: 'zz',
    };
    const content = cardLayoutFileContent(layout);
    // Comparing the key array also fixes the order, which JSON.stringify follows when the text is
    // written.
    expect(Object.keys(content)).toEqual([
      'usernamePosition',
      'passwordPosition',
      'serialNumberPosition',
      'usernameFontSize',
      'passwordFontSize',
      'serialNumberFontSize',
      'includeSerialNumber',
      'usernameTextColor',
      'passwordTextColor',
      'serialNumberTextColor',
      'usernameSuffix',
      'includeSuffix',
      'usernameDigitsCount',
      'passwordDigitsCount',
    ]);
    expect(content.usernameTextColor).toBe(4278190080);
    const back = parseCardLayout(JSON.parse(JSON.stringify(content)), defaultCardLayout('userManager'));
    // The suffix 'zz' is written but not read back, so the result carries the suffix of the layout
    // passed in as current.
    expect(back).toEqual({ ...layout, usernameSuffix: '' });
  });

  it('writes positions and sizes as reals, the rest as integers', () => {
    const layout = {
      ...defaultCardLayout('userManager'),
      usernamePosition: { dx: 0.25, dy: 1 },
      usernameFontSize: 14.5,
    };
    const text = cardLayoutFileText(layout);
    // The exact text matters because plain JSON.stringify would write 1 and 12 where the file has
    // 1.0 and 12.0. Colours and digit counts stay without a fraction.
    expect(text).toBe(
      '{"usernamePosition":{"dx":0.25,"dy":1.0},"passwordPosition":{"dx":0.5,"dy":0.6},"serialNumberPosition":{"dx":0.1,"dy":0.1},' +
        '"usernameFontSize":14.5,"passwordFontSize":12.0,"serialNumberFontSize":6.0,"includeSerialNumber":false,' +
        '"usernameTextColor":4278190080,"passwordTextColor":4278190080,"serialNumberTextColor":4278190080,' +
        '"usernameSuffix":"","includeSuffix":false,"usernameDigitsCount":7,"passwordDigitsCount":8}',
    );
    expect(parseCardLayout(JSON.parse(text), defaultCardLayout('userManager'))).toEqual(layout);
  });
});

describe('User Manager profiles by router version', () => {
  it.each([
    [7, '/user-manager/profile/print'],
    [6, '/tool/user-manager/profile/print'],
  ])('version %s prints profiles with %s', (version, command) => {
    expect(userManagerProfilePrintWords(version)).toEqual([command, '=.proplist=name']);
  });
});

describe('router replies of the loaders', () => {
  it('collects profile names in order, repeats kept, from plain and embedded words', () => {
    // A name may sit inside a longer word, where it ends before a comma or closing bracket: 'x
    // {=name=1day, other}' yields '1day'.
    const reply = [
      ['!re', '=.id=*1', '=name=default'],
      ['!re', '=name=10M'],
      ['!re', 'x {=name=1day, other}'],
      ['!re', 'y =name=week]'],
      ['!re', '=name=10M'],
      ['!done'],
    ];
    expect(collectProfileNames(reply)).toEqual(['default', '10M', '1day', 'week', '10M']);
    expect(collectProfileNames([['!done']])).toEqual([]);
  });

  // The first login wins and loses its surrounding blanks; a reply without one, even an empty
  // array, gives null.
  it.each([
    [[['!re', '=.id=*1', '=login=  admin '], ['!re', '=login=second'], ['!done']], 'admin'],
    [[['!done']], null],
    [[], null],
  ])('customer login of %j is %j', (reply, login) => {
    expect(findCustomerLogin(reply)).toBe(login);
  });
});

describe('sales points files', () => {
  // One entry that is not an object rejects the whole list, yet a point may lack an id.
  it.each([
    [{ sales_points: [{ id: '1', name: 'a' }, { name: 'b' }] }, [{ id: '1', name: 'a' }, { name: 'b' }]],
    [{ sales_points: [{ id: '1' }, 'x'] }, null],
    [{ sales_points: 'x' }, null],
    [{}, null],
  ])('Hotspot book %j', (decoded, points) => {
    expect(parseHotspotSalesPoints(decoded)).toEqual(points);
  });

  // Here a text name is required: a missing one or the number 3 rejects the whole book, with no
  // conversion to text.
  it.each([
    [{ sales_points: [{ name: 'a' }, { name: 'ب' }] }, ['a', 'ب']],
    [{ sales_points: [{ name: 'a' }, { id: 2 }] }, null],
    [{ sales_points: [{ name: 3 }] }, null],
    [{ points: [] }, null],
  ])('User Manager book %j', (decoded, names) => {
    expect(parseUserManagerSalesPointNames(decoded)).toEqual(names);
  });

  it('finds the chosen point by its id text; a point without id cannot be chosen', () => {
    // The number 7 and the text '7' compare equal as id text, so the earlier point is found.
    const points = [{ name: 'no id' }, { id: 7, name: 'seven' }, { id: '7', name: 'later' }];
    expect(findSalesPointById(points, '7')).toEqual({ id: 7, name: 'seven' });
    expect(findSalesPointById(points, '9')).toEqual({});
    // A null choice must not match the point without an id, although that point's own value is
    // null too.
    expect(findSalesPointById(points, null)).toEqual({});
    expect(points.map(salesPointItemValue)).toEqual([null, '7', '7']);
    expect(salesPointItemText({ id: '1' })).toBe('بدون اسم');
  });
});
