/*
 * Checks the framing of API words in both directions: prefixes and sentences are compared with
 * hand-written bytes, then fed to the stream decoders and compared with the words that went in.
 * The decoder cases build their streams with encodeSentence, so the hand-written bytes are what
 * tie the round trip to the wire format. A decoder carries pending bytes and a failure from one
 * push to the next, so a new one is made for each stream. The last group takes decoded words
 * apart.
 */
import { describe, expect, it } from 'vitest';
import {
  RawSentenceDecoder,
  SentenceDecoder,
  WordLengthException,
  decodeLength,
  decodeWordText,
  encodeLength,
  encodeSentence,
  encodeWord,
  encodeWordText,
  sentenceAttributes,
  sentenceTag,
  splitAttribute,
  wordKind,
} from './api-words';
import { encodeWindows1256 } from './windows-1256';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
/**
 * filter(Boolean) drops the empty pieces split can leave, which parseInt would turn into NaN and
 * the array into a false 00.
 */
const fromHex = (text: string) => Uint8Array.from(text.split(/\s+/).filter(Boolean), (h) => parseInt(h, 16));

describe('length prefix', () => {
  // The pairs stand on both sides of each change of form: 127 still fits one byte and 128 needs
  // two. 300 is 0x012C, so the high part 01 joins the marker 0x80 to give 81, and 2C follows.
  const vectors: [number, string][] = [
    [0, '00'],
    [1, '01'],
    [127, '7F'],
    [128, '80 80'],
    [256, '81 00'],
    [300, '81 2C'],
    [16383, 'BF FF'],
    [16384, 'C0 40 00'],
    [0x4321, 'C0 43 21'],
    [2097151, 'DF FF FF'],
    [2097152, 'E0 20 00 00'],
    [0x2acdef, 'E0 2A CD EF'],
    [268435455, 'EF FF FF FF'],
    [268435456, 'F0 10 00 00 00'],
    [0x10000080, 'F0 10 00 00 80'],
    [4294967295, 'F0 FF FF FF FF'],
  ];

  it.each(vectors)('%i is written as %s and read back', (length, prefix) => {
    expect(hex(encodeLength(length))).toBe(prefix);
    const bytes = fromHex(prefix);
    expect(decodeLength(bytes)).toEqual({ length, prefixSize: bytes.length });
    // Every shorter piece of the prefix is incomplete, not a wrong length.
    for (let cut = 0; cut < bytes.length; cut++) expect(decodeLength(bytes.subarray(0, cut))).toBeNull();
  });

  // 4294967296 is one above the largest length five bytes can hold; 1.5 and NaN fail the integer
  // test before any range is compared.
  it.each([4294967296, -1, 1.5, Number.NaN])('refuses to write a length of %s', (length) => {
    expect(() => encodeLength(length)).toThrow(
      new WordLengthException('Word is too long. Max length is 4294967295.'),
    );
  });

  it('refuses every first byte from F1 to FF, and the decoder stays failed', () => {
    for (let b = 0xf1; b <= 0xff; b++) {
      expect(() => decodeLength(Uint8Array.of(b, 0, 0, 0, 0, 0))).toThrow('Received word is too long.');
      const decoder = new SentenceDecoder();
      const good = encodeSentence(['!done']);
      // The good sentence ahead of the bad byte is lost too: push throws before it can return what
      // it had already cut.
      expect(() => decoder.push(Uint8Array.of(...good, b, 0x41, 0))).toThrow(WordLengthException);
      // Even well-formed bytes are refused now, since the place where the next word starts is no
      // longer known.
      expect(() => decoder.push(good)).toThrow(WordLengthException);
    }
  });
});

