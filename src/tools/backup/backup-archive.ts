// The backup archive: an ordinary zip with one deflated ".enc" entry per data
// file (the file's bytes under the backup cipher), UTF-8 names, mode 0644.
// Reading one back refuses anything this app would not have written: other
// names, folders, plain entries, duplicates, too many or too large entries,
// content that does not decrypt to what the named file holds. A refusal
// names its reason and leaves nothing half-done: the caller writes only what
// a successful read returns.

import { unzipSync, zipSync, type UnzipFileInfo } from 'fflate';
import type { BackupCipher } from './backup-cipher';
import { BACKUP_DATA_FILES, contentFitsDataFile, isBackupDataFile } from './data-files';
import { BACKUP_TEXTS as t } from './texts';
import { outsideText } from '../../shared/outside-text';

export const ENTRY_SUFFIX = '.enc';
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
  let end = zip.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) end--;
  if (end < 0) return zip;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  for (let i = 0; i < count; i++) {
    if (view.getUint32(at, true) !== 0x02014b50) break;
    zip[at + 9] |= 0x08;
    const local = view.getUint32(at + 42, true);
    if (view.getUint32(local, true) === 0x04034b50) zip[local + 7] |= 0x08;
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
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

/** Unpacks the archive's entries, checking names, count and sizes before anything is inflated. */
function unpack(archive: Uint8Array, limits: ArchiveLimits): Map<string, Uint8Array> {
  const seen = new Set<string>();
  let total = 0;
  let entries: Record<string, Uint8Array>;
  const check = (info: UnzipFileInfo) => {
    if (seen.size >= limits.maxEntries) throw new BackupRefusedError(t.tooManyEntries);
    const name = targetName(info.name);
    if (seen.has(name)) throw new BackupRefusedError(t.duplicateEntry + outsideText(info.name));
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
  for (const [entryName, bytes] of Object.entries(entries)) byName.set(targetName(entryName), bytes);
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
