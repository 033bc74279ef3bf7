/*
 * Checks that writeHotspotRecordJson, working on raw sentence bytes, gives the same bytes as the
 * way through hotspotUserRecord and JSON.stringify. Each case builds one row and hands it to both
 * written and expected, so the wanted output is computed from the row and not typed in. The cases
 * run from fixed words, through the edge of the buffer and malformed encodings, to rows drawn from
 * a seeded generator.
 */
import { describe, expect, it } from 'vitest';
import { indentedArrayItems, JsonBytes } from '../storage/json-array-stream';
import { ReSentenceBytes } from './api-row-bytes';
import { writeHotspotRecordJson } from './hotspot-record-json';
import { hotspotUserRecord } from './users-fetch-records';

/** A "!re" sentence from raw word bytes (words that need not be UTF-8). */
const rowOf = (words: Uint8Array[]) => ReSentenceBytes.of(['!re', ...words]);

const utf8 = (text: string) => new TextEncoder().encode(text);
const textRow = (...words: string[]) => rowOf(words.map(utf8));

/** What the record's way gives: the record, through JSON.stringify, encoded. */
const expected = (row: ReSentenceBytes) => utf8(indentedArrayItems([hotspotUserRecord(row.text())]));

function written(row: ReSentenceBytes): Uint8Array {
  const out = new JsonBytes();
  writeHotspotRecordJson(row, out);
  return out.take();
}

describe('writeHotspotRecordJson', () => {
  it.each([
    ['no attributes', textRow()],
    [
      'a plain user',
      textRow('=.id=*1A', '=name=u1', '=password=p@ss', '=profile=default', '=disabled=false'),
    ],
    ['Arabic values', textRow('=name=مستخدم', '=profile=يوم', '=comment=بطاقة "ذهبية"')],
    ['a value with a quote', textRow('=name=a', '=comment=say "hi"')],
    ['a value with a backslash', textRow('=comment=C:\\cards')],
    ['a value with a line break and a tab', textRow('=comment=line\nbreak\ttab')],
    ['a value with other control characters', textRow('=comment=\u0001\u001f')],
    ['DEL, line separators and an emoji', textRow('=comment=\u007f\u2028\u2029😀', '=empty=')],
    ['a key with a quote', textRow('=na"me=a', '=b=c')],
    ['a key with a backslash, and __proto__', textRow('=__proto__=p', '=k\\=v')],
    ['words that are no attributes', textRow('.tag=5', 'bare', '=novalue', '=name=a', '=', '==v')],
    ['a value holding "="', textRow('=on-login=:if (x=1) do={}', '=name=a=b')],
    ['a repeated key (the last value, at the first place)', textRow('=name=a', '=b=1', '=name=c')],
    ['keys of digits (ordered first by JSON)', textRow('=name=a', '=10=x', '=2=y', '=01=z')],
    ['an Arabic key', textRow('=الاسم=أحمد', '=name=a')],
    // Longer than the buffer's first size, after a value written as JSON text.
    [
      'a long value after one that needs escaping',
      textRow('=comment=a"b', `=on-login=${'x'.repeat(100_000)}`),
    ],
  ])("gives exactly the record way's bytes for %s", (_case, row) => {
    // Compared as text first, so that a mismatch reads as JSON in the failure. The byte comparison
    // below is still needed, since the decoder turns different malformed bytes into the same
    // U+FFFD.
    expect(new TextDecoder().decode(written(row))).toBe(new TextDecoder().decode(expected(row)));
    expect(written(row)).toEqual(expected(row));
  });

  it('writes the whole item when it ends right at the end of the buffer', () => {
    // Room is made for the item before it is written: too little, and its last
    // bytes would fall past the buffer's end and be lost.
    const row = textRow('=.id=*1', '=name=u1', '=profile=يوم', '=comment=بطاقة', '=disabled=false');
    const item = expected(row);
    // No value here needs escaping, so the room the writer asks for is exactly the item's length:
    // "=name=u1" is 8 bytes and counts 8 + 10 = 18, the length of its line with comma, line break
    // and quotes. The loop goes from 12 bytes too few, through the exact fit, to 2 bytes over.
    for (let spare = item.length - 12; spare <= item.length + 2; spare++) {
      const out = new JsonBytes();
      out.length = out.bytes.length - spare;
      const start = out.length;
      writeHotspotRecordJson(row, out);
      // out.bytes is read again after the write because making room may have put another array in
      // its place.
      expect(out.bytes.subarray(start, out.length)).toEqual(item);
    }
  });

  it("gives the record way's bytes for words of Windows-1256 and of broken UTF-8", () => {
    const cp1256 = Uint8Array.of(0x3d, 0x63, 0x3d, 0xc7, 0xe1, 0xda, 0xd1, 0xc8, 0xed, 0xc9); // =c=العربية
    // "=n=a", then a two-byte lead followed by a quote, 0xff and a backslash. The byte copy takes
    // the "a", gives up at 0xd8, and the value is then written from its text over what was copied.
    // Two such words in a row repeat the key, which sends the whole sentence the record's way.
    const broken = Uint8Array.of(0x3d, 0x6e, 0x3d, 0x61, 0xd8, 0x22, 0xff, 0x5c);
    for (const row of [rowOf([cp1256]), rowOf([utf8('=name=a'), broken]), rowOf([broken, broken])]) {
      expect(written(row)).toEqual(expected(row));
    }
  });

  it.each([
    ['a euro sign (three bytes)', [0xe2, 0x82, 0xac]],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['the first three-byte form after the overlong ones', [0xe0, 0xa0, 0x80]],
    ['a two-byte overlong form', [0xc0, 0x80]],
    ['a three-byte overlong form', [0xe0, 0x9f, 0xbf]],
    ['a four-byte overlong form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte that never leads', [0xf5, 0x80, 0x80, 0x80]],
    ['a lone continuation byte', [0x80]],
    ['a sequence cut short inside the value', [0xe2, 0x82, 0x61]],
  ])('copies only well-formed UTF-8 as it is: %s', (_case, sequence) => {
    // Each sequence stands between two letters, alone as the whole value, and without its last
    // byte, where a multi-byte form runs into the word's end. For the single byte 0x80 the last
    // form is an empty value.
    for (const value of [[0x61, ...sequence, 0x62], sequence, sequence.slice(0, -1)]) {
      const row = rowOf([utf8('=name=a'), Uint8Array.from([...utf8('=c='), ...value])]);
      expect(written(row)).toEqual(expected(row));
    }
  });

  it('matches the record way on random words', () => {
    let seed = 17;
    // The fixed seed gives the same 3000 rows on each run, so a failure can be repeated; the mask
    // keeps the number non-negative for the remainders below.
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
    // Few different bytes, so short words often hit the special paths: "=" twice as likely, the
    // digit 1 for digit keys, quote, backslash and line break for escaping, 0xd8 0xa7 as a valid
    // pair and 0xff as a malformed byte.
    const alphabet = [0x3d, 0x3d, 0x61, 0x62, 0x31, 0x22, 0x5c, 0x0a, 0x7f, 0xd8, 0xa7, 0xff, 0x20, 0x2e];
    for (let n = 0; n < 3000; n++) {
      const words = Array.from({ length: next() % 6 }, () =>
        Uint8Array.from({ length: 1 + (next() % 9) }, (_, i) =>
          i === 0 && next() % 4 ? 0x3d : alphabet[next() % alphabet.length],
        ),
      );
      const row = rowOf(words);
      expect(written(row)).toEqual(expected(row));
    }
  });
});
