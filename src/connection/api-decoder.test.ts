/*
 * Checks that the sentence decoders give the same result however the byte stream is cut, and that
 * they refuse bad word lengths. Sentences are built with the real encoder, pushed in chunks and
 * compared as text, so one set of cases runs against the text, row-bytes and raw-word modes. A
 * decoder keeps unfinished bytes between pushes, which is why most cases make a fresh one. The
 * last group looks at the unconverted output, where the modes differ.
 */
import { describe, expect, it } from 'vitest';
import { RawSentenceDecoder } from './api-decoder';
import { encodeSentence } from './api-encoder';
import { WordLengthException } from './api-length';
import { ReSentenceBytes, RowBytesSentenceDecoder } from './api-row-bytes';
import { decodeWordText } from './api-text';
import { hex } from './testing/hex';

/** A decoder that stays, with its sentences read back as text. */
interface TextReader {
  push(chunk: Uint8Array): string[][];
  readonly pendingBytes: number;
}

/**
 * Brings the three output shapes to string arrays: a row kept as bytes converts itself, a string
 * stays, and a raw word is decoded on its own.
 */
function reader(decoder: RawSentenceDecoder | RowBytesSentenceDecoder): TextReader {
  return {
    push: (chunk) =>
      decoder
        .push(chunk)
        .map((s) =>
          s instanceof ReSentenceBytes
            ? s.text()
            : s.map((w) => (typeof w === 'string' ? w : decodeWordText(w))),
        ),
    // A getter, so each read asks the decoder anew; a copied value would stay at what it was when
    // the reader was made.
    get pendingBytes() {
      return decoder.pendingBytes;
    },
  };
}

// The client's decoder as every command reads, and as the users fetch reads
// (rows as bytes), and the simulated router's decoder of raw words.
const DECODERS: [string, () => TextReader][] = [
  ['text sentences', () => reader(new RowBytesSentenceDecoder())],
  [
    'rows as bytes',
    () => {
      const decoder = new RowBytesSentenceDecoder();
      decoder.rowsAsBytes = true;
      return reader(decoder);
    },
  ],
  ['raw words', () => reader(new RawSentenceDecoder())],
];

