// Small PNG images for tests of PDF drawing (solid colour or a two-colour split),
// and the encoder the benchmarks use for their larger pictures.

import { zlibSync, type ZlibOptions } from 'fflate';
import { crc32 } from '../../shared/crc32';

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const typed = new TextEncoder().encode(type);
  out.set(typed, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * An 8-bit RGB PNG from its scanlines as the format stores them before
 * compression: per row a filter byte (0) and then width x 3 colour bytes.
 */
export function encodeRgbPng(
  width: number,
  height: number,
  raw: Uint8Array,
  options: ZlibOptions = {},
): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, options)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** An RGB PNG whose left half is `left` and right half `right` (0xRRGGBB). */
export function makePng(width: number, height: number, left = 0x2e7d32, right = left): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const colour = x < width / 2 ? left : right;
      raw.set([(colour >> 16) & 255, (colour >> 8) & 255, colour & 255], row + 1 + x * 3);
    }
  }
  return encodeRgbPng(width, height, raw);
}
