// Complete sentences cut off the bytes received, however the stream is split
// into pieces; what each sentence becomes is up to the decoder built on it.

import {
  MAX_RECEIVED_WORD_LENGTH,
  prefixSizeOfFirstByte,
  readLength,
  WORD_OVER_RECEIVE_LIMIT,
  WordLengthException,
} from './api-length';

/**
 * Cuts complete sentences off a growing byte stream. A prefix, word or sentence
 * cut across reads stays pending until its last byte arrives. Bytes are copied
 * into the pending buffer only when a sentence is incomplete, the buffer grows
 * by doubling and the scan resumes where it stopped, so a long reply arriving in
 * small pieces costs time in proportion to its length.
 *
 * Empty sentences (a lone 0x00) are skipped, as the router itself ignores them.
 * A word announcing more than MAX_RECEIVED_WORD_LENGTH bytes fails at once.
 * After a WordLengthException the stream cannot be framed any more: every later
 * push throws it again, and the connection must be dropped.
 */
export abstract class SentenceCutter<Sentence> {
  private storage = new Uint8Array(0);
  private data: Uint8Array = this.storage;
  /** Start of the pending sentence in `data`. */
  private start = 0;
  /** Where the next prefix is read. */
  private scan = 0;
  private end = 0;
  /** Words of the pending sentence: pairs of (offset from `start`, length). */
  private words: number[] = [];
  private failure: WordLengthException | null = null;

  /** Bytes received but not yet part of a complete sentence. */
  get pendingBytes(): number {
    return this.end - this.start;
  }

  /** Adds received bytes; returns the sentences they completed, in order. */
  push(chunk: Uint8Array): Sentence[] {
    if (this.failure) throw this.failure;
    const out: Sentence[] = [];
    if (chunk.length === 0) return out;
    if (this.start === this.end) {
      // Nothing pending: read the chunk in place and keep only its unfinished tail.
      this.data = chunk;
      this.start = this.scan = 0;
      this.end = chunk.length;
      this.cut(out);
      this.keepTail(chunk);
    } else {
      this.append(chunk);
      this.cut(out);
    }
    return out;
  }

  protected abstract makeSentence(data: Uint8Array, start: number, words: readonly number[]): Sentence;

  private keepTail(chunk: Uint8Array): void {
    const tail = this.end - this.start;
    if (tail > this.storage.length) this.storage = new Uint8Array(Math.max(tail * 2, 4096));
    this.storage.set(chunk.subarray(this.start, this.end), 0);
    this.scan -= this.start;
    this.start = 0;
    this.end = tail;
    this.data = this.storage;
  }

  private append(chunk: Uint8Array): void {
    if (this.end + chunk.length > this.storage.length) {
      const live = this.end - this.start;
      const need = live + chunk.length;
      if (need <= this.storage.length >>> 1) {
        // At least half the buffer is free after moving: moves stay rare.
        this.storage.copyWithin(0, this.start, this.end);
      } else {
        const grown = new Uint8Array(Math.max(need, this.storage.length * 2, 4096));
        grown.set(this.storage.subarray(this.start, this.end), 0);
        this.storage = grown;
      }
      this.scan -= this.start;
      this.start = 0;
      this.end = live;
      this.data = this.storage;
    }
    this.storage.set(chunk, this.end);
    this.end += chunk.length;
  }

  private cut(out: Sentence[]): void {
    const data = this.data;
    const end = this.end;
    const words = this.words;
    let pos = this.scan;
    while (pos < end) {
      const b = data[pos];
      let size: number;
      try {
        size = prefixSizeOfFirstByte(b);
      } catch (e) {
        this.failure = e as WordLengthException;
        throw e;
      }
      if (pos + size > end) break;
      const length = size === 1 ? b : readLength(data, pos, b);
      if (length > MAX_RECEIVED_WORD_LENGTH) {
        this.failure = new WordLengthException(WORD_OVER_RECEIVE_LIMIT);
        throw this.failure;
      }
      if (length === 0) {
        pos += 1;
        if (words.length > 0) out.push(this.makeSentence(data, this.start, words));
        words.length = 0;
        this.start = pos;
        continue;
      }
      if (pos + size + length > end) break;
      words.push(pos + size - this.start, length);
      pos += size + length;
    }
    this.scan = pos;
  }
}

/** Sentences as lists of each word's own bytes (copies, safe to keep). */
export class RawSentenceDecoder extends SentenceCutter<Uint8Array[]> {
  protected makeSentence(data: Uint8Array, start: number, words: readonly number[]): Uint8Array[] {
    const sentence = new Array<Uint8Array>(words.length >>> 1);
    for (let i = 0; i < words.length; i += 2) {
      const from = start + words[i];
      sentence[i >>> 1] = data.slice(from, from + words[i + 1]);
    }
    return sentence;
  }
}
