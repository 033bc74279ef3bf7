// Words and sentences of the RouterOS API: the framing every router client and
// the simulated router share. A word is a length prefix (1 to 5 bytes, most
// significant byte first) and that many bytes; a sentence is its words and the
// empty word 0x00.
import { decodeWindows1256 } from './windows-1256';

/** Longest word the 5-byte prefix can announce. */
export const MAX_WORD_LENGTH = 0xffffffff;

/**
 * Longest word a reply may hold. The longest real values (scripts, file
 * contents) stay far below it; a prefix announcing more is a broken or hostile
 * stream, refused before any of it is buffered.
 */
export const MAX_RECEIVED_WORD_LENGTH = 16 * 1024 * 1024;

export const WORD_TOO_LONG_TO_SEND = 'Word is too long. Max length is 4294967295.';
export const WORD_TOO_LONG_RECEIVED = 'Received word is too long.';
export const WORD_OVER_RECEIVE_LIMIT = `Received word is longer than ${MAX_RECEIVED_WORD_LENGTH / 1024 / 1024} MB.`;

/** A length prefix that cannot be written or read. */
export class WordLengthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WordLengthException';
  }
}

/** Reply words, compared by equality with a sentence's first word. */
export const REPLY_RE = '!re';
export const REPLY_DONE = '!done';
export const REPLY_TRAP = '!trap';
export const REPLY_FATAL = '!fatal';
/** RouterOS 7.18 and later: the command had nothing to reply with; "!done" follows. */
export const REPLY_EMPTY = '!empty';

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading EF BB BF as a character: the word's bytes are data.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// For bytes already known to be ASCII, where no check is needed.
const asciiDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

// ---------------------------------------------------------------- lengths

/** Number of prefix bytes for a word of `length` bytes. */
export function lengthPrefixSize(length: number): number {
  checkSendLength(length);
  if (length < 0x80) return 1;
  if (length < 0x4000) return 2;
  if (length < 0x200000) return 3;
  if (length < 0x10000000) return 4;
  return 5;
}

function checkSendLength(length: number): void {
  if (!Number.isInteger(length) || length < 0 || length > MAX_WORD_LENGTH) {
    throw new WordLengthException(WORD_TOO_LONG_TO_SEND);
  }
}

/**
 * Writes the prefix for `length` at `offset` (the caller has checked the length
 * with lengthPrefixSize and made room); returns the offset after it.
 */
export function writeLengthPrefix(target: Uint8Array, offset: number, length: number): number {
  if (length < 0x80) {
    target[offset] = length;
    return offset + 1;
  }
  if (length < 0x4000) {
    target[offset] = 0x80 | (length >>> 8);
    target[offset + 1] = length & 0xff;
    return offset + 2;
  }
  if (length < 0x200000) {
    target[offset] = 0xc0 | (length >>> 16);
    target[offset + 1] = (length >>> 8) & 0xff;
    target[offset + 2] = length & 0xff;
    return offset + 3;
  }
  if (length < 0x10000000) {
    target[offset] = 0xe0 | (length >>> 24);
    target[offset + 1] = (length >>> 16) & 0xff;
    target[offset + 2] = (length >>> 8) & 0xff;
    target[offset + 3] = length & 0xff;
    return offset + 4;
  }
  target[offset] = 0xf0;
  target[offset + 1] = (length >>> 24) & 0xff;
  target[offset + 2] = (length >>> 16) & 0xff;
  target[offset + 3] = (length >>> 8) & 0xff;
  target[offset + 4] = length & 0xff;
  return offset + 5;
}

/** The length prefix of a word of `length` bytes, in the shortest of the five forms. */
export function encodeLength(length: number): Uint8Array {
  const prefix = new Uint8Array(lengthPrefixSize(length));
  writeLengthPrefix(prefix, 0, length);
  return prefix;
}

export interface DecodedLength {
  /** The word's length in bytes. */
  length: number;
  /** How many bytes the prefix itself took. */
  prefixSize: number;
}

/**
 * Reads a length prefix at `offset`. Returns null while the prefix is not yet
 * complete. A first byte 0xF1 to 0xFF (undefined forms and the reserved control
 * bytes) cannot be read past: WordLengthException.
 */
