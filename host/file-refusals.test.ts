// What the file service and the folder picker refuse, asked through the
// host's real bridge: the app's own folders stay as they are and out of the
// picker's reach, whatever path or link names them.
import { existsSync, mkdirSync, readdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeClient } from '../src/platform/browser/bridge-client';
import { createBridgeServices } from '../src/platform/browser/bridge-services';
import { connectBridge, useTempHost } from './testing/temp-host';

/**
 * The useTempHost callback sets the three paths; the client is connected once and shared by all
 * the cases.
 */
let home: string;
let docs: string;
let temp: string;
let client: BridgeClient;

const tempHost = useTempHost('vx-refusals-', (base) => {
  home = path.join(base, 'home');
  // A data folder given inside the home folder, where the picker can see it.
  docs = path.join(home, 'Work', 'docs');
  temp = path.join(base, 'temp');
  mkdirSync(path.join(home, 'Work', 'Cards'), { recursive: true });
  return { dataDir: docs, tempDir: temp, homeDir: home };
});

beforeAll(async () => {
  // The links give folders a second name: Data leads to docs, Secrets to a folder within docs, and
  // temp-link to temp. Since temp-link lies in docs, its delete case reaches one root by a path
  // inside the other.
  mkdirSync(path.join(docs, 'VantorixSecrt', 'cards'), { recursive: true });
  symlinkSync(docs, path.join(home, 'Data'));
  symlinkSync(path.join(docs, 'VantorixSecrt'), path.join(home, 'Secrets'));
  symlinkSync(temp, path.join(docs, 'temp-link'));
  client = await connectBridge(tempHost.host);
});

afterAll(() => {
  // The client is still undefined when beforeAll failed, and a second error here would only add
  // noise to the first.
  client?.close();
});

describe('the roots themselves', () => {
  // Paths are given as functions so that they are read when a case runs, not when the table is
  // built.
  it.each([
    ['the empty temporary folder', () => temp],
    ['the temporary folder through a link', () => path.join(docs, 'temp-link')],
    ['the documents folder', () => docs],
  ])('refuses to delete %s', async (_case, folderOf) => {
    await expect(createBridgeServices(client).files.delete(folderOf())).rejects.toThrow(
      /لا يمكن حذف مجلد من مجلدات التطبيق/,
    );
    // Also proves that the folder is still there, since readdirSync throws on a missing one.
    expect(readdirSync(temp)).toEqual([]);
    expect(existsSync(docs)).toBe(true);
  });

  it.each([
    [
      'a whole-file write',
      (at: string) => createBridgeServices(client).files.writeBytes(at, new Uint8Array([1])),
    ],
    ['a streamed write', (at: string) => createBridgeServices(client).files.openWrite(at)],
  ])('refuses %s in place of a root, and the root goes on serving', async (_case, write) => {
    // The streamed write must be refused by openWrite itself, before a byte is sent. That temp is
    // still a usable folder is then shown by writing a file below it, reading it back and deleting
    // it, which leaves the folder empty for the next case.
    await expect(write(temp)).rejects.toThrow(/مكانه/);
    const { files } = createBridgeServices(client);
    await files.writeBytes(`${temp}/sheet.pdf`, new Uint8Array([1, 2]));
    expect([...(await files.readBytes(`${temp}/sheet.pdf`))]).toEqual([1, 2]);
    await files.delete(`${temp}/sheet.pdf`);
    expect(readdirSync(temp)).toEqual([]);
  });
});

describe('the picker and the app data', () => {
  it.each([
    ['the data folder', () => docs],
    ['a folder inside the data folder', () => path.join(docs, 'VantorixSecrt')],
    ['a folder deeper inside it', () => path.join(docs, 'VantorixSecrt', 'cards')],
    ['a link to the data folder', () => path.join(home, 'Data')],
    ['a folder inside it through a link', () => path.join(home, 'Data', 'VantorixSecrt')],
    ['a link to a folder inside it', () => path.join(home, 'Secrets')],
  ])('refuses to pick, list or make a folder in %s', async (_case, folderOf) => {
    const folder = folderOf();
    await expect(client.request('folders.pick', { path: folder })).rejects.toThrow(/بيانات التطبيق/);
    await expect(client.request('folders.list', { path: folder })).rejects.toThrow(/بيانات التطبيق/);
    await expect(client.request('folders.create', { path: folder, name: 'new' })).rejects.toThrow(
      /بيانات التطبيق/,
    );
    // existsSync follows links, so for Data this looks for docs/new.
    expect(existsSync(path.join(folder, 'new'))).toBe(false);
    // A refused pick must leave the two roots as they were. The one successful pick comes in the
    // last test, so it cannot change this count.
    expect(tempHost.host.platform.allowedRoots()).toHaveLength(2);
  });

  it('lists no folder of the app data, by itself or through a link', async () => {
    const { listFolders } = createBridgeServices(client);
    // The home folder also holds Data and Secrets, but both links end in the data folder, so Work
    // alone remains. Inside Work, docs is the data folder itself and is left out too.
    expect((await listFolders()).folders).toEqual(['Work']);
    expect((await listFolders(path.join(home, 'Work'))).folders).toEqual(['Cards']);
  });

  it('still picks a folder beside the data folder', async () => {
    const cards = path.join(home, 'Work', 'Cards');
    // Cards shares its parent with docs, so a refusal that went by the parent folder would fail
    // here.
    expect(await client.request('folders.pick', { path: cards })).toBe(cards);
  });
});
