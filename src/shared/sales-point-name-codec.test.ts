/*
 * Names are encoded, joined to the e-mail suffix and decoded again, and must come back unchanged.
 * The code table is checked first, since decoding rests on its tokens being distinct and shaped as
 * a letter and a digit. After that come exact encoded texts, round trips of awkward names, and
 * decoding of text the encoder would not write.
 */
import { describe, expect, it } from 'vitest';
import {
  blankMarker,
  codeTable,
  lacksSalesPointSuffix,
  SalesPointNameCodec,
  salesPointEmailSuffix,
} from './sales-point-name-codec';

const codec = new SalesPointNameCodec();
/**
 * A new codec for each call, so the encoding cannot lean on state kept by the shared instance that
 * decodes it.
 */
const emailOf = (name: string) => new SalesPointNameCodec().encodeSalesPointName(name) + salesPointEmailSuffix;

describe('code table', () => {
  const entries = Object.entries(codeTable);

  it('holds 34 distinct Arabic letters with distinct letter-digit tokens', () => {
    expect(entries).toHaveLength(34);
    // Two letters with one token would collapse into a single entry of the reverse map, and one of
    // them could no longer be decoded.
    expect(new Set(entries.map(([, token]) => token)).size).toBe(34);
    for (const [letter, token] of entries) {
      // The encoder looks up one UTF-16 unit at a time, so a longer key would never match.
      expect(letter).toHaveLength(1);
      expect(letter.charCodeAt(0)).toBeGreaterThanOrEqual(0x0621);
      expect(letter.charCodeAt(0)).toBeLessThanOrEqual(0x064a);
      expect(token).toMatch(/^[a-z][0-9]$/);
    }
  });

  it('reverses every token to its letter', () => {
    const reverse = codec.buildReverseCodeTable();
    for (const [letter, token] of entries) expect(reverse.get(token)).toBe(letter);
  });

  it.each(entries)('%s alone and between other letters comes back', (letter) => {
    // The last form puts a Latin letter before the token and a digit after it. For the token "a1"
    // it encodes as "aa1_1": "aa" is no token, so the first "a" is read alone and "a1" is then
    // found whole.
    for (const name of [letter, `${letter}${letter}`, `ب${letter}ت`, `a${letter}1`]) {
      expect(codec.decodeSalesPointName(emailOf(name))).toBe(name);
    }
  });
});

describe('encoding', () => {
  it.each([
    ['empty name', '', ''],
    ['letters and a blank', 'ما ب', 'm1a1_s_b1'],
    ['Latin letters unchanged', 'Shop', 'Shop'],
    ['digits behind "_"', 'a1', 'a_1'],
    ['a letter outside the table', 'ؤ', '_x0624'],
    ['a tab is kept apart from a blank', '\t', '_x0009'],
    ['the marker text itself', '_s_', '_x005fs_x005f'],
    ['an at sign', '@', '_x0040'],
  ])('%s', (_case, name, encoded) => {
    // "_" itself is escaped as "_x005f", which is why a name containing "_s_" is not read back as
    // a blank.
    expect(codec.encodeSalesPointName(name)).toBe(encoded);
  });

  it('writes only characters an e-mail local part takes', () => {
    const name = 'نقطة بيع ١٢ - Shop_7 «مركز» ؤ\tء\u00a0😀 @x.y';
    // The name mixes Arabic-Indic digits, punctuation, a tab, a no-break space and an emoji, each
    // of which must end up as a plain ASCII escape.
    expect(codec.encodeSalesPointName(name)).toMatch(/^[A-Za-z0-9_]*$/);
  });
});

describe('round trip', () => {
  it.each([
    ['two words of table letters', 'محل الامل'],
    ['several blanks in a row and at the ends', '  سوق  كبير '],
    ['Latin letter followed by a digit that spells a token', 'a1 b1 s1'],
    ['Latin letters and digits', 'Shop 24 h7'],
    ['Arabic-Indic digits', 'فرع ١٢٣'],
    ['Arabic characters outside the table', 'ؤ ء ـ پ ک َ'],
    ['other white space', 'ا\tب\nج\u00a0د'],
    ['punctuation and the markers themselves', '_s_ _x0041 _5 @ . -'],
    ['characters beyond the basic plane', 'نقطة 😀'],
    ['hexadecimal letters after an escape', 'ؤabcd1'],
  ])('%s', (_case, name) => {
    // The emoji is two UTF-16 units, escaped separately and joined again on decoding. In "ؤabcd1"
    // the escape takes exactly four hexadecimal digits, so the "abcd" after "_x0624" stays
    // literal.
    expect(codec.decodeSalesPointName(emailOf(name))).toBe(name);
  });

  it('decodes with an instance other than the encoder', () => {
    const writer = new SalesPointNameCodec();
    const reader = new SalesPointNameCodec();
    const name = 'مكتبة النور 2';
    // The reader has encoded nothing, so its reverse table must come from the code table alone.
    expect(reader.decodeSalesPointName(writer.encodeSalesPointName(name) + salesPointEmailSuffix)).toBe(name);
  });
});

describe('decoding', () => {
  it.each([
    ['only the part before the first suffix', `b1${salesPointEmailSuffix}t1${salesPointEmailSuffix}`, 'ب'],
    ['the suffix alone as the empty name', salesPointEmailSuffix, ''],
    ['text without the suffix whole', 'm1a1', 'ما'],
    ['a marker as one blank', `a1${blankMarker}b1`, 'ا ب'],
    ['a stray "_" and a short escape as they are', '_q_x12', '_q_x12'],
  ])('%s', (_case, email, name) => {
    // In "_q_x12" neither "_" starts a full marker: "_q" is none, and "_x" has only two digits
    // after it. Both pass through one character at a time.
    expect(codec.decodeSalesPointName(email)).toBe(name);
  });
});

describe('lacksSalesPointSuffix', () => {
  it.each([
    ['the empty text', '', true],
    ['a foreign e-mail', 'someone@example.com', true],
    ['the domain without its at sign', salesPointEmailSuffix.slice(1), true],
    ['an encoded name', emailOf('محل'), false],
    ['the suffix alone', salesPointEmailSuffix, false],
  ])('%s', (_case, email, lacks) => {
    // The at sign is part of the suffix, so the bare domain counts as lacking it.
    expect(lacksSalesPointSuffix(email)).toBe(lacks);
  });
});
