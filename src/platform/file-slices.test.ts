/*
 * Runs readFileInSlices and readTextInSlices against the memory platform, mostly through small
 * wrappers around its readSlice that count the reads or rewrite the file between them. The slice
 * limits of 8 and 3 bytes make files of a few dozen bytes need several reads.
 */
import { describe, expect, it } from 'vitest';
import { FILE_CHANGED_WHILE_READ, readFileInSlices, readTextInSlices } from './file-slices';
import { createMemoryPlatform } from './testing/memory-platform';

const file = '/data/docs/cache.json';
/**
 * Neighbouring bytes differ, so a slice set at the wrong place shows. Another seed changes each
 * byte, so a mix of two versions shows too.
 */
const bytesOf = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

describe('a whole file read in slices', () => {
  it.each([
    ['an empty file', 0],
    ['a file smaller than a slice', 5],
    ['a file of exactly one slice', 8],
    ['a file of whole slices', 24],
    ['a file with a short last slice', 27],
  ])('reads %s whole, no slice larger than asked', async (_case, length) => {
    const { files } = createMemoryPlatform();
    await files.writeBytes(file, bytesOf(length));
    const asked: number[] = [];
    const counting = {
      readSlice: (path: string, offset: number, size: number) => {
        asked.push(size);
        return files.readSlice(path, offset, size);
      },
    };
    expect([...(await readFileInSlices(counting, file, 8))]).toEqual([...bytesOf(length)]);
    expect(Math.max(...asked)).toBeLessThanOrEqual(8);
    // 27 bytes take 4 reads (8, 8, 8, 3) and 24 take 3, with no extra read to find the end. An
    // empty file still takes one, which tells its size.
    expect(asked).toHaveLength(Math.max(1, Math.ceil(length / 8)));
  });

  it('starts over when the file is replaced between its slices, giving one version whole', async () => {
    const { files } = createMemoryPlatform();
    await files.writeBytes(file, bytesOf(20, 1));
    let replaced = false;
    const replacing = {
      readSlice: async (path: string, offset: number, size: number) => {
        const slice = await files.readSlice(path, offset, size);
        // Replaced once, after the first slice was taken. Both versions have 20 bytes, so only the
        // change time gives the replacement away.
        if (!replaced) {
          replaced = true;
          await files.writeBytes(file, bytesOf(20, 2));
        }
        return slice;
      },
    };
    expect([...(await readFileInSlices(replacing, file, 8))]).toEqual([...bytesOf(20, 2)]);
  });

  it('gives up with a clear message on a file that keeps changing', async () => {
    const { files } = createMemoryPlatform();
    await files.writeBytes(file, bytesOf(20));
    let round = 0;
    const churning = {
      readSlice: async (path: string, offset: number, size: number) => {
        const slice = await files.readSlice(path, offset, size);
        // The size swings between 21 and 20 after each read, so the second slice of every attempt
        // disagrees with its first.
        await files.writeBytes(file, bytesOf(20 + (++round % 2)));
        return slice;
      },
    };
    await expect(readFileInSlices(churning, file, 8)).rejects.toThrow(FILE_CHANGED_WHILE_READ);
  });

  it('keeps Arabic text whole across a cut inside a character', async () => {
    const { files } = createMemoryPlatform();
    // The mark takes 3 bytes and the ASCII start 10, so the two-byte letters begin at offset 13.
    // The cut at 18 splits the third letter, so the slices must be joined before decoding.
    const text = '\ufeff[{"name":"مستخدم"}]';
    await files.writeText(file, text);
    expect(await readTextInSlices(files, file, 3)).toBe(text);
  });
});
