/*
 * Runs the settings export and import end to end on a platform held in memory. Each test builds a
 * rig, which installs its platform globally through setPlatform, since the actions fetch it
 * themselves. Seeding puts files straight into the data folder, and the results are read back from
 * the same file map. The import tests mostly feed an archive made by a real export back in through
 * the rig's file picker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../platform/testing/memory-platform';
import { exportSettingsBackup, importSettingsBackup } from './backup-actions';
import { createBackupCipher } from './backup-cipher';
import { buildBackupArchive } from './backup-archive';
import { BACKUP_TEXTS as t } from './texts';

/**
 * Has to be the folder the storage code works out by itself. With seeds anywhere else, the export
 * would answer noDataFolder.
 */
const DATA = '/data/docs/VantorixSecrt';
const OUT = '/data/tmp/out';
/**
 * The phrase has 22 characters and is padded to 32 for the key. The IV must encode to exactly 16
 * bytes or no cipher can be created.
 */
const SETTINGS = { backupPassPhrase: 'Ab3dEf6hIj9kLm2nOp5qRs', backupIv: 'Iv0123456789abcd' };
/**
 * Month 0 is January, so the name stamp is 202701070905. The 30 seconds are not part of it, which
 * makes two exports at this moment collide on the name.
 */
const AT = new Date(2027, 0, 7, 9, 5, 30);
const bytes = (text: string) => new TextEncoder().encode(text);

interface Rig {
  platform: MemoryPlatform;
  folderPicks: number;
  /**
   * The archive the file picker hands over; null makes the pick a cancelled one.
   */
  picked: Uint8Array | null;
}

function rig(options: MemoryPlatformOptions = {}): Rig {
  // Options are spread last, so settings given there would replace SETTINGS as a whole.
  const platform = createMemoryPlatform({ settings: SETTINGS, ...options });
  const state: Rig = { platform, folderPicks: 0, picked: null };
  // Only the output folder exists at first; the data folder appears with seed, and the
  // noDataFolder case relies on that.
  platform.folders.add(OUT);
  platform.pickers.pickFolder = async () => {
    state.folderPicks += 1;
    return OUT;
  };
  // Looks at state.picked when called, so a test can set or clear it after the rig is built.
  platform.pickers.pickFile = async () => (state.picked ? { name: 'b.zip', bytes: state.picked } : null);
  setPlatform(platform);
  return state;
}

/**
 * Overwrites files of the same name and leaves the others, so it can be called again to change the
 * state midway.
 */
function seed(platform: MemoryPlatform, files: Record<string, string>): void {
  platform.folders.add(DATA);
  for (const [name, text] of Object.entries(files)) platform.fileBytes.set(`${DATA}/${name}`, bytes(text));
}

const outFiles = (platform: MemoryPlatform) =>
  [...platform.fileBytes.keys()].filter((p) => p.startsWith(`${OUT}/`));

afterEach(() => setPlatform(null));

describe('export', () => {
  it('says when there is no data folder or nothing to save, without asking for a folder', async () => {
    const r = rig();
    expect(await exportSettingsBackup()).toEqual({ kind: 'noDataFolder' });
    seed(r.platform, { 'notes.txt': 'x' });
    // A subfolder holding a file with an accepted name must not count: the export takes only
    // direct entries of kind file, and notes.txt falls to the name filter.
    r.platform.folders.add(`${DATA}/sub`);
    r.platform.fileBytes.set(`${DATA}/sub/router_version.json`, bytes('{}'));
    expect(await exportSettingsBackup()).toEqual({ kind: 'nothingToSave' });
    expect(r.folderPicks).toBe(0);
  });

  it('writes one archive per export, a second one in the same minute beside the first', async () => {
    const r = rig();
    seed(r.platform, {
      'router_version.json': '{"router_version":"7"}',
      'sales_points.json': '{"sales_points":[]}',
    });
    const first = await exportSettingsBackup(() => AT);
    expect(first).toEqual({
      kind: 'saved',
      path: `${OUT}/Vantorix_Settings_Encrypted_202701070905.zip`,
      written: 2,
      total: 2,
    });
    // The first name is taken now, so the search for a free path goes on to attempt 2, which adds
    // the suffix.
    const second = await exportSettingsBackup(() => AT);
    expect(second).toMatchObject({ path: `${OUT}/Vantorix_Settings_Encrypted_202701070905_2.zip` });
    expect(outFiles(r.platform)).toHaveLength(2);
  });

  it('counts the files that went in, and writes nothing when none could be read', async () => {
    const r = rig({
      // One failed read is logged and skipped, so written is 1 while total still counts both
      // names.
      failOn: (op, path) => (op === 'read' && path.endsWith('sales_points.json') ? new Error('EIO') : null),
    });
    seed(r.platform, { 'router_version.json': '{}', 'sales_points.json': '{}' });
    expect(await exportSettingsBackup(() => AT)).toMatchObject({ kind: 'saved', written: 1, total: 2 });

    // A second rig replaces the installed platform, so the archive saved above is not among its
    // files.
    const none = rig({
      failOn: (op, path) => (op === 'read' && path.startsWith(DATA) ? new Error('EIO') : null),
    });
    seed(none.platform, { 'router_version.json': '{}' });
    expect(await exportSettingsBackup(() => AT)).toEqual({ kind: 'failed' });
    expect(outFiles(none.platform)).toEqual([]);
  });

  it('gives nothing back when the folder is cancelled', async () => {
    const r = rig();
    seed(r.platform, { 'router_version.json': '{}' });
    r.platform.pickers.pickFolder = async () => null;
    expect(await exportSettingsBackup()).toEqual({ kind: 'cancelled' });
  });
});