describe('words and sentences', () => {
  it('frames the identity print as 0x16, its 22 bytes, 0x00', () => {
    const bytes = encodeSentence(['/system/identity/print']);
    expect(bytes.length).toBe(24);
    expect(bytes[0]).toBe(0x16);
    expect(new TextDecoder().decode(bytes.subarray(1, 23))).toBe('/system/identity/print');
    expect(bytes[23]).toBe(0);
  });

  it.each([
    ['=comment=مرحبا', 14, 19],
    ['=name=أحمد', 10, 14],
    ['ا', 1, 2],
    ['=password=', 10, 10],
  ])('counts UTF-8 bytes of %s (%i characters, %i bytes)', (word, chars, bytes) => {
    expect(word.length).toBe(chars);
    const encoded = encodeWord(word);
    // All four words are under 128 bytes, so the prefix is one byte and equals the length itself.
    expect(encoded[0]).toBe(bytes);
    expect(encoded.length).toBe(bytes + 1);
  });

  it('gives a 2-byte prefix to an Arabic word of fewer than 128 characters but more bytes', () => {
    // 9 ASCII bytes and 100 letters of two bytes make 209, which is 0xD1; counting the 109
    // characters would give a one-byte prefix and break the framing.
    const word = '=comment=' + 'س'.repeat(100);
    expect(hex(encodeWord(word).subarray(0, 2))).toBe('80 D1');
  });

  it.each([127, 128, 255, 256, 16383, 16384, 2097152])('reads back a word of %i bytes', (size) => {
    // "=comment=" takes 9 bytes, so the word comes to exactly `size`.
    const word = '=comment=' + 'x'.repeat(size - 9);
    const sentences = new SentenceDecoder().push(encodeSentence(['!re', word]));
    expect(sentences).toHaveLength(1);
    expect(sentences[0][1].length).toBe(size);
    expect(sentences[0][1]).toBe(word);
  });

  it('skips empty sentences and keeps raw bytes when asked', () => {
    // The 00 in front and the two at the end are sentences without words; the one that closes
    // "!re" is added by encodeSentence.
    const stream = Uint8Array.of(0, ...encodeSentence(['!re', new Uint8Array([0xe3, 0xd1])]), 0, 0);
    // 0xE3 asks for a continuation byte and 0xD1 is not one, so this word is read as Windows-1256.
    expect(new SentenceDecoder().push(stream)).toEqual([['!re', 'مر']]);
    const raw = new RawSentenceDecoder().push(stream);
    expect(raw.map((s) => s.map(hex))).toEqual([['21 72 65', 'E3 D1']]);
  });
});

