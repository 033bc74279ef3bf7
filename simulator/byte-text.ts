// The router stores bytes and knows no encoding, so the model keeps every value
// as a byte string: one character per byte (code 0-255). Text is turned into
// UTF-8 bytes when it enters the model and decoded (UTF-8, else Windows-1256)
// when a test reads it back.
import { Buffer } from 'node:buffer';
import { decodeWordText } from '../src/connection/api-text';

/** A byte string from raw bytes. */
export function bytesToByteString(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
}

/** The raw bytes of a byte string. */
export function byteStringToBytes(value: string): Uint8Array {
  return Buffer.from(value, 'latin1');
}

/** A byte string holding the UTF-8 form of text. */
export function textToByteString(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

/** Text of a byte string, read as a client would (UTF-8, else Windows-1256). */
export function byteStringToText(value: string): string {
  return decodeWordText(byteStringToBytes(value));
}

/** Seeding takes text (stored as UTF-8) or raw bytes (stored as they are). */
export type SeedValue = string | Uint8Array;

export function seedValueToByteString(value: SeedValue): string {
  return typeof value === 'string' ? textToByteString(value) : bytesToByteString(value);
}
