// MD5 of a byte string. Routers before RouterOS 6.43 answer a login with a
// challenge whose response is an MD5 digest, and Web Crypto has no MD5.

const shifts = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 4,
  11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

/**
 * The sine argument starts at 1, because sin(0) would make the first constant 0.
 */
const constants = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) >>> 0);

/** The 16-byte MD5 digest of the bytes. */
export function md5(bytes: Uint8Array): Uint8Array {
  const bitLength = bytes.length * 8;
  // Room is needed for the 0x80 byte and the 8-byte length, rounded up to whole 64-byte blocks: 55
  // bytes give 64, 56 give 128.
  const paddedLength = (((bytes.length + 8) >>> 6) + 1) << 6;
  const data = new Uint8Array(paddedLength);
  data.set(bytes);
  data[bytes.length] = 0x80;
  const view = new DataView(data.buffer);
  // The bit count is stored as two little-endian 32-bit halves, low half first. Bit operators keep
  // 32 bits only, so the high half comes from a division, not a shift.
  view.setUint32(paddedLength - 8, bitLength >>> 0, true);
  view.setUint32(paddedLength - 4, Math.floor(bitLength / 0x100000000), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const m = new Uint32Array(16);
  for (let block = 0; block < paddedLength; block += 64) {
    for (let i = 0; i < 16; i++) m[i] = view.getUint32(block + i * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        // The mask wraps the word index into 0 to 15: step 16 gives 81 & 15 = 1.
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      // The bit operators can leave f negative; >>> 0 brings the sum back to an unsigned 32-bit
      // value, which the right shift below relies on.
      const sum = (a + f + constants[i] + m[g]) >>> 0;
      a = d;
      d = c;
      c = b;
      // Rotates the sum left by the step's shift, then adds the old b, which c already holds by
      // now.
      b = (b + ((sum << shifts[i]) | (sum >>> (32 - shifts[i])))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  out.setUint32(0, a0, true);
  out.setUint32(4, b0, true);
  out.setUint32(8, c0, true);
  out.setUint32(12, d0, true);
  return digest;
}

function toHex(bytes: Uint8Array): string {
  let text = '';
  // Without the padding a byte below 16 would give one digit and shorten the digest.
  for (const b of bytes) text += b.toString(16).padStart(2, '0');
  return text;
}

/** Lower-case hexadecimal MD5 digest. */
export function md5Hex(bytes: Uint8Array): string {
  return toHex(md5(bytes));
}