export function decodeLength(bytes: Uint8Array, offset = 0): DecodedLength | null {
  if (offset >= bytes.length) return null;
  const b = bytes[offset];
  const size = prefixSizeOfFirstByte(b);
  if (offset + size > bytes.length) return null;
  return { length: readLength(bytes, offset, b), prefixSize: size };
}

function prefixSizeOfFirstByte(b: number): number {
  if (b < 0x80) return 1;
  if (b < 0xc0) return 2;
  if (b < 0xe0) return 3;
  if (b < 0xf0) return 4;
  if (b === 0xf0) return 5;
  throw new WordLengthException(WORD_TOO_LONG_RECEIVED);
}

// The caller has checked that the whole prefix is present.
function readLength(bytes: Uint8Array, offset: number, b: number): number {
  if (b < 0x80) return b;
  if (b < 0xc0) return ((b - 0x80) << 8) | bytes[offset + 1];
  if (b < 0xe0) return ((b - 0xc0) << 16) | (bytes[offset + 1] << 8) | bytes[offset + 2];
  if (b < 0xf0) {
    return (
      (b - 0xe0) * 0x1000000 + ((bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3])
    );
  }
  return (
    bytes[offset + 1] * 0x1000000 + ((bytes[offset + 2] << 16) | (bytes[offset + 3] << 8) | bytes[offset + 4])
  );
}

// ---------------------------------------------------------------- text

