/*
 * Checks the saved login and the router version file against an in-memory platform that is made
 * anew for every test. The credential tests save through the real cipher, then look at the stored
 * file directly, decrypt it with the same key pair, or load it back. The fill tests call
 * applySavedCredentials without a file, to pin down how missing and wrongly typed values are
 * treated. The version tests go from the pure text rules up to readRouterVersion, where bad
 * content ends in the default 6.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { decryptSettingsText, encryptSettingsText } from '../storage/settings-cipher';
import { applySavedCredentials, loadLoginCredentials, saveLoginCredentials } from './saved-credentials';
import {
  majorVersionText,
  readRouterVersion,
  routerVersionOf,
  routerVersionOfContent,
  usesRouterOs7Forms,
} from './router-version-file';
import { saveUsersCache } from './users-cache';

/**
 * Four runs of 8 make a 32-character key, and the vector below has 16 characters; the test with
 * the key 'short' shows that an unusable length makes saving fail.
 */
const key = 'A'.repeat(8) + 'b'.repeat(8) + 'C'.repeat(8) + 'd'.repeat(8);
const iv = 'iv-of-16-chars!!';
const folder = '/data/docs/VantorixSecrt';
const credentialsPath = `${folder}/login_credentials.json`;
/**
 * The spaces around the address are deliberate: they must survive saving and loading, as nothing
 * on the way may trim the input.
 */
const inputs = { address: ' router.example.net ', user: 'admin', password: 'S3cr3t!pass', port: '8729' };

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform({ settings: { settingsCipherKey: key, settingsCipherIv: iv } });
  setPlatform(memory);
});
afterEach(() => setPlatform(null));

describe('saved login credentials', () => {
  // Both caches are written first, so the missing one proves a deletion and the remaining one
  // proves that the other store was left alone.
  it.each([
    ['hotspot', 'user_manager_users.json', 'hotspot_users.json', 0],
    ['userManager', 'hotspot_users.json', 'user_manager_users.json', 1],
  ] as const)('saving with %s deletes %s, keeps %s and stores the tab', async (userType, deleted, kept, tab) => {
    await saveUsersCache(true, [{ name: 'u' }]);
    await saveUsersCache(false, [{ name: 'h' }]);
    expect(await saveLoginCredentials(inputs, userType)).toBe(true);
    expect(memory.fileText(`${folder}/${deleted}`)).toBeUndefined();
    expect(memory.fileText(`${folder}/${kept}`)).toBeDefined();
    const text = memory.fileText(credentialsPath)!;
    // Without the m flag, ^ and $ span the whole text, so a line break or a leftover JSON brace
    // would fail the match.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(text).not.toContain(inputs.password);
    // Comparing the exact text, not a parsed object, also fixes the key order and keeps the port a
    // string and the tab a number.
    expect(await decryptSettingsText(text, { key, iv })).toBe(
      `{"ip":" router.example.net ","username":"admin","password":"S3cr3t!pass","port":"8729","selectedTab":${tab}}`,
    );
  });

  // An empty port is stored as '' and not replaced by 8728; the default comes in on loading, and
  // just for a missing or null port.
  it('saves empty inputs too', async () => {
    await saveLoginCredentials({ address: '', user: '', password: '', port: '' }, 'userManager');
    expect(await decryptSettingsText(memory.fileText(credentialsPath)!, { key, iv })).toBe(
      '{"ip":"","username":"","password":"","port":"","selectedTab":1}',
    );
  });

  it('reads back what it saved', async () => {
    await saveLoginCredentials(inputs, 'userManager');
    expect(await loadLoginCredentials()).toEqual({ inputs, userType: 'userManager' });
  });

  // The vector stays the same, so the key alone makes the difference. Whether decryption or JSON
  // parsing fails, the loader catches it and gives null.
  it('cannot be read under another installation key', async () => {
    await saveLoginCredentials(inputs, 'hotspot');
    const other = createMemoryPlatform({ settings: { settingsCipherKey: 'z'.repeat(32), settingsCipherIv: iv } });
    await other.files.createFolder(folder);
    await other.files.writeText(credentialsPath, memory.fileText(credentialsPath)!);
    setPlatform(other);
    expect(await loadLoginCredentials()).toBeNull();
  });

  // A null content means that no file is written, and 'array' is a marker for the encrypted text
  // '[1]'. That one decrypts and parses without error, so it reaches the check that refuses
  // arrays.
  it.each([
    ['no file', null],
    ['an empty file', ''],
    ['text that is not Base64', 'not base64 at all'],
    ['a JSON array', 'array'],
    ['plain JSON', '{"ip":"1.1.1.1"}'],
  ])('gives nothing for %s', async (_name, content) => {
    if (content !== null) {
      await memory.files.createFolder(folder);
      const text = content === 'array' ? await encryptSettingsText('[1]', { key, iv }) : content;
      await memory.files.writeText(credentialsPath, text);
    }
    expect(await loadLoginCredentials()).toBeNull();
  });

  // An error from the cipher step must come back as false, not as a rejection, because the caller
  // goes on with the login.
  it('fails quietly when the key setting is unusable', async () => {
    setPlatform(createMemoryPlatform({ settings: { settingsCipherKey: 'short', settingsCipherIv: iv } }));
    expect(await saveLoginCredentials(inputs, 'hotspot')).toBe(false);
  });

  // The texts are filled in the order ip, username, password, port, and then the tab. With
  // username 5 the fill holds the address alone, though a password follows; with port 8729 as a
  // number, selectedTab 1 is never reached.
  it.each([
    ['a full object', { ip: 'a', username: 'b', password: 'c d', port: '8729', selectedTab: 1 }, { inputs: { address: 'a', user: 'b', password: 'c d', port: '8729' }, userType: 'userManager' }],
    ['missing keys take the defaults', {}, { inputs: { address: '', user: '', password: '', port: '8728' }, userType: 'hotspot' }],
    ['nulls take the defaults', { ip: null, port: null, selectedTab: null }, { inputs: { address: '', user: '', password: '', port: '8728' }, userType: 'hotspot' }],
    ['a non-zero tab other than 1', { selectedTab: 2 }, { inputs: { address: '', user: '', password: '', port: '8728' }, userType: 'userManager' }],
    ['the tab as text fills the inputs and leaves the tab', { ip: 'a', selectedTab: '1' }, { inputs: { address: 'a', user: '', password: '', port: '8728' } }],
    ['a number for the user name stops there', { ip: 'a', username: 5, password: 'p' }, { inputs: { address: 'a' } }],
    ['a number for the port stops there', { ip: 'a', port: 8729, selectedTab: 1 }, { inputs: { address: 'a', user: '', password: '' } }],
  ])('fill: %s', (_name, values, expected) => {
    expect(applySavedCredentials(values)).toEqual(expected);
  });
});

