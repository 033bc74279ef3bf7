// The image formats the PDF writer can place, told from the first bytes. Kept
// apart from the writer so that screens checking a picture before a run do
// not load the PDF library.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the writer can read the bytes as an image (PNG or JPEG). */
export function isPdfImageBytes(bytes: Uint8Array | null | undefined): boolean {
  if (!bytes || bytes.length < 8) return false;
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return true;
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}
