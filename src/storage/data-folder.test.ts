import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import {
  dataFilePath,
  dataFolderPath,
  documentsFilePath,
  ensureDataFolder,
  pathSeparator,
  readJsonFile,
  writeJsonFile,
} from './data-folder';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform({ documentsFolder: '/data/docs' });
  setPlatform(memory);
});

afterEach(() => {
  pathSeparator.value = '/';
  setPlatform(null);
});

describe('data folder paths', () => {
  it('joins documents folder, data folder and file name with the separator', async () => {
    expect(await dataFolderPath()).toBe('/data/docs/VantorixSecrt');
    expect(await dataFilePath('router_version.json')).toBe('/data/docs/VantorixSecrt/router_version.json');
    expect(await documentsFilePath('last_connection.json')).toBe('/data/docs/last_connection.json');
  });

  it('reads the separator when each path is built', async () => {
    pathSeparator.value = '|';
    expect(await dataFilePath('a.json')).toBe('/data/docs|VantorixSecrt|a.json');
  });

  it('fails when the platform gives no documents folder', async () => {
    setPlatform(createMemoryPlatform({ documentsFolder: null }));
    await expect(dataFilePath('a.json')).rejects.toThrow();
  });

  it.each(['', '.', '..', 'a/b.json', '../x.json', 'a\\b.json', 'a\0b'])(
    'refuses the file name %j',
    async (name) => {
      await expect(dataFilePath(name)).rejects.toThrow('اسم ملف غير صالح');
      await expect(writeJsonFile(name, {})).rejects.toThrow('اسم ملف غير صالح');
    },
  );
});

describe('JSON files', () => {
  it('reads nothing before the data folder exists, and does not create it', async () => {
    expect(await readJsonFile('router_version.json')).toBeNull();
    expect(memory.folders.has('/data/docs/VantorixSecrt')).toBe(false);
  });

  it.each([
    [false, { router_version: 7, list: [1, 'ب'] }, '{"router_version":7,"list":[1,"ب"]}'],
    [true, [{ name: 'u1' }], '[\n  {\n    "name": "u1"\n  }\n]'],
  ])('writes indented=%s as exact text and reads it back', async (indented, value, text) => {
    await writeJsonFile('f.json', value, indented);
    expect(memory.fileText('/data/docs/VantorixSecrt/f.json')).toBe(text);
    expect(await readJsonFile('f.json')).toEqual(value);
  });

  it('compact is the default and a rewrite replaces the whole content', async () => {
    await writeJsonFile('f.json', { long: 'x'.repeat(100) });
    await writeJsonFile('f.json', { a: 1 });
    expect(memory.fileText('/data/docs/VantorixSecrt/f.json')).toBe('{"a":1}');
  });

  it('raises decode errors of a damaged file to the caller', async () => {
    await ensureDataFolder();
    await memory.files.writeText('/data/docs/VantorixSecrt/bad.json', '{"a":');
    await expect(readJsonFile('bad.json')).rejects.toThrow();
  });

  it('refuses a value that has no JSON form', async () => {
    await expect(writeJsonFile('f.json', undefined)).rejects.toThrow();
    expect(memory.fileText('/data/docs/VantorixSecrt/f.json')).toBeUndefined();
  });

  it('ensureDataFolder keeps an existing folder and its files', async () => {
    await writeJsonFile('keep.json', 1);
    await ensureDataFolder();
    expect(await readJsonFile('keep.json')).toBe(1);
  });
});
