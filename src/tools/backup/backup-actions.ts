// What the two buttons do with the files: the export reads the data files,
// packs them into a new archive in a picked folder and counts what went in;
// the import checks a picked archive whole and only then writes its files,
// all together or none.

import { platform } from '../../platform';
import { log } from '../../shared/log';
import { dataFilePath, dataFolderPath, ensureDataFolder } from '../../storage/data-folder';
import { archiveFileName, archivePath } from './archive-name';
import { BackupRefusedError, buildBackupArchive, readBackupArchive, type BackupFile } from './backup-archive';
import { installationBackupCipher } from './backup-cipher';
import { isBackupDataFile } from './data-files';
import { BACKUP_TEXTS as t } from './texts';
import { errorText } from '../../shared/outside-text';

export type ExportOutcome =
  | { kind: 'noDataFolder' }
  | { kind: 'nothingToSave' }
  | { kind: 'cancelled' }
  | { kind: 'saved'; path: string; written: number; total: number }
  | { kind: 'failed' };

export type ImportOutcome =
  { kind: 'cancelled' } | { kind: 'restored'; count: number } | { kind: 'refused'; message: string };

/** A name of this minute that no file in the folder has yet. */
async function freeArchivePath(folder: string, now: Date): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    const path = archivePath(folder, archiveFileName(now, attempt));
    let taken: boolean;
    try {
      taken = await platform().files.exists(path);
    } catch {
      return path;
    }
    if (!taken) return path;
  }
}

export async function exportSettingsBackup(now: () => Date = () => new Date()): Promise<ExportOutcome> {
  const files = platform().files;
  try {
    const folder = await dataFolderPath();
    if (!(await files.exists(folder))) return { kind: 'noDataFolder' };
    const names = (await files.list(folder))
      .filter((entry) => entry.kind === 'file')
      .map((entry) => entry.name)
      .filter((name) => {
        // Only the app's own files travel: a restore takes no other name.
        if (!isBackupDataFile(name)) log.debug('ملف خارج النسخة الاحتياطية:', name);
        return isBackupDataFile(name);
      });
    if (names.length === 0) return { kind: 'nothingToSave' };
    const destination = await platform().pickers.pickFolder();
    if (destination === null) return { kind: 'cancelled' };
    const cipher = await installationBackupCipher();
    const read: BackupFile[] = [];
    for (const name of names) {
      const path = await dataFilePath(name);
      try {
        read.push({ name, bytes: await files.readBytes(path) });
      } catch (error) {
        log.debug(`خطأ في إضافة الملف: ${path} - ${errorText(error)}`);
      }
    }
    if (read.length === 0) return { kind: 'failed' };
    const archive = await buildBackupArchive(read, cipher, now());
    const path = await freeArchivePath(destination, now());
    await files.writeBytes(path, archive);
    return { kind: 'saved', path, written: read.length, total: names.length };
  } catch (error) {
    log.debug('خطأ أثناء حفظ الإعدادات:', errorText(error));
    return { kind: 'failed' };
  }
}

/** Writes every file or none: the host replaces the set together, even across a crash of its own. */
async function writeAllOrNothing(restored: readonly BackupFile[]): Promise<void> {
  const set = [];
  for (const file of restored) set.push({ path: await dataFilePath(file.name), bytes: file.bytes });
  try {
    await platform().files.replaceAll(set);
  } catch (error) {
    log.debug(
      `خطأ في استخراج الملفات: ${restored.map((file) => file.name).join('، ')} - ${errorText(error)}`,
    );
    throw new BackupRefusedError(t.restoreWriteFailed);
  }
}

export async function importSettingsBackup(): Promise<ImportOutcome> {
  let picked;
  try {
    picked = await platform().pickers.pickFile(['zip']);
  } catch (error) {
    return { kind: 'refused', message: `${t.importFailed}: ${errorText(error)}` };
  }
  if (picked === null) return { kind: 'cancelled' };
  try {
    const restored = await readBackupArchive(picked.bytes, await installationBackupCipher());
    await ensureDataFolder();
    await writeAllOrNothing(restored);
    return { kind: 'restored', count: restored.length };
  } catch (error) {
    log.debug('خطأ أثناء استيراد الإعدادات:', errorText(error));
    return { kind: 'refused', message: error instanceof BackupRefusedError ? error.message : t.importFailed };
  }
}