/** A word's UTF-8 bytes: lengths on the wire always count these, never characters. */
export function encodeWordText(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/**
 * A received word as text: UTF-8 when the bytes are valid UTF-8, otherwise
 * Windows-1256 (Arabic typed in the router's desktop tools arrives so). Never
 * throws: every byte sequence has a text.
 */
export function decodeWordText(bytes: Uint8Array): string {
  const n = bytes.length;
  // Most words are short ASCII (names, numbers, reply words): skip the decoder.
  if (n <= 32) {
    let ascii = true;
    for (let i = 0; i < n; i++) {
      if (bytes[i] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    return decodeWindows1256(bytes);
  }
}

/** True when the bytes are valid UTF-8 (so decodeWordText read them as UTF-8). */
export function isUtf8(bytes: Uint8Array): boolean {
  try {
    utf8Decoder.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- encoding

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

// ---------------------------------------------------------------- decoding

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
abstract class SentenceCutter<Sentence> {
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

/** Sentences as lists of words decoded to text (see decodeWordText). */
export class SentenceDecoder extends SentenceCutter<string[]> {
  protected makeSentence(data: Uint8Array, start: number, words: readonly number[]): string[] {
    return decodeSentenceText(data, start, words);
  }
}

/** The words of one sentence as text; `words` holds pairs of (offset from `start`, length). */
function decodeSentenceText(data: Uint8Array, start: number, words: readonly number[]): string[] {
  const sentence = new Array<string>(words.length >>> 1);
  // Most words are ASCII: a run of ASCII words, prefixes between them
  // included, is decoded at once (byte offsets are character offsets there)
  // and cut into words. Only a word holding other bytes takes the checked
  // decode, so one Arabic comment does not slow the rest of its sentence.
  let run = -1;
  for (let i = 0; i < words.length; i += 2) {
    const from = start + words[i];
    const to = from + words[i + 1];
    let ascii = true;
    for (let j = from; j < to; j++) {
      if (data[j] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      // A word of 128 bytes or more has a prefix above 0x7F: it opens a run of its own.
      if (run >= 0 && words[i + 1] >= 0x80) decodeAsciiRun(data, start, words, run, i, sentence);
      if (run < 0 || words[i + 1] >= 0x80) run = i;
      continue;
    }
    if (run >= 0) decodeAsciiRun(data, start, words, run, i, sentence);
    run = -1;
    sentence[i >>> 1] = decodeWordText(data.subarray(from, to));
  }
  if (run >= 0) decodeAsciiRun(data, start, words, run, words.length, sentence);
  return sentence;
}

/** Words `first` to `end` (pair indexes) are ASCII, as are the prefixes between them: one decode, then cuts. */
function decodeAsciiRun(
  data: Uint8Array,
  start: number,
  words: readonly number[],
  first: number,
  end: number,
  sentence: string[],
): void {
  const from = start + words[first];
  const to = start + words[end - 2] + words[end - 1];
  if (end - first === 2) {
    sentence[first >>> 1] =
      to - from <= 32 ? asciiText(data, from, to) : asciiDecoder.decode(data.subarray(from, to));
    return;
  }
  const whole = asciiDecoder.decode(data.subarray(from, to));
  for (let i = first; i < end; i += 2) {
    const at = start + words[i] - from;
    sentence[i >>> 1] = whole.substring(at, at + words[i + 1]);
  }
}

function asciiText(data: Uint8Array, from: number, to: number): string {
  return String.fromCharCode.apply(null, data.subarray(from, to) as unknown as number[]);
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

// ---------------------------------------------------------------- words

export interface Attribute {
  key: string;
  value: string;
}

/**
 * An attribute word "=key=value": the key runs to the second "=", the value is
 * everything after it (may be empty, may contain "="). Null for a word that is
 * not of this form, including "=key" with no second "=".
 */
export function splitAttribute(word: string): Attribute | null {
  if (word.charCodeAt(0) !== 0x3d /* = */) return null;
  const second = word.indexOf('=', 1);
  if (second < 0) return null;
  return { key: word.slice(1, second), value: word.slice(second + 1) };
}

/**
 * The attributes of a sentence as a map; reply words, tag words and words
 * without an attribute are skipped. A later word with the same key wins. A key
 * such as "__proto__" is kept as data, never as the map's prototype.
 */
export function sentenceAttributes(sentence: readonly string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (let i = 0; i < sentence.length; i++) {
    const word = sentence[i];
    if (word.charCodeAt(0) !== 0x3d /* = */) continue;
    const second = word.indexOf('=', 1);
    if (second < 0) continue;
    const key = word.slice(1, second);
    const value = word.slice(second + 1);
    if (key === '__proto__')
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
    else map[key] = value;
  }
  return map;
}

export const TAG_PREFIX = '.tag=';

/** The value of a sentence's ".tag=" word, wherever it stands; undefined without one. */
export function sentenceTag(sentence: readonly string[]): string | undefined {
  for (const word of sentence) if (word.startsWith(TAG_PREFIX)) return word.slice(TAG_PREFIX.length);
  return undefined;
}

export type WordKind =
  | 'command' // "/ip/hotspot/user/print"
  | 'propertyList' // "=.proplist=name,profile"
  | 'itemId' // "=.id=*1A"
  | 'countRequest' // "=count-only="
  | 'attribute' // "=key=value"
  | 'tag' // ".tag=7"
  | 'query' // "?name=x", "?name", "?-name", "?#|"
  | 'reply' // "!re", "!done", "!trap", "!fatal", "!empty"
  | 'empty' // the empty word (never inside a decoded sentence)
  | 'other'; // anything else, such as the bare reason after "!fatal"

/** The kind of a word, by its leading characters. */
export function wordKind(word: string): WordKind {
  if (word.length === 0) return 'empty';
  switch (word.charCodeAt(0)) {
    case 0x2f /* / */:
      return 'command';
    case 0x3f /* ? */:
      return 'query';
    case 0x21 /* ! */:
      return 'reply';
    case 0x3d /* = */:
      if (word.startsWith('=.proplist=')) return 'propertyList';
      if (word.startsWith('=.id=')) return 'itemId';
      if (word.startsWith('=count-only=')) return 'countRequest';
      return word.indexOf('=', 1) > 0 ? 'attribute' : 'other';
    default:
      return word.startsWith(TAG_PREFIX) ? 'tag' : 'other';
  }
}

// ---------------------------------------------------------------- rows as bytes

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

  /** The sentence as text, exactly as SentenceDecoder gives it. */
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
 * SentenceDecoder, except that while `rowsAsBytes` is on, "!re" sentences
 * come as ReSentenceBytes, whose bytes hold until the next `push`; every
 * other sentence is text as always.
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
