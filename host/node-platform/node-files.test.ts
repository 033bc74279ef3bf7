/*
 * Checks, on real folders, which paths the platform's file service serves and how its writes reach
 * the disk. The set-up only names docs and temp, which createNodePlatform creates, and puts a file
 * in a folder outside both, whose unchanged content later shows that no refused call got through.
 * Tests build the platform through make; a second call on the same folders stands for a restart,
 * since picked folders are read back from the config file. Failures and delays just before a
 * rename are forced by setting beforeRename on the shared hooks object.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempFolder } from '../../src/testing/temp-folder';
import { createNodePlatform, STATE_FOLDER_NAME, toPlatformPath, type AtomicWriteHooks } from './index';
import { PATH_NOT_ALLOWED, PICK_HOLDS_APP_DATA, PICKED_FOLDER_USE } from './path-guard';

const base = useTempFolder('vx-files-');
let docs: string;
let temp: string;
let outside: string;
let hooks: AtomicWriteHooks;

beforeEach(() => {
  docs = path.join(base(), 'docs');
  temp = path.join(base(), 'temp');
  outside = path.join(base(), 'outside');
  mkdirSync(outside);
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  hooks = {};
});

/**
 * The platform receives the hooks object itself, so a test may set beforeRename after calling
 * this. Assigning a new object to hooks would not reach a platform already built.
 */
const make = () => createNodePlatform({ documentsDir: docs, tempDir: temp, writeHooks: hooks });

