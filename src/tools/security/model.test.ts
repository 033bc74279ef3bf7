/*
 * Checks the two steps behind the authentication card: server records give a protection, and the
 * protection gives the heading, the button and the direction of the switch.
 */
import { describe, expect, it } from 'vitest';
import { authenticationCard, protectionOf, type Protection } from './model';

/**
 * Called without an argument it leaves the key out entirely, unlike `disabled: 'false'`.
 */
const server = (disabled?: string): Record<string, string> =>
  disabled === undefined ? { '.id': '*1' } : { '.id': '*1', disabled };

describe('the authentication card', () => {
  it.each<[string, Record<string, string>[], Protection]>([
    ['no server', [], 'unknown'],
    ['every server enabled', [server('false'), server('false')], 'protected'],
    ['a server without a disabled value counts as enabled', [server()], 'protected'],
    ['every server disabled', [server('true'), server('true')], 'open'],
    ['some of each', [server('false'), server('true')], 'mixed'],
  ])('%s', (_, servers, protection) => {
    // One of two servers disabled gives a count of 1, neither 0 nor 2, hence "mixed".
    expect(protectionOf(servers)).toBe(protection);
  });

  it.each<[Protection, string, boolean, string]>([
    ['protected', 'الوضع الحالي: محمي بكلمة مرور', false, 'تعطيل المصادقة (جعلها مجانية)'],
    ['open', 'الوضع الحالي: مجاني', true, 'تفعيل المصادقة (شبكة محمية)'],
    ['mixed', 'الوضع الحالي: مختلط', true, 'تفعيل المصادقة (شبكة محمية)'],
    ['unknown', 'الوضع الحالي: غير معروف', false, 'تعطيل المصادقة (جعلها مجانية)'],
  ])('%s: says so and offers the switch the other way', (protection, heading, enable, button) => {
    // Matches only these three fields, leaving icon, text and colour unchecked.
    expect(authenticationCard(protection)).toMatchObject({ heading, enable, button });
  });
});
