// The length prefix of a RouterOS API word: 1 to 5 bytes, most significant
// byte first, announcing how many bytes of the word follow.

/** Longest word the 5-byte prefix can announce. */
const MAX_WORD_LENGTH = 0xffffffff;

/**
 * Longest word a reply may hold. The longest real values (scripts, file
 * contents) stay far below it; a prefix announcing more is a broken or hostile
 * stream, refused before any of it is buffered.
 */
export const MAX_RECEIVED_WORD_LENGTH = 16 * 1024 * 1024;

const WORD_TOO_LONG_TO_SEND = 'Word is too long. Max length is 4294967295.';
const WORD_TOO_LONG_RECEIVED = 'Received word is too long.';
export const WORD_OVER_RECEIVE_LIMIT = `Received word is longer than ${MAX_RECEIVED_WORD_LENGTH / 1024 / 1024} MB.`;

/** A length prefix that cannot be written or read. */
export class WordLengthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WordLengthException';
  }
}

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

/** How many bytes a prefix starting with `b` takes; WordLengthException for F1 to FF. */
export function prefixSizeOfFirstByte(b: number): number {
  if (b < 0x80) return 1;
  if (b < 0xc0) return 2;
  if (b < 0xe0) return 3;
  if (b < 0xf0) return 4;
  if (b === 0xf0) return 5;
  throw new WordLengthException(WORD_TOO_LONG_RECEIVED);
}

/** The length a prefix announces; the caller has checked that the whole prefix is present. */
export function readLength(bytes: Uint8Array, offset: number, b: number): number {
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
