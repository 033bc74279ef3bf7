// Reads a data file that holds a JSON array of records (the users caches),
// telling a missing file apart from one that exists but cannot be used: a
// screen shows the first as an empty list and must never write over the second.

import { log } from '../shared/log';
import { platform } from '../platform';
import { readFileInSlices } from '../platform/file-slices';
import { dataFilePath } from './data-folder';

export type RecordArrayRead =
  | { status: 'missing'; records: [] }
  | { status: 'read'; records: Record<string, unknown>[] }
  | { status: 'unreadable'; records: [] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Never fails: read, decode and shape errors give 'unreadable'. */
export async function readRecordArrayFile(name: string): Promise<RecordArrayRead> {
  try {
    const path = await dataFilePath(name);
    const files = platform().files;
    if (!(await files.exists(path))) return { status: 'missing', records: [] };
    // Bytes travel from the host without the escaping a text reply needs: much quicker for a large cache.
    // A slice at a time, since the cache of a very large router outgrows one read.
    const content = JSON.parse(new TextDecoder().decode(await readFileInSlices(files, path))) as unknown;
    if (!Array.isArray(content) || !content.every(isRecord)) {
      log.debug('ملف ليس قائمة سجلات:', name);
      return { status: 'unreadable', records: [] };
    }
    return { status: 'read', records: content };
  } catch (error) {
    log.debug('تعذرت قراءة الملف:', name, error);
    return { status: 'unreadable', records: [] };
  }
}
