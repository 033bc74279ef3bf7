// A whole file read in slices, for a file that may outgrow one read (the
// users cache of a very large router): the host never holds more than a slice
// of it, and every slice travels in a frame under the cap.

import { READ_REPLY_CAP_BYTES } from './bridge-limits';
import { fileTextFromPayload } from './bridge-protocol';
import type { FileSlice, FileService } from './types';

export const FILE_CHANGED_WHILE_READ = 'تغيّر الملف أثناء قراءته مرات متتالية: أعد المحاولة';

/** Reads that start over when the file was replaced between their slices. */
const ATTEMPTS = 3;

type SliceReader = Pick<FileService, 'readSlice'>;

const sameFile = (a: FileSlice, b: FileSlice) => a.size === b.size && a.mtimeMs === b.mtimeMs;

/** The rest of the file after its first slice; null when it changed meanwhile. */
async function restOf(
  files: SliceReader,
  path: string,
  first: FileSlice,
  sliceBytes: number,
): Promise<Uint8Array | null> {
  const whole = new Uint8Array(first.size);
  whole.set(first.bytes);
  let at = first.bytes.length;
  while (at < whole.length) {
    const slice = await files.readSlice(path, at, Math.min(sliceBytes, whole.length - at));
    if (!sameFile(slice, first) || slice.bytes.length === 0) return null;
    whole.set(slice.bytes, at);
    at += slice.bytes.length;
  }
  return whole;
}

/**
 * All of a file's bytes, read slice by slice. A file replaced while it is
 * read (a new cache renamed into place) is read again from its start, so the
 * bytes are always those of one version of it.
 */
export async function readFileInSlices(
  files: SliceReader,
  path: string,
  sliceBytes = READ_REPLY_CAP_BYTES,
): Promise<Uint8Array> {
  for (let attempt = 1; ; attempt++) {
    const first = await files.readSlice(path, 0, sliceBytes);
    if (first.bytes.length >= first.size) return first.bytes;
    const whole = await restOf(files, path, first, sliceBytes);
    if (whole) return whole;
    if (attempt >= ATTEMPTS) throw new Error(FILE_CHANGED_WHILE_READ);
  }
}

/** A file's text, read slice by slice (a byte-order mark stays a character, as in a whole read). */
export async function readTextInSlices(
  files: SliceReader,
  path: string,
  sliceBytes = READ_REPLY_CAP_BYTES,
): Promise<string> {
  return fileTextFromPayload(await readFileInSlices(files, path, sliceBytes));
}
