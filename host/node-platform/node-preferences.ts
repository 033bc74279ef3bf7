/*
 * Keeps string preferences by reading the whole JSON file on each call and holding no copy in
 * memory. Reads and changes pass through one queue under the same key, so a read sees the changes
 * queued before it.
 */
import { readFile } from 'node:fs/promises';
import type { PreferencesService } from '../../src/platform/types';
import { SerialQueue, writeFileAtomic } from './atomic-file';

/** String preferences in one JSON object file, rewritten whole on each change. */
export function createFilePreferences(file: string): PreferencesService {
  const queue = new SerialQueue();
  const read = async (): Promise<Record<string, string>> => {
    try {
      const data: unknown = JSON.parse(await readFile(file, 'utf8'));
      return typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, string>)
        : {};
    } catch (error) {
      // A missing or malformed file counts as having no preferences; other read errors, such as
      // denied access, reach the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT' || error instanceof SyntaxError) return {};
      throw error;
    }
  };
  const update = (change: (values: Record<string, string>) => void) =>
    queue.run(file, async () => {
      // Read inside the queued job, so two changes made together cannot overwrite each other's
      // key.
      const values = await read();
      change(values);
      await writeFileAtomic(file, JSON.stringify(values), { mode: 0o600 });
    });
  return {
    getString: (key) =>
      queue.run(file, async () => {
        const value = (await read())[key];
        return typeof value === 'string' ? value : null;
      }),
    setString: (key, value) =>
      update((values) => {
        values[key] = value;
      }),
    remove: (key) =>
      update((values) => {
        delete values[key];
      }),
  };
}
