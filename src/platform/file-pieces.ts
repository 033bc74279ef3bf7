// A whole file read in pieces, for a file that may outgrow one read (the
// users cache of a very large router): the host never holds more than a piece
// of it, and every piece travels in a frame under the cap.

import { READ_REPLY_CAP_BYTES } from './bridge-limits';
import { fileTextFromPayload } from './bridge-protocol';
import type { FilePiece, FileService } from './types';

export const FILE_CHANGED_WHILE_READ = 'تغيّر الملف أثناء قراءته مرات متتالية: أعد المحاولة';

/** Reads that start over when the file was replaced between their pieces. */
const ATTEMPTS = 3;

type PieceReader = Pick<FileService, 'readPiece'>;

const sameFile = (a: FilePiece, b: FilePiece) => a.size === b.size && a.mtimeMs === b.mtimeMs;

/** The rest of the file after its first piece; null when it changed meanwhile. */
async function restOf(
  files: PieceReader,
  path: string,
  first: FilePiece,
  pieceBytes: number,
): Promise<Uint8Array | null> {
  const whole = new Uint8Array(first.size);
  whole.set(first.bytes);
  let at = first.bytes.length;
  while (at < whole.length) {
    const piece = await files.readPiece(path, at, Math.min(pieceBytes, whole.length - at));
    if (!sameFile(piece, first) || piece.bytes.length === 0) return null;
    whole.set(piece.bytes, at);
    at += piece.bytes.length;
  }
  return whole;
}

/**
 * All of a file's bytes, read piece by piece. A file replaced while it is
 * read (a new cache renamed into place) is read again from its start, so the
 * bytes are always those of one version of it.
 */
export async function readFileInPieces(
  files: PieceReader,
  path: string,
  pieceBytes = READ_REPLY_CAP_BYTES,
): Promise<Uint8Array> {
  for (let attempt = 1; ; attempt++) {
    const first = await files.readPiece(path, 0, pieceBytes);
    if (first.bytes.length >= first.size) return first.bytes;
    const whole = await restOf(files, path, first, pieceBytes);
    if (whole) return whole;
    if (attempt >= ATTEMPTS) throw new Error(FILE_CHANGED_WHILE_READ);
  }
}

/** A file's text, read piece by piece (a byte-order mark stays a character, as in a whole read). */
export async function readTextInPieces(
  files: PieceReader,
  path: string,
  pieceBytes = READ_REPLY_CAP_BYTES,
): Promise<string> {
  return fileTextFromPayload(await readFileInPieces(files, path, pieceBytes));
}
