// Reply rows kept as the bytes received, for readers that build their output
// without making text of every word.

import { SentenceCutter } from './api-decoder';
import type { WordInput } from './api-encoder';
import { decodeSentenceText, encodeWordText } from './api-text';

/**
 * A "!re" sentence as its bytes, for readers that build their output from the
 * bytes without making text of every word: `words` holds pairs of (offset in
 * `bytes`, length), the reply word first. The decoder hands out a view of the
 * bytes it received, valid until it is given more.
 */
export class ReSentenceBytes {
  constructor(
    readonly bytes: Uint8Array,
    readonly words: readonly number[],
  ) {}

  /** The sentence as text, exactly as a decoded text sentence reads. */
  text(): string[] {
    return decodeSentenceText(this.bytes, 0, this.words);
  }

  /** A sentence's bytes as a router would send them, words given as text or bytes (for tests and scripted routers). */
  static of(sentence: readonly WordInput[]): ReSentenceBytes {
    const parts = sentence.map((word) => (typeof word === 'string' ? encodeWordText(word) : word));
    const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    const words: number[] = [];
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      words.push(at, part.length);
      at += part.length;
    }
    return new ReSentenceBytes(bytes, words);
  }
}

/**
 * Sentences as lists of words decoded to text (see decodeWordText), except
 * that while `rowsAsBytes` is on, "!re" sentences come as ReSentenceBytes,
 * whose bytes hold until the next `push`.
 */
export class RowBytesSentenceDecoder extends SentenceCutter<string[] | ReSentenceBytes> {
  rowsAsBytes = false;

  protected makeSentence(
    data: Uint8Array,
    start: number,
    words: readonly number[],
  ): string[] | ReSentenceBytes {
    const first = start + words[0];
    if (
      this.rowsAsBytes &&
      words[1] === 3 &&
      data[first] === 0x21 /* ! */ &&
      data[first + 1] === 0x72 /* r */ &&
      data[first + 2] === 0x65 /* e */
    ) {
      const last = words.length - 2;
      // A view, not a copy: a hundred thousand rows would each allocate their own buffer.
      return new ReSentenceBytes(data.subarray(start, start + words[last] + words[last + 1]), words.slice());
    }
    return decodeSentenceText(data, start, words);
  }
}
