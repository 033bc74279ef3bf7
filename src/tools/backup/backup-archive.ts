// The backup archive: an ordinary zip with one deflated ".enc" entry per data
// file (the file's bytes under the backup cipher), UTF-8 names, mode 0644.
// Reading one back refuses anything this app would not have written: other
// names, folders, plain entries, duplicates, too many or too large entries,
// content that does not decrypt to what the named file holds. A refusal
// names its reason and leaves nothing half-done: the caller writes only what
// a successful read returns.

import { unzipSync, zipSync, type UnzipFileInfo } from 'fflate';
import { crc32 } from '../../shared/crc32';
import { outsideText } from '../../shared/outside-text';
import type { BackupCipher } from './backup-cipher';
import { BACKUP_DATA_FILES, contentFitsDataFile, isBackupDataFile } from './data-files';
import { BACKUP_TEXTS as t } from './texts';
import { declaredCrcs, directoryEntryOffsets } from './zip-directory';

const ENTRY_SUFFIX = '.enc';
const UNIX_FILE_0644 = (0o100644 << 16) >>> 0;
const MADE_ON_UNIX = 3;

export interface BackupFile {
  /** The data file's own name. */
  name: string;
  bytes: Uint8Array;
}

export interface ArchiveLimits {
  /** Entries an archive may hold: one per data file. */
  maxEntries: number;
  /** Unpacked bytes of one entry (a host write carries at most this much). */
  maxEntryBytes: number;
  /** Unpacked bytes of all entries together. */
  maxTotalBytes: number;
}

export const ARCHIVE_LIMITS: ArchiveLimits = {
  maxEntries: Object.keys(BACKUP_DATA_FILES).length,
  maxEntryBytes: 64 * 1024 * 1024,
  maxTotalBytes: 256 * 1024 * 1024,
};

export class BackupRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupRefusedError';
  }
}

/** Marks every entry's name as UTF-8 (flag bit 11) in its local and central header. */
function markNamesUtf8(zip: Uint8Array): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (const at of directoryEntryOffsets(zip) ?? []) {
    zip[at + 9] |= 0x08;
    const local = view.getUint32(at + 42, true);
    if (view.getUint32(local, true) === 0x04034b50) zip[local + 7] |= 0x08;
  }
  return zip;
}

/** The zip of already encrypted files, in the order given. */
export function encodeBackupArchive(files: readonly BackupFile[], mtime: Date): Uint8Array {
  const entries: Parameters<typeof zipSync>[0] = {};
  for (const file of files) {
    entries[file.name + ENTRY_SUFFIX] = [
      file.bytes,
      { level: 6, os: MADE_ON_UNIX, attrs: UNIX_FILE_0644, mtime },
    ];
  }
  return markNamesUtf8(zipSync(entries));
}

/** Encrypts each file and packs them; the caller reads the files and skips the unreadable ones. */
export async function buildBackupArchive(
  files: readonly BackupFile[],
  cipher: BackupCipher,
  mtime: Date,
): Promise<Uint8Array> {
  const encrypted: BackupFile[] = [];
  for (const file of files) encrypted.push({ name: file.name, bytes: await cipher.encrypt(file.bytes) });
  return encodeBackupArchive(encrypted, mtime);
}

/** The data file an entry name stands for; refuses every other name. */
function targetName(entryName: string): string {
  if (entryName === '' || /[/\\\0]/.test(entryName) || entryName.split(/[/\\]/).includes('..')) {
    throw new BackupRefusedError(t.badEntryName + outsideText(entryName));
  }
  if (!entryName.endsWith(ENTRY_SUFFIX)) {
    throw new BackupRefusedError(
      (isBackupDataFile(entryName) ? t.plainEntry : t.unknownEntry) + outsideText(entryName),
    );
  }
  const name = entryName.slice(0, -ENTRY_SUFFIX.length);
  if (name === '' || name === '.' || name === '..')
    throw new BackupRefusedError(t.badEntryName + outsideText(entryName));
  if (!isBackupDataFile(name)) throw new BackupRefusedError(t.unknownEntry + outsideText(entryName));
  return name;
}

/** What an entry says of itself, to be held against what it holds. */
interface Declared {
  crc: number;
  size: number;
}

/**
 * Unpacks the archive's entries, checking names, count and declared sizes
 * before anything is inflated, then the bytes each entry really gave: their
 * count against the limits (an entry may claim less than it holds), and their
 * size and checksum against what it declared, so a damaged entry is called so.
 */
function unpack(archive: Uint8Array, limits: ArchiveLimits): Map<string, Uint8Array> {
  const seen = new Set<string>();
  const declared = new Map<string, Declared>();
  const crcs = declaredCrcs(archive);
  if (crcs === null) throw new BackupRefusedError(t.notAnArchive);
  let total = 0;
  let entries: Record<string, Uint8Array>;
  const check = (info: UnzipFileInfo) => {
    if (seen.size >= limits.maxEntries) throw new BackupRefusedError(t.tooManyEntries);
    const name = targetName(info.name);
    if (seen.has(name)) throw new BackupRefusedError(t.duplicateEntry + outsideText(info.name));
    // The unzip meets the entries in the directory's order.
    declared.set(info.name, { crc: crcs[seen.size], size: info.originalSize });
    seen.add(name);
    total += info.originalSize;
    if (info.originalSize > limits.maxEntryBytes || total > limits.maxTotalBytes) {
      throw new BackupRefusedError(t.tooLarge);
    }
    return true;
  };
  try {
    entries = unzipSync(archive, { filter: check });
  } catch (error) {
    if (error instanceof BackupRefusedError) throw error;
    throw new BackupRefusedError(t.notAnArchive);
  }
  const byName = new Map<string, Uint8Array>();
  let held = 0;
  for (const [entryName, bytes] of Object.entries(entries)) {
    held += bytes.length;
    if (bytes.length > limits.maxEntryBytes || held > limits.maxTotalBytes)
      throw new BackupRefusedError(t.tooLarge);
    const claim = declared.get(entryName);
    if (claim === undefined || bytes.length !== claim.size || crc32(bytes) !== claim.crc) {
      throw new BackupRefusedError(t.damagedEntry + outsideText(entryName));
    }
    byName.set(targetName(entryName), bytes);
  }
  if (byName.size === 0) throw new BackupRefusedError(t.emptyArchive);
  return byName;
}

/**
 * The files an archive restores, every one decrypted and checked; refuses
 * the whole archive at the first entry that is not right.
 */
export async function readBackupArchive(
  archive: Uint8Array,
  cipher: BackupCipher,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<BackupFile[]> {
  const files: BackupFile[] = [];
  for (const [name, sealed] of unpack(archive, limits)) {
    if (sealed.length === 0 || sealed.length % 16 !== 0) {
      throw new BackupRefusedError(t.damagedEntry + outsideText(name + ENTRY_SUFFIX));
    }
    let bytes: Uint8Array;
    try {
      bytes = await cipher.decrypt(sealed);
    } catch {
      throw new BackupRefusedError(t.otherSettings);
    }
    if (!contentFitsDataFile(name, bytes)) throw new BackupRefusedError(t.badContent + outsideText(name));
    files.push({ name, bytes });
  }
  return files;
}
