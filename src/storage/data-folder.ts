// Paths into the app's data folder and whole-file JSON reads and writes.
// Every path is built anew from the platform's documents folder and the
// current separator, so a path never outlives a change of either.

import { platform } from '../platform';
import { ObservableValue } from '../shared/observable';
import { outsideText } from '../shared/outside-text';

/** The separator between folder and file names; "/" from the start, set again at start-up. */
export const pathSeparator = new ObservableValue<string>('/');

export const DATA_FOLDER_NAME = 'VantorixSecrt';

/** The platform's private documents folder; fails when the platform gives none. */
export async function documentsFolderPath(): Promise<string> {
  const folder = await platform().files.documentsFolder();
  if (!folder) throw new Error('No documents folder');
  return folder;
}

export async function dataFolderPath(): Promise<string> {
  return `${await documentsFolderPath()}${pathSeparator.value}${DATA_FOLDER_NAME}`;
}

// Names come from the app's own constants or, for a settings import, from an
// archive: only a single plain name may be joined onto a folder.
function checkedFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`اسم ملف غير صالح: ${outsideText(name)}`);
  }
  return name;
}

export async function dataFilePath(name: string): Promise<string> {
  return `${await dataFolderPath()}${pathSeparator.value}${checkedFileName(name)}`;
}

/** A file directly in the documents folder (not in the data folder). */
export async function documentsFilePath(name: string): Promise<string> {
  return `${await documentsFolderPath()}${pathSeparator.value}${checkedFileName(name)}`;
}

/** Creates the data folder and any missing parents; an existing folder stays as it is. */
export async function ensureDataFolder(): Promise<void> {
  const folder = await dataFolderPath();
  if (!(await platform().files.exists(folder))) await platform().files.createFolder(folder);
}

/** Reads a JSON file at a full path: null when it does not exist; read and decode errors are raised. */
export async function readJsonAt(path: string): Promise<unknown> {
  const files = platform().files;
  if (!(await files.exists(path))) return null;
  return JSON.parse(await files.readText(path)) as unknown;
}

function encodeJson(value: unknown, indented: boolean): string {
  const text = indented ? JSON.stringify(value, null, 2) : JSON.stringify(value);
  if (text === undefined) throw new Error(`Value cannot be written as JSON: ${String(value)}`);
  return text;
}

/** Writes a value as the whole new content of the file at a full path (compact, or two blanks per level). */
export async function writeJsonAt(path: string, value: unknown, indented = false): Promise<void> {
  // writeText replaces the file atomically and serialises writes per file.
  await platform().files.writeText(path, encodeJson(value, indented));
}

/** The decoded content of a data file, or null when the file does not exist. */
export async function readJsonFile(name: string): Promise<unknown> {
  return readJsonAt(await dataFilePath(name));
}

// The steps before a write (documents folder, folder check) take varying
// time; without an order per file an older value could land after a newer
// one. The value is encoded at the call, so later changes to it are not seen.
const writesInOrder = new Map<string, Promise<void>>();

export function writeJsonFile(name: string, value: unknown, indented = false): Promise<void> {
  let text: string;
  try {
    checkedFileName(name);
    text = encodeJson(value, indented);
  } catch (error) {
    return Promise.reject(error);
  }
  const previous = writesInOrder.get(name) ?? Promise.resolve();
  const write = previous.then(async () => {
    await ensureDataFolder();
    await platform().files.writeText(await dataFilePath(name), text);
  });
  const settled = write.catch(() => {});
  writesInOrder.set(name, settled);
  void settled.then(() => {
    if (writesInOrder.get(name) === settled) writesInOrder.delete(name);
  });
  return write;
}
