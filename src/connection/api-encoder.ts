// Words and sentences as the bytes sent: a word is its length prefix and its
// bytes; a sentence is its words and the empty word 0x00.

import { lengthPrefixSize, writeLengthPrefix } from './api-length';
import { encodeWordText } from './api-text';

export type WordInput = string | Uint8Array;

/** One word: its prefix, then its bytes (text goes as UTF-8). */
export function encodeWord(word: WordInput): Uint8Array {
  const bytes = typeof word === 'string' ? encodeWordText(word) : word;
  const out = new Uint8Array(lengthPrefixSize(bytes.length) + bytes.length);
  out.set(bytes, writeLengthPrefix(out, 0, bytes.length));
  return out;
}

/**
 * A sentence: every word encoded in order, then the empty word. Lengths are all
 * checked before anything is built, so a word too long fails the whole sentence.
 */
export function encodeSentence(words: readonly WordInput[]): Uint8Array {
  const parts = words.map((w) => (typeof w === 'string' ? encodeWordText(w) : w));
  let total = 1;
  for (const p of parts) total += lengthPrefixSize(p.length) + p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    at = writeLengthPrefix(out, at, p.length);
    out.set(p, at);
    at += p.length;
  }
  out[at] = 0;
  return out;
}
