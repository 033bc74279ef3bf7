/*
 * Runs the login form's rules against tables of input and expected result: the validators, the
 * host name test, the port fallback and the input filters. The functions under test are pure, so
 * no row needs setup and rows can be added or moved freely. A validator answers null for accepted
 * text and the exact Arabic message otherwise, which ties these rows to the wording in the texts
 * module.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputFilter,
  inputFilters,
  isHostName,
  portFromText,
  validateApiPort,
  validatePassword,
  validateRouterAddress,
  validateUsername,
} from './login-screen-model';

describe('validateRouterAddress', () => {
  it.each([
    ['', 'يرجى إدخال عنوان IP أو URL'],
    ['10.0.0.1', null],
    ['192.168.1.256', 'يجب أن يكون جزء 4 بين 0 و 255'],
    ['192.168.300.1', 'يجب أن يكون جزء 3 بين 0 و 255'],
    ['300.400.1.1', 'يجب أن يكون جزء 1 بين 0 و 255'],
    ['255.255.255.255', null],
    ['abc123.sn.mynetname.net', null],
    ['router.ly', null],
    ['192.168.1', 'يرجى إدخال عنوان IP صالح أو رابط Cloud'],
    ['localhost', 'يرجى إدخال عنوان IP صالح أو رابط Cloud'],
    ['router.x', 'يرجى إدخال عنوان IP صالح أو رابط Cloud'],
    [' 10.0.0.1', 'يرجى إدخال عنوان IP صالح أو رابط Cloud'],
    ['1.2.3.4.5', 'يرجى إدخال عنوان IP صالح أو رابط Cloud'],
  ])('%j -> %j', (text, message) => {
    expect(validateRouterAddress(text)).toBe(message);
  });
});

// Each row carries its own validator, so one body serves all three. Empty text gets the "missing"
// message, not the "invalid" one, and 0 and 65536 sit just outside the accepted port range.
describe('validateUsername, validatePassword, validateApiPort', () => {
  it.each([
    [validateUsername, '', 'يرجى إدخال اسم المستخدم'],
    [validateUsername, 'admin2', null],
    [validateUsername, 'ad min', 'يجب أن يحتوي اسم المستخدم على أحرف إنجليزية وأرقام فقط'],
    [validateUsername, 'مدير', 'يجب أن يحتوي اسم المستخدم على أحرف إنجليزية وأرقام فقط'],
    [validatePassword, '', 'يرجى إدخال كلمة المرور'],
    [validatePassword, 'aZ9@"!#$%^&*()_+-=[]{};:\\|,.<>/?', null],
    [validatePassword, 'pass word', 'يمكن أن تحتوي كلمة المرور على أحرف وأرقام ورموز خاصة'],
    [validatePassword, "it's", 'يمكن أن تحتوي كلمة المرور على أحرف وأرقام ورموز خاصة'],
    [validatePassword, 'a`b', 'يمكن أن تحتوي كلمة المرور على أحرف وأرقام ورموز خاصة'],
    [validatePassword, 'a~b', 'يمكن أن تحتوي كلمة المرور على أحرف وأرقام ورموز خاصة'],
    [validatePassword, 'كلمة', 'يمكن أن تحتوي كلمة المرور على أحرف وأرقام ورموز خاصة'],
    [validateApiPort, '', 'يرجى إدخال رقم المنفذ'],
    [validateApiPort, '12a', 'يجب أن يتكون المنفذ من أرقام فقط'],
    [validateApiPort, '0', 'يجب أن يكون المنفذ بين 1 و 65535'],
    [validateApiPort, '65536', 'يجب أن يكون المنفذ بين 1 و 65535'],
    [validateApiPort, '65535', null],
    [validateApiPort, '1', null],
  ])('%o(%j) -> %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });
});

// isHostName looks for a letter and nothing else, so "1-2.3" counts as no host name although it is
// no IPv4 address either. Text that is no integer falls back to port 8728.
describe('login address and port', () => {
  it.each([
    ['10.0.0.1', false],
    ['abc.sn.mynetname.net', true],
    ['1-2.3', false],
  ])('isHostName(%j) = %j', (address, expected) => expect(isHostName(address)).toBe(expected));

  it.each([
    ['8729', 8729],
    ['x', 8728],
    ['', 8728],
  ])('portFromText(%j) = %j', (text, port) => expect(portFromText(text)).toBe(port));
});

// The caret is counted in the filtered text: "10 .0" with the caret at 3 loses the blank before it
// and ends at 2.
describe('applyInputFilter', () => {
  it.each([
    // [filter, text after the edit, caret after the edit, expected text, expected caret]
    ['address', '10.0.0.1', 8, '10.0.0.1', 8],
    ['address', '10 .0', 3, '10.0', 2],
    ['address', 'ab_c!d', 4, 'abcd', 3],
    ['user', 'adمدیرmin', 6, 'admin', 2],
    ['password', 'p a s s', 3, 'pass', 2],
    ['password', "x'`~y", 5, 'xy', 2],
    ['port', '87a28', 3, '8728', 2],
    // a sixth digit typed in the middle gives way, the caret stays where it was
    ['port', '872128', 4, '87228', 3],
    // a sixth digit typed at the end
    ['port', '872812', 6, '87281', 5],
    // a long paste keeps only what fits into the room left, like a length limit does
    ['port', '1234567898728', 9, '18728', 1],
    ['port', '123456789', 9, '12345', 5],
  ] as const)('%s: %j at %i -> %j at %i', (name, text, caret, expectedText, expectedCaret) => {
    expect(applyInputFilter(inputFilters[name], text, caret)).toEqual({ text: expectedText, caret: expectedCaret });
  });
});
