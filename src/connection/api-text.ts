// The text of API words: what is sent goes as UTF-8; what is received is read
// as UTF-8 when it is valid UTF-8 and as Windows-1256 otherwise.

import { decodeWindows1256 } from './windows-1256';

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading EF BB BF as a character: the word's bytes are data.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// For bytes already known to be ASCII, where no check is needed.
const asciiDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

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

/** The words of one sentence as text; `words` holds pairs of (offset from `start`, length). */
export function decodeSentenceText(data: Uint8Array, start: number, words: readonly number[]): string[] {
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
