/*
 * Runs the record array reader against an in-memory platform and pins its three outcomes: missing,
 * unreadable and read. Each test gets a platform of its own through the hooks, and writes its file
 * straight into the data folder that the reader resolves from the bare name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { readRecordArrayFile } from './record-array-file';

const folder = '/data/docs/VantorixSecrt';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform({ documentsFolder: '/data/docs' });
  setPlatform(memory);
});
afterEach(() => setPlatform(null));

describe('readRecordArrayFile', () => {
  it('tells a missing file from one that cannot be used', async () => {
    expect(await readRecordArrayFile('users.json')).toEqual({ status: 'missing', records: [] });
    await memory.files.createFolder(folder);
    // In turn: broken JSON, an object, an array with one non-record, an array inside an array, and
    // null. One bad element refuses the whole file.
    for (const content of ['not json', '{"a":1}', '[{"a":1}, 5]', '[[1]]', 'null']) {
      await memory.files.writeText(`${folder}/users.json`, content);
      expect(await readRecordArrayFile('users.json'), content).toEqual({ status: 'unreadable', records: [] });
    }
    await memory.files.writeText(`${folder}/users.json`, '[{"a":1},{"b":"2"}]');
    expect(await readRecordArrayFile('users.json')).toEqual({
      status: 'read',
      records: [{ a: 1 }, { b: '2' }],
    });
  });

  it('reports a failing read as unreadable', async () => {
    memory = createMemoryPlatform({
      failOn: (operation) => (operation === 'read' ? new Error('EIO') : null),
    });
    setPlatform(memory);
    await memory.files.createFolder(folder);
    // The content is a valid empty array, so 'unreadable' can come only from the failing read.
    await memory.files.writeText(`${folder}/users.json`, '[]');
    expect((await readRecordArrayFile('users.json')).status).toBe('unreadable');
  });
});