describe('router version rule', () => {
  // The part before the first dot must be digits throughout. '7beta' has no dot and is tested
  // whole, and '-7.1' is cut to '-7', so both give null.
  it.each([
    ['7.12.1 (stable)', '7'],
    ['6.49.10 (long-term)', '6'],
    ['7', '7'],
    ['10.1', '10'],
    ['7beta', null],
    ['', null],
    ['-7.1', null],
  ])('major of %j is %j', (text, major) => expect(majorVersionText(text)).toBe(major));

  // The 10 guards against comparing as text, where '10' would sort before '7' and select the old
  // forms.
  it.each([
    ['7', 7, true],
    ['6', 6, false],
    ['8', 8, true],
    ['10', 10, true],
    ['x', 6, false],
    [null, 6, false],
    [undefined, 6, false],
  ])('stored %j reads as %i (RouterOS 7 forms: %j)', (stored, version, v7) => {
    expect(routerVersionOf(stored)).toBe(version);
    expect(usesRouterOs7Forms(routerVersionOf(stored))).toBe(v7);
  });

  it.each([
    ['no file', null, 6],
    ['the version 7', '{"router_version":"7"}', 7],
    ['bad JSON', '{', 6],
    ['no key', '{}', 6],
  ])('readRouterVersion with %s gives %i', async (_name, content, version) => {
    if (content !== null) {
      await memory.files.createFolder(folder);
      await memory.files.writeText(`${folder}/router_version.json`, content);
    }
    expect(await readRouterVersion()).toBe(version);
  });

  // '7.12' gives 6, not 7: the key must hold the major version alone, and a stored text is not cut
  // at its dot.
  it.each([
    [{ router_version: '7' }, 7],
    [{ router_version: 7 }, 7],
    [{ router_version: '7.12' }, 6],
    [{ router_version: 6 }, 6],
    [{ router_version: '8' }, 8],
    [{ router_version: null }, 6],
    [{}, 6],
    [[7], 6],
  ])('file content %j reads as %s', (decoded, version) => {
    expect(routerVersionOfContent(decoded)).toBe(version);
  });

  // The first read makes the folder that the later writes use. The changing results, 6, 7 and 6
  // again, show that the file is read at every call and that a half-written one counts as no
  // version.
  it('makes the data folder on reading, and gives 6 when the documents folder is missing', async () => {
    expect(await readRouterVersion()).toBe(6);
    expect(memory.folders.has(folder)).toBe(true);
    await memory.files.writeText(`${folder}/router_version.json`, '{"router_version":"7"}');
    expect(await readRouterVersion()).toBe(7);
    await memory.files.writeText(`${folder}/router_version.json`, '{"router_ver');
    expect(await readRouterVersion()).toBe(6);
    setPlatform(createMemoryPlatform({ documentsFolder: null }));
    expect(await readRouterVersion()).toBe(6);
  });
});
