import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, STATE_FOLDER_NAME, toPlatformPath, type AtomicWriteHooks } from './index';

let base: string;
let docs: string;
let temp: string;
let outside: string;
let hooks: AtomicWriteHooks;

beforeEach(() => {
  base = mkdtempSync(path.join(os.tmpdir(), 'vx-files-'));
  docs = path.join(base, 'docs');
  temp = path.join(base, 'temp');
  outside = path.join(base, 'outside');
  mkdirSync(outside);
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  hooks = {};
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

const make = () => createNodePlatform({ documentsDir: docs, tempDir: temp, writeHooks: hooks });

describe('node files: the allowed roots', () => {
  it.each([
    ['a parent step', () => `${toPlatformPath(docs)}/../outside/secret.txt`, /"\.\."/],
    [
      'an absolute path outside',
      () => toPlatformPath(path.join(outside, 'secret.txt')),
      /خارج المجلدات المسموح بها/,
    ],
    ['a relative path', () => 'secret.txt', /مساراً كاملاً/],
    ['a link that leads out', () => `${toPlatformPath(docs)}/link/secret.txt`, /خارج المجلدات المسموح بها/],
    ['the host state folder', () => `${toPlatformPath(docs)}/${STATE_FOLDER_NAME}/config.json`, /غير مسموح/],
  ])('refuses %s for reads and writes', async (_case, pathOf, message) => {
    const platform = make();
    symlinkSync(outside, path.join(docs, 'link'));
    await expect(platform.files.readText(pathOf())).rejects.toThrow(message);
    await expect(platform.files.writeText(pathOf(), 'x')).rejects.toThrow(message);
    expect(readFileSync(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
  });

  it('reads, writes, lists and deletes inside the documents and temporary folders', async () => {
    const { files } = make();
    const docsPath = await files.documentsFolder();
    await files.createFolder(`${docsPath}/VantorixSecrt/inner`);
    await files.writeText(`${docsPath}/VantorixSecrt/a.json`, '{"a":1}');
    await files.writeBytes(`${await files.tempFolder()}/b.bin`, new Uint8Array([1, 2, 3]));
    expect(await files.readText(`${docsPath}/VantorixSecrt/a.json`)).toBe('{"a":1}');
    expect([...(await files.readBytes(`${await files.tempFolder()}/b.bin`))]).toEqual([1, 2, 3]);
    expect(await files.list(`${docsPath}/VantorixSecrt`)).toEqual([
      { name: 'a.json', kind: 'file' },
      { name: 'inner', kind: 'folder' },
    ]);
    // The host's own folder is never offered to the app.
    expect((await files.list(docsPath)).map((e) => e.name)).toEqual(['VantorixSecrt']);
    expect(await files.stat(`${docsPath}/VantorixSecrt/a.json`)).toMatchObject({ kind: 'file', size: 7 });
    expect(await files.stat(`${docsPath}/none.json`)).toBeNull();
    await files.delete(`${docsPath}/VantorixSecrt/a.json`);
    await files.delete(`${docsPath}/VantorixSecrt/a.json`);
    expect(await files.exists(`${docsPath}/VantorixSecrt/a.json`)).toBe(false);
  });

  it('reaches a picked folder, and keeps it across a restart', async () => {
    const platform = make();
    const target = `${toPlatformPath(outside)}/secret.txt`;
    await expect(platform.files.readText(target)).rejects.toThrow();
    await platform.addPickedRoot(outside);
    expect(await platform.files.readText(target)).toBe('secret');
    expect(await make().files.readText(target)).toBe('secret');
  });
});

describe('node files: whole-file writes', () => {
  it('leaves the old file whole when a write fails before the rename', async () => {
    const { files } = make();
    const file = `${await files.documentsFolder()}/data.json`;
    await files.writeText(file, 'old content');
    hooks.beforeRename = () => {
      throw new Error('disk gone');
    };
    await expect(files.writeText(file, 'new content that never lands')).rejects.toThrow('disk gone');
    expect(await files.readText(file)).toBe('old content');
    expect(readdirSync(docs).filter((name) => name !== STATE_FOLDER_NAME)).toEqual(['data.json']);
  });

  it('serialises overlapping writes to one file: the last call wins', async () => {
    const { files } = make();
    const file = `${await files.documentsFolder()}/data.json`;
    let delayFirst = true;
    hooks.beforeRename = async () => {
      if (delayFirst) {
        delayFirst = false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    await Promise.all([files.writeText(file, 'first'), files.writeText(file, 'second')]);
    expect(await files.readText(file)).toBe('second');
  });
});
