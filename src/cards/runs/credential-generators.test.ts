/*
 * Checks the functions that make card names and passwords, and the two conversions for data limits
 * and sales point locations. The name and password tests merge screen defaults with a few
 * overrides, then draw from a counting random source. Because the draws are real, expectations
 * rest on patterns, lengths, distinctness and draw counts rather than fixed strings. The set
 * passed to the name generators is the memory of one run, so a new set starts with no names taken.
 * The conversions use no randomness and are compared with exact values.
 */
import { randomInt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { defaultCardBatchSettings, defaultCardLayout, type CardScreenKind } from '../state/screen-state';
import {
  decodeSalesPointLocation,
  encodeSalesPointLocation,
  generatePassword,
  generateUsername,
  limitToBytes,
  makeBatchCard,
  previewSimilarCredentials,
  previewUniqueCredentials,
  type CardRandomSource,
  type CredentialSettings,
} from './credential-generators';

/** Real draws, counting which source served. */
function countingSource() {
  // The same object is handed back to the test, so its counts stay live and can be read after the
  // draws.
  const used = { secure: 0, ordinary: 0 };
  const source: CardRandomSource = {
    // The limit is exclusive: randomInt(10) gives 0 to 9, so a result can index a character set of
    // that length.
    secureInt: (limit) => {
      used.secure += 1;
      return randomInt(limit);
    },
    random: () => {
      used.ordinary += 1;
      return Math.random();
    },
  };
  return { source, used };
}

/**
 * Later spreads win, so an override beats both defaults. The batch run merges settings and layout
 * in the same order.
 */
function settings(kind: CardScreenKind, changes: Partial<CredentialSettings> = {}): CredentialSettings {
  return { ...defaultCardBatchSettings(kind), ...defaultCardLayout(kind), ...changes };
}

describe('generated names and passwords', () => {
  it.each([
    ['numbers_only', /^[0-9]+$/],
    ['letters_only', /^[a-z]+$/],
    ['mixed', /^[a-z0-9]+$/],
    ['letters_numbers', /^[a-z0-9]+$/],
    ['anything', /^[a-z0-9]+$/],
  ])('set %s draws only its characters', (charset, pattern) => {
    const { source } = countingSource();
    const names = new Set<string>();
    const s = settings('hotspot', {
      usernameCharset: charset,
      passwordCharset: charset,
      usernameDigitsCount: 6,
      passwordDigitsCount: 9,
    });
    // 200 names of 6 characters give 1200 characters, a sample big enough for the letter and digit
    // checks below not to depend on luck.
    const drawn = Array.from({ length: 200 }, () => generateUsername('hotspot', s, names, source));
    expect(drawn.every((name) => name.length === 6 && pattern.test(name))).toBe(true);
    const password = generatePassword(s, source);
    expect(password).toMatch(pattern);
    expect(password).toHaveLength(9);
    if (charset !== 'numbers_only' && charset !== 'letters_only') {
      // Both letters and digits turn up among the mixed names.
      expect(drawn.join('')).toMatch(/[a-z]/);
      expect(drawn.join('')).toMatch(/[0-9]/);
    }
  });

  it('keeps the names of one run distinct until every name of the length is used, then refuses', () => {
    const { source } = countingSource();
    const names = new Set<string>();
    const s = settings('hotspot', { usernamePrefix: 'ab', usernameDigitsCount: 2 });
    // Two digits allow 10 × 10 = 100 names, so this loop uses up the whole space. The test never
    // adds to the set itself; the generator must record each name it returns.
    const drawn = Array.from({ length: 100 }, () => generateUsername('hotspot', s, names, source));
    expect(new Set(drawn).size).toBe(100);
    expect(drawn.every((name) => /^ab[0-9]{2}$/.test(name))).toBe(true);
    // The 101st request must throw instead of repeating a name or searching forever.
    expect(() => generateUsername('hotspot', s, names, source)).toThrow(
      'لا توجد أسماء مستخدمين متاحة بهذا الطول',
    );
  });

  it.each([
    // kind, type, username, password, (S = suffix "zz")
    ['hotspot', 'username_only', /^p[0-9]{4}zz$/, (_name: string): string => ''],
    ['hotspot', 'similar_username', /^p[0-9]{4}zz$/, (name: string): string => name.slice(0, -2)],
    ['userManager', 'username_only', /^p[0-9]{4}zz$/, (_name: string): string => ''],
    ['userManager', 'similar_username', /^p[0-9]{4}zz$/, (name: string): string => name],
  ] as const)('%s %s: name and password', (kind, type, namePattern, passwordOf) => {
    const { source } = countingSource();
    const card = makeBatchCard(
      kind,
      settings(kind, {
        generationType: type,
        usernamePrefix: 'p',
        usernameDigitsCount: 4,
        usernameSuffix: 'zz',
      }),
      new Set(),
      source,
    );
    expect(card.username).toMatch(namePattern);
    // The expected password is derived from the drawn name. For p1234zz, a similar hotspot
    // password is p1234, without the suffix, while User Manager repeats p1234zz in full.
    expect(card.password).toBe(passwordOf(card.username));
  });

  it.each(['hotspot', 'userManager'] as const)(
    '%s unique credentials: a separate password of its own length and set',
    (kind) => {
      const { source } = countingSource();
      const s = settings(kind, {
        generationType: 'unique_credentials',
        usernameDigitsCount: 5,
        passwordDigitsCount: 10,
        passwordCharset: 'letters_only',
      });
      const card = makeBatchCard(kind, s, new Set(), source);
      expect(card.username).toMatch(/^[0-9]{5}$/);
      expect(card.password).toMatch(/^[a-z]{10}$/);
    },
  );

  it('draws a name that is the whole credential from the secure source only', () => {
    for (const type of ['username_only', 'similar_username']) {
      const { source, used } = countingSource();
      makeBatchCard('hotspot', settings('hotspot', { generationType: type }), new Set(), source);
      // Seven secure draws make the name under the default settings. The ordinary count must be
      // zero too, since whoever guesses such a name has the whole credential.
      expect(used, type).toEqual({ secure: 7, ordinary: 0 });
    }
    const { source, used } = countingSource();
    makeBatchCard(
      'hotspot',
      settings('hotspot', { generationType: 'unique_credentials' }),
      new Set(),
      source,
    );
    // With a separate password the secret moves there: its 8 draws are secure, and the 7 for the
    // name may be ordinary.
    expect(used).toEqual({ secure: 8, ordinary: 7 });
  });

  // An empty password matters to the batch add sentence, which then leaves out its password word.
  it.each([0, -3])('password length %s gives the empty password', (length) => {
    expect(
      generatePassword(settings('hotspot', { passwordDigitsCount: length }), countingSource().source),
    ).toBe('');
  });

  it('User Manager preview samples: prefix and digits, no suffix, any length', () => {
    const { source } = countingSource();
    const s = settings('userManager', {
      usernamePrefix: 'x',
      usernameSuffix: 'zz',
      usernameDigitsCount: 12,
      usernameCharset: 'letters_only',
    });
    const similar = previewSimilarCredentials(s, new Set(), source);
    // The settings ask for letters and a suffix, yet the sample shows digits and ends without zz,
    // which proves that both are ignored here.
    expect(similar.username).toMatch(/^x[0-9]{12}$/);
    expect(similar.password).toBe(similar.username);
    const unique = previewUniqueCredentials(s, new Set(), source);
    expect(unique.username).toMatch(/^x[0-9]{12}$/);
    expect(unique.password).toHaveLength(8);
  });
});

describe('data limit and sales point location', () => {
  it.each([
    [400, 'MB', 419430400n],
    [2, 'GB', 2147483648n],
    [5, 'KB', 5n],
    [0, 'MB', 0n],
    [8589934591, 'GB', 8589934591n * 1073741824n],
  ])('%s %s → %s bytes', (quantity, unit, bytes) => {
    // Results are bigint because the last case, just under 2^63, is far beyond the integers a
    // number holds exactly.
    expect(limitToBytes(quantity, unit)).toBe(bytes);
  });

  it.each([
    ['AB', '\\41\\42'],
    ['', ''],
    ['\n', '\\0A'],
    ['ب', '\\D8\\A8'],
    ['نقطة 1', '\\D9\\86\\D9\\82\\D8\\B7\\D8\\A9\\20\\31'],
  ])('%j → %s', (name, location) => {
    // Each UTF-8 byte becomes a backslash and two uppercase hex digits, plain ASCII included: the
    // single letter ب takes two groups, and a newline keeps its leading zero as \0A.
    expect(encodeSalesPointLocation(name)).toBe(location);
    expect(decodeSalesPointLocation(location)).toBe(name);
  });
});
