// Windows-1256 (Arabic): the code page that Arabic text typed in the router's
// desktop tools arrives in. Node and every browser ship its decoder; the
// encoder (for the simulated router's seeds and tests) reads each character's
// byte off that decoder, so no table of the code page is kept here.

const decoder = new TextDecoder('windows-1256');

/** Decodes Windows-1256 bytes to text; every byte has a character, so it never fails. */
export function decodeWindows1256(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

let byteOf: Map<number, number> | null = null;

function encodeTable(): Map<number, number> {
  if (!byteOf) {
    const high = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
    const text = decoder.decode(high);
    byteOf = new Map();
    for (let i = 0; i < text.length; i++) byteOf.set(text.charCodeAt(i), 0x80 + i);
  }
  return byteOf;
}

/**
 * Encodes text as Windows-1256 bytes. A character the code page lacks is
 * refused rather than replaced, so nobody stores a silently altered text.
 */
export function encodeWindows1256(text: string): Uint8Array {
  const table = encodeTable();
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const b = code < 0x80 ? code : table.get(code);
    if (b === undefined) {
      throw new RangeError(
        `Character U+${code.toString(16).toUpperCase().padStart(4, '0')} has no Windows-1256 byte`,
      );
    }
    out[i] = b;
  }
  return out;
}
