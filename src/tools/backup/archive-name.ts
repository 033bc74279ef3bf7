// The backup archive's file name: a fixed prefix, the local time stamp to the
// minute, and a counter when an archive of that minute is already there.

const ARCHIVE_PREFIX = 'Vantorix_Settings_Encrypted_';

const two = (value: number) => String(value).padStart(2, '0');

/** yyyyMMddHHmm in local time. */
export function backupStamp(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    two(date.getHours()) +
    two(date.getMinutes())
  );
}

/** The n-th name of a minute: the plain name first, then "_2", "_3", ... before ".zip". */
export function archiveFileName(date: Date, attempt = 1): string {
  return `${ARCHIVE_PREFIX}${backupStamp(date)}${attempt > 1 ? `_${attempt}` : ''}.zip`;
}

/** The folder and the name joined with "/", whatever the folder's own separators. */
export function archivePath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