describe.each(DECODERS)('cutting sentences off a growing buffer (%s)', (_name, make) => {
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
  // All four sentences run together as one stream, so a cut can fall inside a length prefix, a
  // word or a UTF-8 character, or between sentences.
  const bytes = Uint8Array.from(recorded.flatMap((s) => Array.from(encodeSentence(s))));

  it('gives the same sentences wherever the reply is cut in two', () => {
    // Both ends are included: cut 0 and the last cut each push one empty chunk, which must neither
    // yield nor lose anything.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const decoder = make();
      const got = [...decoder.push(bytes.subarray(0, cut)), ...decoder.push(bytes.subarray(cut))];
      expect(got, `cut at ${cut}`).toEqual(recorded);
      expect(decoder.pendingBytes).toBe(0);
    }
  });

  it('gives the same sentences byte by byte and in uneven pieces', () => {
    // 255, 256 and 257 lie around the length of the 256-byte comment word (9 characters of
    // "=comment=" plus 247).
    for (const size of [1, 2, 3, 7, 255, 256, 257]) {
      const decoder = make();
      const got: string[][] = [];
      for (let at = 0; at < bytes.length; at += size)
        got.push(...decoder.push(bytes.subarray(at, at + size)));
      expect(got, `pieces of ${size}`).toEqual(recorded);
    }
  });

  it('holds an incomplete sentence back without losing it', () => {
    const decoder = make();
    const first = encodeSentence(recorded[0]);
    // Only the closing zero byte is missing. The words are complete, yet nothing may come out, and
    // all the bytes count as pending until that last one arrives.
    expect(decoder.push(first.subarray(0, first.length - 1))).toEqual([]);
    expect(decoder.pendingBytes).toBe(first.length - 1);
    expect(decoder.push(first.subarray(first.length - 1))).toEqual([recorded[0]]);
  });

  // The shortest sentence here takes 22 bytes (4 + 8 + 9 + 1), so no 13-byte piece holds a whole
  // one. Leftover bytes are carried over on nearly every push, which exercises the buffer as it is
  // consumed and refilled.
  it('survives a long reply that arrives in small pieces while sentences complete', () => {
    const many = Array.from({ length: 2000 }, (_, i) => [
      '!re',
      `=.id=*${(i + 1).toString(16).toUpperCase()}`,
      `=name=u${i}`,
    ]);
    const stream = Uint8Array.from(many.flatMap((s) => Array.from(encodeSentence(s))));
    const decoder = make();
    const got: string[][] = [];
    for (let at = 0; at < stream.length; at += 13) got.push(...decoder.push(stream.subarray(at, at + 13)));
    expect(got).toEqual(many);
  });

  // The sizes sit at the steps of the length prefix: 127 is the last to fit one byte, 128 needs
  // two, 16384 three and 2097152 four. The 9 taken off is the length of "=comment=".
  it.each([127, 128, 255, 256, 16383, 16384, 2097152])('reads back a word of %i bytes', (size) => {
    const word = '=comment=' + 'x'.repeat(size - 9);
    const sentences = make().push(encodeSentence(['!re', word]));
    expect(sentences).toHaveLength(1);
    expect(sentences[0][1].length).toBe(size);
    expect(sentences[0][1]).toBe(word);
  });

  it('skips empty sentences', () => {
    // A lone zero byte is a sentence without words. One stands before the real sentence and two
    // after its own terminator. The bytes E3 D1 are not valid UTF-8 and read as Windows-1256.
    const stream = Uint8Array.of(0, ...encodeSentence(['!re', new Uint8Array([0xe3, 0xd1])]), 0, 0);
    expect(make().push(stream)).toEqual([['!re', 'مر']]);
  });

  it('refuses every first byte from F1 to FF, and stays failed', () => {
    for (let b = 0xf1; b <= 0xff; b++) {
      const decoder = make();
      const good = encodeSentence(['!done']);
      // The good sentence in front is not delivered, because the push throws as a whole. The next
      // push throws too, although its data is valid: after a bad prefix the decoder can no longer
      // tell where a word starts.
      expect(() => decoder.push(Uint8Array.of(...good, b, 0x41, 0))).toThrow(WordLengthException);
      expect(() => decoder.push(good)).toThrow(WordLengthException);
    }
  });

  // Just the four prefix bytes are pushed, so the refusal has to come from the announced length
  // and not from the amount received.
  it('refuses a word announcing more than 16 MB before any of it arrives', () => {
    const decoder = make();
    // E1 00 00 01: 16 MB and one byte.
    expect(() => decoder.push(Uint8Array.of(0xe1, 0x00, 0x00, 0x01))).toThrow(
      'Received word is longer than 16 MB.',
    );
  });

  // Each sentence mixes what the text decoder takes in one piece (runs of
  // ASCII words) with what it must take word by word: Arabic in UTF-8 or in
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
    // Raw words are expected as decodeWordText gives them one at a time, so decoding a run in one
    // piece must agree with decoding word by word.
    const expected = words.map((w) => (typeof w === 'string' ? w : decodeWordText(w)));
    const bytes = encodeSentence(words);
    // First the whole sentence in one chunk, then 7 bytes at a time, so that prefixes and
    // characters are also split.
    for (const cut of [bytes.length, 7]) {
      const decoder = make();
      const out: string[][] = [];
      for (let at = 0; at < bytes.length; at += cut) out.push(...decoder.push(bytes.subarray(at, at + cut)));
      expect(out).toEqual([expected]);
    }
  });
});

describe('the kinds of sentence each decoder gives', () => {
  const stream = Uint8Array.from([
    ...encodeSentence(['!re', new Uint8Array([0xe3, 0xd1])]),
    ...encodeSentence(['!done']),
  ]);

  it('keeps the raw bytes of every word in the raw decoder', () => {
    const raw = new RawSentenceDecoder().push(stream);
    // The Windows-1256 bytes come through untouched; 21 72 65 is "!re".
    expect(raw.map((s) => s.map(hex))).toEqual([['21 72 65', 'E3 D1'], ['21 64 6F 6E 65']]);
  });

  it('gives rows as bytes only while asked, every other sentence as text', () => {
    const decoder = new RowBytesSentenceDecoder();
    expect(decoder.push(stream)).toEqual([['!re', 'مر'], ['!done']]);
    // Switched on the same decoder between two pushes of the same stream: the row changes its form
    // from then on, while "!done" stays text.
    decoder.rowsAsBytes = true;
    const [row, done] = decoder.push(stream);
    expect(row).toBeInstanceOf(ReSentenceBytes);
    expect((row as ReSentenceBytes).text()).toEqual(['!re', 'مر']);
    expect(done).toEqual(['!done']);
  });
});