describe('text of received words', () => {
  // Each sentence mixes what the decoder takes in one piece (runs of ASCII
  // words) with what it must take word by word: Arabic in UTF-8 or in
  // Windows-1256, and long words whose prefixes are bytes above 0x7F. A word
  // of 0x28000 bytes has the prefix C2 80 00, whose first two bytes read as one
  // UTF-8 character, so a run decoded across it would shift every later word.
  it.each([
    ['Arabic between ASCII words', ['!re', '=.id=*1', '=profile=يوم', '=name=u1', '=comment=بطاقة']],
    [
      'long ASCII words after short ones',
      ['!re', '=name=u1', `=on-login=${'x'.repeat(200)}`, '=a=b', `=c=${'y'.repeat(0x28000 - 3)}`, '=d=e'],
    ],
    ['a long word before an Arabic one', ['!re', `=on-login=${'z'.repeat(130)}`, '=comment=مرحبا', '=n=1']],
    [
      'Windows-1256 in the middle',
      ['!re', '=name=u2', new Uint8Array([0x3d, 0x63, 0x3d, 0xe3, 0xd1]), '=x=1'],
    ],
  ])('decodes every word of a sentence with %s', (_, words) => {
    // Byte words get their expected text from decodeWordText, so for them this checks that
    // decoding within a sentence agrees with decoding the word alone.
    const expected = words.map((w) => (typeof w === 'string' ? w : decodeWordText(w)));
    const bytes = encodeSentence(words);
    // The full length is read in place from a single chunk; pieces of 7 bytes go through the
    // pending buffer and split words and prefixes.
    for (const cut of [bytes.length, 7]) {
      const decoder = new SentenceDecoder();
      const out: string[][] = [];
      for (let at = 0; at < bytes.length; at += cut) out.push(...decoder.push(bytes.subarray(at, at + cut)));
      expect(out).toEqual([expected]);
    }
  });

  it.each([
    ['valid UTF-8 Arabic', encodeWordText('=comment=مرحبا'), '=comment=مرحبا'],
    ['Windows-1256 Arabic', Uint8Array.of(0x3d, ...encodeWindows1256('مرحبا')), '=مرحبا'],
    ['a truncated UTF-8 sequence', Uint8Array.of(0x41, 0xd9), 'Aظ'],
    ['a leading byte-order mark', Uint8Array.of(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['long ASCII', encodeWordText('a'.repeat(200)), 'a'.repeat(200)],
  ])('decodes %s', (_label, bytes, text) => {
    expect(decodeWordText(bytes)).toBe(text);
  });

  it('maps every Windows-1256 byte to one character and back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Being longer than 32 bytes and not valid UTF-8, the array skips the ASCII shortcut and fails
    // the checked decode, so the whole code page is exercised by one call.
    const text = decodeWordText(all);
    expect(text.length).toBe(256);
    expect(encodeWindows1256(text)).toEqual(all);
    // Bytes the hand-written code page got wrong most often: the Persian letters, the marks and the joiners.
    expect(decodeWordText(Uint8Array.of(0x81, 0x8d, 0x8e, 0x90, 0x9d, 0x9e, 0xfd, 0xfe))).toBe(
      'پچژگ\u200c\u200d\u200e\u200f',
    );
    expect(decodeWordText(Uint8Array.of(0xc7, 0xe1, 0xd3, 0xe1, 0xc7, 0xe3))).toBe('السلام');
    expect(() => encodeWindows1256('😀')).toThrow(RangeError);
  });
});

describe('cutting sentences off a growing buffer', () => {
  // A reply as a router sent it: two items, a trap, then done; a 256-byte word
  // puts a 00 inside its own prefix.
  const recorded = [
    ['!re', '.tag=4', '=.id=*1', '=name=default-trial', '=profile=default', '=disabled=false'],
    [
      '!re',
      '.tag=4',
      '=.id=*1A',
      '=name=أحمد',
      '=comment=' + 'c'.repeat(247),
      '=on-login=:local a "x=1";\r\n',
    ],
    ['!trap', '.tag=4', '=category=0', '=message=no such item (4)'],
    ['!done', '.tag=4', '=ret=*1B'],
  ];
  // All four sentences form one stream, so a cut can fall inside a prefix, inside a word, or
  // between a word and its closing 00.
  const bytes = Uint8Array.from(recorded.flatMap((s) => Array.from(encodeSentence(s))));

  it('matches a hand-framed reply byte for byte', () => {
    expect(hex(encodeSentence(['!done', '=ret=*3']))).toBe('05 21 64 6F 6E 65 07 3D 72 65 74 3D 2A 33 00');
    expect(hex(encodeWord('=comment=' + 'c'.repeat(247)).subarray(0, 2))).toBe('81 00');
  });

  it('gives the same sentences wherever the reply is cut in two', () => {
    // The first and last cuts make one of the two chunks empty; push must then return nothing and
    // leave the pending bytes as they are.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const decoder = new SentenceDecoder();
      const got = [...decoder.push(bytes.subarray(0, cut)), ...decoder.push(bytes.subarray(cut))];
      expect(got, `cut at ${cut}`).toEqual(recorded);
      // Nothing may stay behind, or the next reply would be framed from the wrong byte.
      expect(decoder.pendingBytes).toBe(0);
    }
  });

  it('gives the same sentences byte by byte and in uneven pieces', () => {
    // Size 1 splits every longer prefix, so the decoder must wait for its second byte before it
    // can read a length.
    for (const size of [1, 2, 3, 7, 255, 256, 257]) {
      const decoder = new SentenceDecoder();
      const got: string[][] = [];
      for (let at = 0; at < bytes.length; at += size)
        got.push(...decoder.push(bytes.subarray(at, at + size)));
      expect(got, `pieces of ${size}`).toEqual(recorded);
    }
  });

  it('holds an incomplete sentence back without losing it', () => {
    const decoder = new SentenceDecoder();
    const first = encodeSentence(recorded[0]);
    // Only the closing 00 is missing: all the words are complete, yet none is handed out before
    // the sentence ends.
    expect(decoder.push(first.subarray(0, first.length - 1))).toEqual([]);
    // Pending bytes count prefixes as well as words, and the words already scanned, until the
    // sentence is complete.
    expect(decoder.pendingBytes).toBe(first.length - 1);
    expect(decoder.push(first.subarray(first.length - 1))).toEqual([recorded[0]]);
  });

  it('survives a long reply that arrives in small pieces while sentences complete', () => {
    const many = Array.from({ length: 2000 }, (_, i) => [
      '!re',
      `=.id=*${(i + 1).toString(16).toUpperCase()}`,
      `=name=u${i}`,
    ]);
    const stream = Uint8Array.from(many.flatMap((s) => Array.from(encodeSentence(s))));
    const decoder = new SentenceDecoder();
    const got: string[][] = [];
    // Sentences 255 to 999 take 26 bytes each, two pieces, and never end on a piece boundary.
    // Bytes therefore stay pending, the 4096-byte buffer fills, and the unfinished sentence has to
    // move to its front with the scan position shifted along.
    for (let at = 0; at < stream.length; at += 13) got.push(...decoder.push(stream.subarray(at, at + 13)));
    expect(got).toEqual(many);
  });
});

