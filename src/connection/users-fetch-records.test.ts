/*
 * Pins how router reply sentences, written here as word arrays, become user records. Hotspot
 * sentences go straight to a record. User Manager sentences first pass through
 * userManagerAttributes, and the map it returns feeds the builder for RouterOS 6 or 7. The join
 * then changes RouterOS 7 records in place. Nothing here touches a router or a file, and the cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  hotspotUserRecord,
  joinUserProfiles,
  userManagerAttributes,
  userManagerV6Record,
  userManagerV7Record,
} from './users-fetch-records';

/**
 * The round trip through JSON leaves an ordinary object, so the comparison does not depend on the
 * prototype the record was built with.
 */
const plain = (value: object): unknown => JSON.parse(JSON.stringify(value));

describe('Hotspot records', () => {
  // The key ends at the first "=" after the leading one, so "=comment=a=b==c" gives the key
  // "comment" and the value "a=b==c".
  it.each([
    ['every attribute as text', ['!re', '=.id=*1', '=name=u1', '=limit-bytes-total=500'], { '.id': '*1', name: 'u1', 'limit-bytes-total': '500' }],
    ['"=" inside a value stays', ['!re', '=comment=a=b==c', '=on-login=:if ($x = 1) do={}'], { comment: 'a=b==c', 'on-login': ':if ($x = 1) do={}' }],
    ['an empty value', ['!re', '=comment='], { comment: '' }],
    ['a repeated key keeps its last value', ['!re', '=name=first', '=name=second'], { name: 'second' }],
    ['words without a second "=" or a leading "=" are skipped', ['!re', '=name', '.tag=7', 'name=x', '=ok=1'], { ok: '1' }],
    ['a sentence without attributes gives an empty record', ['!re'], {}],
  ])('%s', (_name, sentence, expected) => {
    expect(plain(hotspotUserRecord(sentence))).toEqual(expected);
  });

  // The JSON text is compared because an ordinary object ignores a string assigned to "__proto__",
  // and the key would silently vanish.
  it('keeps "__proto__" as a plain key', () => {
    const record = hotspotUserRecord(['!re', '=__proto__=x', '=name=n']);
    expect(JSON.stringify(record)).toBe('{"__proto__":"x","name":"n"}');
  });
});

describe('User Manager records', () => {
  it('skips a sentence without attributes', () => {
    expect(userManagerAttributes(['!re'])).toBeNull();
    // "=a" has no second "=", so it adds no attribute and the map stays as empty as for a bare
    // "!re".
    expect(userManagerAttributes(['!re', '=a'])).toBeNull();
  });

  it('RouterOS 7: fixed keys in order, null when missing, "=" kept', () => {
    // "extra" is dropped because the record reads only its fixed keys, and the second "name"
    // replaces the first.
    const record = userManagerV7Record(userManagerAttributes(['!re', '=.id=*A', '=name=u', '=password=p=q', '=extra=1', '=name=u2'])!);
    expect(JSON.stringify(record)).toBe(
      '{".id":"*A","name":"u2","password":"p=q","otp-secret":null,"group":null,"shared-users":null,"attributes":null,"disabled":null}',
    );
  });

  // A disabled attribute is passed on as the router's text, hence 'false' in the last row, while
  // the fallback to the X flag gives a boolean.
  it.each([
    ['flags XA, no disabled attribute', ['=flags=XA'], { disabled: true, active: true, incomplete: false }],
    ['flags I', ['=flags=I'], { disabled: false, active: false, incomplete: true }],
    ['no flags', [], { disabled: false, active: false, incomplete: false }],
    ['disabled attribute wins over the X flag', ['=flags=X', '=disabled=false'], { disabled: 'false', active: false, incomplete: false }],
  ])('RouterOS 6 %s', (_name, words, expected) => {
    // The added ".id" keeps the map from being empty; without it the "no flags" row would get null
    // instead of a map.
    const record = userManagerV6Record(userManagerAttributes(['!re', '=.id=*1', ...words])!);
    expect({ disabled: record.disabled, active: record.active, incomplete: record.incomplete }).toEqual(expected);
  });

  it.each([
    ['name wins over username', ['=name=n', '=username=u'], 'n'],
    ['username when no name', ['=username=u'], 'u'],
    ['empty when neither', [], ''],
  ])('RouterOS 6 user name: %s', (_name, words, expected) => {
    expect(userManagerV6Record(userManagerAttributes(['!re', '=.id=*1', ...words])!).username).toBe(expected);
  });

  it('RouterOS 6: fixed keys in order, empty texts when missing', () => {
    expect(Object.keys(userManagerV6Record({ '.id': '*1' }))).toEqual([
      '.id', 'actual-profile', 'username', 'password', 'uptime-used', 'download-used', 'upload-used', 'last-seen', 'disabled', 'active', 'incomplete',
    ]);
    // Only ".id" falls back to null here; the other text keys fall back to ''.
    expect(userManagerV6Record({})['.id']).toBeNull();
    expect(userManagerV6Record({})['last-seen']).toBe('');
  });

  it('RouterOS 7 join: the first user-profile row of the same name, empty texts for missing row values', () => {
    const users = [
      userManagerV7Record({ '.id': '*1', name: 'a' }),
      userManagerV7Record({ '.id': '*2', name: 'b' }),
      userManagerV7Record({ '.id': '*3' }),
      userManagerV7Record({ '.id': '*4', name: 'none' }),
    ];
    // The third user's name is null and the fourth matches no row, so both keep their eight fixed
    // keys. The row without a user is never indexed.
    joinUserProfiles(users, [
      { user: 'a', profile: 'p1', state: 'running', 'end-time': 'unlimited' },
      { user: 'a', profile: 'p2', state: 'used', 'end-time': 'x' },
      { user: 'b', profile: 'pb' },
      { profile: 'orphan' },
    ]);
    expect([users[0].profile, users[0].state, users[0]['end-time']]).toEqual(['p1', 'running', 'unlimited']);
    expect([users[1].profile, users[1].state, users[1]['end-time']]).toEqual(['pb', '', '']);
    expect(Object.keys(users[2])).toHaveLength(8);
    expect(Object.keys(users[3])).toHaveLength(8);
    expect(Object.keys(users[0]).slice(-3)).toEqual(['profile', 'state', 'end-time']);
  });
});
