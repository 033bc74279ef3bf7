// The cache text of one Hotspot user made straight from the bytes of its "!re"
// sentence: exactly what JSON.stringify gives the record hotspotUserRecord
// makes, as an item of the indented users array, without making text of
// every word, a record and then its JSON. Values that JSON keeps as they are
// (plain ASCII, and well-formed UTF-8 such as most Arabic) are copied as
// bytes; any other value goes through its text and JSON.stringify (in a
// browser, the decoder and encoder cost more than the whole copy); a sentence
// whose keys JSON would order or merge differently (a key of digits, a
// repeated key) or that need escaping goes the record's way whole.

import type { ReSentenceBytes } from './api-row-bytes';
import { decodeWordText } from './api-text';
import { hotspotUserRecord } from './users-fetch-records';
import { indentedArrayItems, type JsonBytes } from '../storage/json-array-stream';

const EQUALS = 0x3d;
const BLANK = 0x20;
const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const NEW_LINE = 0x0a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Bytes JSON.stringify writes unchanged inside a string: printable ASCII but the quote and the backslash. */
function isPlain(bytes: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const b = bytes[i];
    if (b < 0x20 || b > 0x7f || b === 0x22 || b === 0x5c) return false;
  }
  return true;
}

/**
 * Copies a value that decodeWordText reads as UTF-8 and JSON.stringify writes
 * back as the same bytes: well-formed UTF-8 (as the platform's decoder takes
 * it) with no control character, quote or backslash. Most Arabic values are
 * so, and are copied like ASCII ones. Returns where the copy ends in
 * `target`, or -1 for any other value (what was copied is then of no use).
 * The caller has made room for the value.
 */
function copyPlainUtf8(bytes: Uint8Array, from: number, to: number, target: Uint8Array, at: number): number {
  let i = from;
  while (i < to) {
    const b = bytes[i];
    if (b < 0x80) {
      if (b < 0x20 || b === 0x22 || b === 0x5c) return -1;
      target[at++] = b;
      i += 1;
      continue;
    }
    // The lead byte gives the length and the range of the second byte: no
    // overlong form, no surrogate, nothing above U+10FFFF.
    let more: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) more = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      more = 2;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      more = 3;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else return -1;
    if (i + more >= to) return -1; // cut short
    const second = bytes[i + 1];
    if (second < low || second > high) return -1;
    for (let k = 2; k <= more; k++) {
      const next = bytes[i + k];
      if (next < 0x80 || next > 0xbf) return -1;
    }
    for (let k = 0; k <= more; k++) target[at++] = bytes[i + k];
    i += more + 1;
  }
  return at;
}

function isDigits(bytes: Uint8Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (bytes[i] < 0x30 || bytes[i] > 0x39) return false;
  return true;
}

function sameBytes(bytes: Uint8Array, a: number, b: number, length: number): boolean {
  for (let i = 0; i < length; i++) if (bytes[a + i] !== bytes[b + i]) return false;
  return true;
}

// The attribute words of the sentence being written: [word start, key end, word end] each.
const places: number[] = [];

/** Writes the user's item text (two blanks before its brace) into `out`. */
export function writeHotspotRecordJson(row: ReSentenceBytes, out: JsonBytes): void {
  const { bytes, words } = row;
  places.length = 0;
  for (let i = 2; i < words.length; i += 2) {
    const from = words[i];
    const to = from + words[i + 1];
    if (bytes[from] !== EQUALS) continue;
    let keyEnd = from + 1;
    while (keyEnd < to && bytes[keyEnd] !== EQUALS) keyEnd++;
    if (keyEnd === to) continue; // "=key" without a value is no attribute
    const keyLength = keyEnd - from - 1;
    let ownWay = !isPlain(bytes, from + 1, keyEnd) || (keyLength > 0 && isDigits(bytes, from + 1, keyEnd));
    for (let j = 0; !ownWay && j < places.length; j += 3) {
      const other = places[j];
      ownWay = places[j + 1] - other - 1 === keyLength && sameBytes(bytes, other + 1, from + 1, keyLength);
    }
    if (ownWay) {
      out.text(indentedArrayItems([hotspotUserRecord(row.text())]));
      return;
    }
    places.push(from, keyEnd, to);
  }
  if (places.length === 0) {
    out.ascii('  {}');
    return;
  }
  // Room for the whole item at once. An attribute takes its word's bytes but
  // the two "=", and twelve of punctuation and indentation (',\n    "', '": "'
  // and '"'); the opening '  {' takes two more than the first comma, and the
  // closing '\n  }' four. Only a value that needs its JSON made (rare) goes
  // through `out`'s own writers, and room is made again after it.
  let room = 6;
  for (let j = 0; j < places.length; j += 3) room += places[j + 2] - places[j] + 10;
  out.reserve(room);
  let target = out.bytes;
  let at = out.length;
  for (let j = 0; j < places.length; j += 3) {
    const from = places[j];
    const keyEnd = places[j + 1];
    const to = places[j + 2];
    // "  {\n    \"" opens the item, ",\n    \"" goes between attributes.
    if (j === 0) {
      target[at++] = BLANK;
      target[at++] = BLANK;
      target[at++] = OPEN_BRACE;
    } else target[at++] = COMMA;
    target[at++] = NEW_LINE;
    target[at++] = BLANK;
    target[at++] = BLANK;
    target[at++] = BLANK;
    target[at++] = BLANK;
    target[at++] = QUOTE;
    for (let i = from + 1; i < keyEnd; i++) target[at++] = bytes[i];
    target[at++] = QUOTE;
    target[at++] = COLON;
    target[at++] = BLANK;
    target[at] = QUOTE;
    const copied = copyPlainUtf8(bytes, keyEnd + 1, to, target, at + 1);
    if (copied >= 0) {
      at = copied;
      target[at++] = QUOTE;
      continue;
    }
    // The word is read as text whole, as the decoder does (its encoding is told per word).
    const text = decodeWordText(bytes.subarray(from, to));
    out.length = at;
    out.text(JSON.stringify(text.slice(keyEnd - from + 1)));
    out.reserve(room);
    target = out.bytes;
    at = out.length;
  }
  target[at++] = NEW_LINE;
  target[at++] = BLANK;
  target[at++] = BLANK;
  target[at++] = CLOSE_BRACE;
  out.length = at;
}