describe('import', () => {
  // The line breaks and indentation matter: a restore that parsed and rewrote the JSON would not
  // give these bytes back.
  const original = {
    'router_version.json': '{"router_version":"7"}',
    'hotspot_users.json': '[\n  {\n    "name": "a_b"\n  }\n]',
    'paths_config.json': '{"pdf":"/x"}',
  };

  // Leaves the original files in the data folder; a test that needs another starting state must
  // change them afterwards.
  async function exported(r: Rig): Promise<Uint8Array> {
    seed(r.platform, original);
    const outcome = await exportSettingsBackup(() => AT);
    if (outcome.kind !== 'saved') throw new Error(outcome.kind);
    return r.platform.fileBytes.get(outcome.path)!;
  }

  it('restores byte-identical files and leaves other files as they are', async () => {
    const r = rig();
    r.picked = await exported(r);
    // Sets up three cases at once: a file that differs from the archive, one the archive does not
    // hold, and one that is missing.
    r.platform.fileBytes.set(`${DATA}/router_version.json`, bytes('{"router_version":"6"}'));
    r.platform.fileBytes.set(`${DATA}/card_positions.json`, bytes('{"kept":true}'));
    r.platform.fileBytes.delete(`${DATA}/paths_config.json`);
    expect(await importSettingsBackup()).toEqual({ kind: 'restored', count: 3 });
    for (const [name, text] of Object.entries(original))
      expect(r.platform.fileText(`${DATA}/${name}`)).toBe(text);
    expect(r.platform.fileText(`${DATA}/card_positions.json`)).toBe('{"kept":true}');
  });

  it('creates a missing data folder, and a cancelled pick changes nothing', async () => {
    const r = rig();
    r.picked = await exported(r);
    for (const name of Object.keys(original)) r.platform.fileBytes.delete(`${DATA}/${name}`);
    r.platform.folders.delete(DATA);
    expect(await importSettingsBackup()).toEqual({ kind: 'restored', count: 3 });
    r.picked = null;
    expect(await importSettingsBackup()).toEqual({ kind: 'cancelled' });
  });

  it('refuses an archive of other settings, saying so, and writes nothing', async () => {
    const r = rig();
    seed(r.platform, { 'router_version.json': '{"router_version":"6"}' });
    // A wrong key can pass the padding check by chance, but with fixed phrase, IV and text the
    // result is the same on each run.
    const foreign = createBackupCipher('Zz9yXw8vUt7sRq6pOn5mLk', 'Other-IV-16bytes');
    r.picked = await buildBackupArchive(
      [{ name: 'router_version.json', bytes: bytes('{"router_version":"7"}') }],
      foreign,
      AT,
    );
    expect(await importSettingsBackup()).toEqual({ kind: 'refused', message: t.otherSettings });
    expect(r.platform.fileText(`${DATA}/router_version.json`)).toBe('{"router_version":"6"}');
    r.picked = bytes('not a zip');
    expect(await importSettingsBackup()).toEqual({ kind: 'refused', message: t.notAnArchive });
  });

  it('puts the old files back when a write fails midway', async () => {
    // Switched on only just before the import, so the setup runs without faults.
    let failing = false;
    const r = rig({
      failOn: (op, path) =>
        failing && op === 'write' && path.endsWith('paths_config.json') ? new Error('ENOSPC') : null,
    });
    r.picked = await exported(r);
    const before = {
      'router_version.json': '{"router_version":"6"}',
      'hotspot_users.json': '[]',
      'paths_config.json': '{}',
    };
    seed(r.platform, before);
    // This file is absent before the import, so undoing the failed restore means removing it
    // again, not leaving the new content behind.
    r.platform.fileBytes.delete(`${DATA}/hotspot_users.json`);
    failing = true;
    expect(await importSettingsBackup()).toEqual({ kind: 'refused', message: t.restoreWriteFailed });
    expect(r.platform.fileText(`${DATA}/router_version.json`)).toBe(before['router_version.json']);
    expect(r.platform.fileText(`${DATA}/hotspot_users.json`)).toBeUndefined();
    expect(r.platform.fileText(`${DATA}/paths_config.json`)).toBe('{}');
  });
});