describe('node files: the allowed roots', () => {
  // The paths are functions because the table is built before beforeEach has given docs and
  // outside their values.
  it.each([
    ['a parent step', () => `${toPlatformPath(docs)}/../outside/secret.txt`, /"\.\."/],
    ['a relative path', () => 'secret.txt', /مساراً كاملاً/],
  ])('refuses %s by its form', async (_case, pathOf, message) => {
    const platform = make();
    await expect(platform.files.readText(pathOf())).rejects.toThrow(message);
    await expect(platform.files.writeText(pathOf(), 'x')).rejects.toThrow(message);
    expect(readFileSync(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
  });

  // Existing, missing and unresolvable targets must get the same answer, so that a refusal does
  // not tell what lies outside.
  it.each([
    ['an absolute path outside', () => toPlatformPath(path.join(outside, 'secret.txt'))],
    ['a missing path outside', () => toPlatformPath(path.join(outside, 'none', 'x.txt'))],
    // Resolving this one would fail with the system's own text (ELOOP), telling what lies there.
    ['a path through a link loop outside', () => toPlatformPath(path.join(outside, 'loop', 'x.txt'))],
    ['a network share', () => '//server/share/x.txt'],
    ['a link that leads out', () => `${toPlatformPath(docs)}/link/secret.txt`],
    ['the host state folder', () => `${toPlatformPath(docs)}/${STATE_FOLDER_NAME}/config.json`],
  ])('refuses %s for reads and writes with one answer', async (_case, pathOf) => {
    const platform = make();
    // The links are made after make, which creates docs. The second link points at itself, so
    // following it never ends.
    symlinkSync(outside, path.join(docs, 'link'));
    symlinkSync(path.join(outside, 'loop'), path.join(outside, 'loop'));
    // Gives null when the call succeeds, so an unexpected success fails the comparison below. The
    // whole message is compared, which also rules out added detail from the system.
    const failure = (promise: Promise<unknown>) =>
      promise.then(
        () => null,
        (error: Error) => error.message,
      );
    expect(await failure(platform.files.readText(pathOf()))).toBe(PATH_NOT_ALLOWED);
    expect(await failure(platform.files.writeText(pathOf(), 'x'))).toBe(PATH_NOT_ALLOWED);
    expect(await failure(platform.files.stat(pathOf()))).toBe(PATH_NOT_ALLOWED);
    expect(await failure(platform.files.openWrite(pathOf()))).toBe(PATH_NOT_ALLOWED);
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
    // The size is in bytes: {"a":1} is seven ASCII characters.
    expect(await files.stat(`${docsPath}/VantorixSecrt/a.json`)).toMatchObject({ kind: 'file', size: 7 });
    expect(await files.stat(`${docsPath}/none.json`)).toBeNull();
    await files.delete(`${docsPath}/VantorixSecrt/a.json`);
    // Deleting a file that is already gone must succeed quietly.
    await files.delete(`${docsPath}/VantorixSecrt/a.json`);
    expect(await files.exists(`${docsPath}/VantorixSecrt/a.json`)).toBe(false);
  });

  it('serves a picked folder only for saving PDFs and backups and reading images, across a restart', async () => {
    const platform = make();
    const folder = toPlatformPath(outside);
    writeFileSync(path.join(outside, 'card.png'), 'png bytes');
    // Before the folder is picked the answer is the general refusal; afterwards a disallowed use
    // in it gets PICKED_FOLDER_USE instead.
    await expect(platform.files.writeBytes(`${folder}/cards.pdf`, new Uint8Array([1]))).rejects.toThrow(
      PATH_NOT_ALLOWED,
    );
    await platform.addPickedRoot(outside);
    // The second platform knows the folder only from the config file. Its pass also writes over
    // the PDF and the zip left by the first.
    for (const files of [platform.files, make().files]) {
      await files.writeBytes(`${folder}/cards.pdf`, new Uint8Array([1]));
      await files.writeBytes(`${folder}/backup.zip`, new Uint8Array([2]));
      expect(new TextDecoder().decode(await files.readBytes(`${folder}/card.png`))).toBe('png bytes');
      // Whether a file exists may be asked even where its content may not be read.
      expect(await files.exists(`${folder}/secret.txt`)).toBe(true);
      await expect(files.readText(`${folder}/secret.txt`)).rejects.toThrow(PICKED_FOLDER_USE);
      await expect(files.writeText(`${folder}/notes.sh`, 'x')).rejects.toThrow(PICKED_FOLDER_USE);
      await expect(files.delete(`${folder}/secret.txt`)).rejects.toThrow(PICKED_FOLDER_USE);
      await expect(files.createFolder(`${folder}/new`)).rejects.toThrow(PICKED_FOLDER_USE);
    }
    expect(readFileSync(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
  });

  it('refuses to pick a folder that holds the app data or the host settings, and drops one kept from before', async () => {
    const platform = make();
    await expect(platform.addPickedRoot(base())).rejects.toThrow(PICK_HOLDS_APP_DATA);
    await expect(platform.addPickedRoot(docs)).rejects.toThrow(PICK_HOLDS_APP_DATA);
    const config = path.join(docs, STATE_FOLDER_NAME, 'config.json');
    // Writing the config directly gets past the check in addPickedRoot, so it is the next start
    // that must drop the base folder, which contains docs, and keep the outside one.
    writeFileSync(config, JSON.stringify({ pickedRoots: [toPlatformPath(base()), toPlatformPath(outside)] }));
    expect(make().allowedRoots()).toEqual([
      toPlatformPath(docs),
      toPlatformPath(temp),
      toPlatformPath(outside),
    ]);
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
    // Read straight from the disk, so a leftover temporary file would show up here.
    expect(readdirSync(docs).filter((name) => name !== STATE_FOLDER_NAME)).toEqual(['data.json']);
  });

  it('serialises overlapping writes to one file: the last call wins', async () => {
    const { files } = make();
    const file = `${await files.documentsFolder()}/data.json`;
    let delayFirst = true;
    // Only the first write to get here waits 50 ms. If the two ran side by side, the second would
    // be renamed first and then replaced by the late 'first'.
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

describe('node files: streamed writes', () => {
  // Lists the disk directly, because the service's own list leaves temporary files out.
  const others = () => readdirSync(docs).filter((name) => name !== STATE_FOLDER_NAME);
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('builds the file in a hidden temporary file and puts it in place only on commit', async () => {
    const { files } = make();
    const file = `${await files.documentsFolder()}/users.json`;
    await files.writeText(file, 'old');
    const write = await files.openWrite(file);
    // Not awaited one by one: they still land in call order.
    const appends = ['[\n', '  "سلام"', ',\n  "b"', '\n]'].map((piece) => write.append(bytes(piece)));
    await Promise.all(appends);
    expect(await files.readText(file)).toBe('old');
    expect(await files.list(await files.documentsFolder())).toEqual([{ name: 'users.json', kind: 'file' }]);
    // The old users.json and the temporary file being built beside it.
    expect(others()).toHaveLength(2);
    await write.commit();
    expect(await files.readText(file)).toBe('[\n  "سلام",\n  "b"\n]');
    expect(others()).toEqual(['users.json']);
  });

  it('leaves the old file and no trace when aborted or when the rename fails', async () => {
    const { files } = make();
    const file = `${await files.documentsFolder()}/users.json`;
    await files.writeText(file, 'old');
    const aborted = await files.openWrite(file);
    // Left unawaited on purpose: abort has to cope with an append still under way.
    void aborted.append(bytes('new'));
    await aborted.abort();
    // A repeated abort must do no harm, and neither must the one after a failed commit below.
    await aborted.abort();
    await expect(aborted.append(bytes('more'))).rejects.toThrow();
    // Set only now, so the earlier writeText could still put the old file in place.
    hooks.beforeRename = () => {
      throw new Error('disk gone');
    };
    const failed = await files.openWrite(file);
    await failed.append(bytes('new'));
    await expect(failed.commit()).rejects.toThrow('disk gone');
    await failed.abort();
    expect(await files.readText(file)).toBe('old');
    expect(others()).toEqual(['users.json']);
  });

  it('refuses the rename when the folder was swapped for a link out of the roots meanwhile', async () => {
    const { files } = make();
    const folder = path.join(docs, 'data');
    mkdirSync(folder);
    const write = await files.openWrite(`${toPlatformPath(folder)}/users.json`);
    await write.append(bytes('x'));
    // Acts as a marker: if commit got as far as the hook, the error would be this one and not
    // PATH_NOT_ALLOWED. The path must therefore be checked again before that point.
    hooks.beforeRename = () => {
      throw new Error('not reached');
    };
    // The path was allowed when the write was opened. Now the same path leads to the outside
    // folder, so the check made at opening no longer holds.
    rmSync(folder, { recursive: true, force: true });
    symlinkSync(outside, folder);
    await expect(write.commit()).rejects.toThrow(PATH_NOT_ALLOWED);
    // Neither users.json nor a temporary file may have landed behind the link.
    expect(readdirSync(outside).sort()).toEqual(['secret.txt']);
  });
});