describe('word shapes', () => {
  // In "=name=iu=c3Eeg" the search from index 1 finds the "=" at 5, so the later one stays in the
  // value. In "==x" it finds index 1, which leaves an empty key.
  it.each([
    ['=name=iu=c3Eeg', { key: 'name', value: 'iu=c3Eeg' }],
    ['=disabled=', { key: 'disabled', value: '' }],
    ['=on-login={:local x "a=b"}', { key: 'on-login', value: '{:local x "a=b"}' }],
    ['==x', { key: '', value: 'x' }],
    ['=name', null],
    ['name=x', null],
    ['.tag=5', null],
    ['', null],
  ])('splits %j', (word, expected) => {
    expect(splitAttribute(word)).toEqual(expected);
  });

  it('collects a sentence attributes and finds its tag anywhere', () => {
    const sentence = ['!re', '=.id=*2', '=name=a=b', '=broken', '=__proto__=x', '.tag=9'];
    const map = sentenceAttributes(sentence);
    // Object.entries lists own keys only: a plain assignment of a string to "__proto__" would be
    // ignored and the entry would be missing here. "=broken" has no second "=" and is skipped.
    expect(Object.entries(map)).toEqual([
      ['.id', '*2'],
      ['name', 'a=b'],
      ['__proto__', 'x'],
    ]);
    // The tag stands last here, after the attributes, so looking only at the second word would
    // miss it.
    expect(sentenceTag(sentence)).toBe('9');
    expect(sentenceTag(['!done', '=ret=1'])).toBeUndefined();
  });

  // "=.proplist=", "=.id=" and "=count-only=" also have the form of an attribute, so wordKind must
  // test them before the general case. "copy-from=p" holds an "=" but does not start with one,
  // which makes it "other".
  it.each([
    ['/ip/hotspot/user/print', 'command'],
    ['=.proplist=name,.id', 'propertyList'],
    ['=.id=*1', 'itemId'],
    ['=count-only=', 'countRequest'],
    ['=name=x', 'attribute'],
    ['=name', 'other'],
    ['.tag=7', 'tag'],
    ['?name=x', 'query'],
    ['?#|', 'query'],
    ['!empty', 'reply'],
    ['', 'empty'],
    ['copy-from=p', 'other'],
  ])('classes %j as %s', (word, kind) => {
    expect(wordKind(word)).toBe(kind);
  });
});
