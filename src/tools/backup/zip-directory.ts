// A zip's central directory, walked as this app writes it: where each entry's
// record stands, in the directory's order (the order an unzip meets them), and
// the checksum each declares. Another form (zip64, a cut directory) yields null.

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const DIRECTORY_ENTRY = 0x02014b50;
/** The end record is at most its own 22 bytes and a comment of 65535 from the end. */
const END_SEARCH = 22 + 0xffff;

const viewOf = (zip: Uint8Array) => new DataView(zip.buffer, zip.byteOffset, zip.byteLength);

/** The offsets of the directory's entry records, in order. */
export function directoryEntryOffsets(zip: Uint8Array): number[] | null {
  const view = viewOf(zip);
  let end = zip.length - 22;
  const last = Math.max(0, zip.length - END_SEARCH);
  while (end >= last && view.getUint32(end, true) !== END_OF_DIRECTORY) end--;
  if (end < last) return null;
  if (end >= 20 && view.getUint32(end - 20, true) === ZIP64_LOCATOR) return null;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const offsets: number[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) return null;
    offsets.push(at);
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return offsets;
}

/** The CRC-32 each entry declares, in the directory's order. */
export function declaredCrcs(zip: Uint8Array): number[] | null {
  const view = viewOf(zip);
  return directoryEntryOffsets(zip)?.map((at) => view.getUint32(at + 16, true)) ?? null;
}
