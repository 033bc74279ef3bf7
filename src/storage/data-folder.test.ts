/*
 * Checks how paths are joined and how whole JSON files are written and read back, always through
 * the platform that `setPlatform` installed last. The path cases need only the memory platform.
 * The file cases run once on the memory platform and once on the node platform, which works in a
 * scratch folder, so both must give the same text, order and errors. Both the installed platform
 * and the separator are shared module state, which is why they are set or put back around the
 * tests.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../host/node-platform';
import { setPlatform, type Platform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { useTempFolder } from '../testing/temp-folder';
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
  // The separator outlives a test: without this, the "|" set below would turn up in the paths of
  // later tests.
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
    // Only the joints use the current separator; the slashes inside the platform's own folder come
    // through unchanged.
    expect(await dataFilePath('a.json')).toBe('/data/docs|VantorixSecrt|a.json');
  });

  it('fails when the platform gives no documents folder', async () => {
    setPlatform(createMemoryPlatform({ documentsFolder: null }));
    // The error of `documentsFolderPath` passes up through `dataFolderPath`, so no path starting
    // with "null" is ever built.
    await expect(dataFilePath('a.json')).rejects.toThrow();
  });

  // The first three names are refused by comparison, the other four by the pattern for slash,
  // backslash and NUL. "a/b.json" has no ".." and is still refused, since a name may not lead into
  // a subfolder.
  it.each(['', '.', '..', 'a/b.json', '../x.json', 'a\\b.json', 'a\0b'])(
    'refuses the file name %j',
    async (name) => {
      await expect(dataFilePath(name)).rejects.toThrow('اسم ملف غير صالح');
      // `writeJsonFile` is not an async function; it turns the thrown name error into a rejected
      // promise, before anything is queued for that name.
      await expect(writeJsonFile(name, {})).rejects.toThrow('اسم ملف غير صالح');
    },
  );
});

const platforms: [string, (scratch: string) => Platform][] = [
  ['memory', () => createMemoryPlatform({ documentsFolder: '/data/docs' })],
  [
    'node',
    (scratch) =>
      createNodePlatform({
        documentsDir: path.join(scratch, 'docs'),
        tempDir: path.join(scratch, 'tmp'),
        stateDir: path.join(scratch, 'state'),
        env: {},
      }),
  ],
];

describe.each(platforms)('JSON files on the %s platform', (_name, create) => {
  const scratch = useTempFolder('vantorix-data-folder-');
  let files: Platform['files'];
  let folder: string;

  beforeEach(async () => {
    const made = create(scratch());
    setPlatform(made);
    files = made.files;
    // Spelled out rather than taken from `dataFolderPath`, so the expected place does not depend
    // on the code under test.
    folder = `${await files.documentsFolder()}/VantorixSecrt`;
  });

  it('reads nothing before the data folder exists, and does not create it', async () => {
    expect(await readJsonFile('router_version.json')).toBeNull();
    expect(await files.exists(folder)).toBe(false);
  });

  it.each([
    [false, { router_version: 7, list: [1, 'ب'] }, '{"router_version":7,"list":[1,"ب"]}'],
    [true, [{ name: 'u1' }], '[\n  {\n    "name": "u1"\n  }\n]'],
  ])('writes indented=%s as exact text and reads it back', async (indented, value, text) => {
    await writeJsonFile('f.json', value, indented);
    expect(await files.readText(`${folder}/f.json`)).toBe(text);
    expect(await readJsonFile('f.json')).toEqual(value);
  });

  it('compact is the default and a rewrite replaces the whole content', async () => {
    await writeJsonFile('f.json', { long: 'x'.repeat(100) });
    await writeJsonFile('f.json', { a: 1 });
    expect(await files.readText(`${folder}/f.json`)).toBe('{"a":1}');
  });

  it('keeps the last of overlapping writes whole', async () => {
    // The eight calls are made in one go and queue behind each other under the same name. The last
    // has n = 7, hence 7 * 50 = 350 characters of padding.
    await Promise.all(
      Array.from({ length: 8 }, (_, n) => writeJsonFile('f.json', { n, pad: 'y'.repeat(n * 50) })),
    );
    expect(await readJsonFile('f.json')).toEqual({ n: 7, pad: 'y'.repeat(350) });
    // A single entry also shows that the writes leave no helper file beside the target.
    expect((await files.list(folder)).map((entry) => entry.name)).toEqual(['f.json']);
  });

  it('writes the value as it was at the call', async () => {
    const users = [{ name: 'u1' }];
    const written = writeJsonFile('users.json', users);
    // The text was already encoded when `writeJsonFile` returned, so this second user comes too
    // late even though the file is not written yet.
    users.push({ name: 'u2' });
    await written;
    expect(await readJsonFile('users.json')).toEqual([{ name: 'u1' }]);
  });

  it('raises decode errors of a damaged file to the caller', async () => {
    await ensureDataFolder();
    // Written past `writeJsonFile`, which could not produce broken text; that is why the folder
    // had to be made first. Only a missing file reads as null, a cut-off one raises the parse
    // error.
    await files.writeText(`${folder}/bad.json`, '{"a":');
    await expect(readJsonFile('bad.json')).rejects.toThrow();
  });

  it('refuses a value that has no JSON form', async () => {
    // `JSON.stringify(undefined)` gives undefined, not a string. `encodeJson` throws on that
    // before the write is queued, so no file appears.
    await expect(writeJsonFile('f.json', undefined)).rejects.toThrow();
    expect(await files.exists(`${folder}/f.json`)).toBe(false);
  });

  it('ensureDataFolder keeps an existing folder and its files', async () => {
    await writeJsonFile('keep.json', 1);
    await ensureDataFolder();
    expect(await readJsonFile('keep.json')).toBe(1);
  });
});
