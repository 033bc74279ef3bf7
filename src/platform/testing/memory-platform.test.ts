import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './memory-platform';

// Tests of restores run on this platform: its set of files must land whole or
// not at all, as the host's does, or a test could pass over a half-written set.
describe('a set of files replaced together in memory', () => {
  it.each([
    ['a folder stands where a file goes', '/data/docs/sub', /EISDIR/],
    ['its folder does not exist', '/data/docs/missing/b.json', /ENOENT/],
    ['it lies outside the roots', '/etc/b.json', /Path refused/],
    ['the set names a file twice', '/data/docs/a.json', /named twice/],
  ])('changes no file when one of them cannot be written: %s', async (_case, second, refusal) => {
    const platform = createMemoryPlatform();
    await platform.files.createFolder('/data/docs/sub');
    await platform.files.writeText('/data/docs/a.json', 'old');
    const set = [
      { path: '/data/docs/a.json', bytes: new TextEncoder().encode('new') },
      { path: second, bytes: new TextEncoder().encode('new') },
    ];
    await expect(platform.files.replaceAll(set)).rejects.toThrow(refusal);
    expect(platform.fileText('/data/docs/a.json')).toBe('old');
    expect([...platform.fileBytes.keys()]).toEqual(['/data/docs/a.json']);
  });
});
