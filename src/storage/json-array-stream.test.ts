/*
 * Compares the file that `IndentedJsonArrayWriter` streams out with the text `JSON.stringify`
 * gives for the whole array, and checks when appends reach the file and what survives a failure.
 * The tests replace `openWrite` on the memory platform with a wrapper that counts, delays or
 * rejects appends while the rest of the stream stays real. Each test gets a new platform, so no
 * wrapper carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { IndentedJsonArrayWriter } from './json-array-stream';

const file = '/data/docs/users.json';
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});
afterEach(() => setPlatform(null));

/**
 * Empty records at both ends, quotes, control characters, a lone surrogate and multi-byte text.
 * The "__proto__" record goes through `JSON.parse` because only there does the name become an
 * ordinary own key; in an object literal it would address the prototype and be missing from the
 * output.
 */
const odd = [
  {},
  { name: 'مستخدم', comment: 'بطاقة "يوم" \\ سطر\nثانٍ', profile: '' },
  { '.id': '*1A', name: '\u0000\u001f\u2028\u2029\ud800', password: '😀', 'limit-uptime': '1d' },
  JSON.parse(`{"__proto__":"data","long":"${'x'.repeat(300)}"}`) as Record<string, string>,
  {},
];

describe('IndentedJsonArrayWriter', () => {
  it.each([
    ['no items', [], 10],
    ['one empty record', [{}], 10],
    ['odd and Arabic records, one per append', odd, 1],
    ['odd and Arabic records, in one append', odd, 1 << 20],
    [
      'many records across many appends',
      Array.from({ length: 3000 }, (_, i) => ({ '.id': `*${i}`, name: i % 3 ? `u${i}` : `م${i}` })),
      4096,
    ],
  ])('writes %s with the very bytes of the whole array indented', async (_case, items, chunkChars) => {
    const appended: number[] = [];
    // Bound before the method is replaced, so the wrapper reaches the original and not itself.
    const openWrite = memory.files.openWrite.bind(memory.files);
    memory.files.openWrite = async (path) => {
      const write = await openWrite(path);
      return { ...write, append: (bytes) => (appended.push(bytes.length), write.append(bytes)) };
    };
    const writer = await IndentedJsonArrayWriter.open(file, chunkChars);
    for (const item of items) writer.push(item);
    await writer.finish();
    expect(memory.fileText(file)).toBe(JSON.stringify(items, null, 2));
    // A record with a four-digit index takes 49 characters with its separator, so 3000 records
    // exceed 140,000 characters, many times the chunk of 4096.
    if (items.length > 1000) expect(appended.length).toBeGreaterThan(10);
  });

  it('hands appends to an open file at once, after those made while it opened', async () => {
    let open!: () => void;
    const opening = new Promise<void>((resolve) => (open = resolve));
    let appended = 0;
    const openWrite = memory.files.openWrite.bind(memory.files);
    memory.files.openWrite = async (path) => {
      const write = await openWrite(path);
      // Holds the writer's file promise back until the test calls `open`.
      await opening;
      return { ...write, append: (bytes) => (appended++, write.append(bytes)) };
    };
    const items = Array.from({ length: 150 }, (_, i) => ({ name: i % 2 ? `u${i}` : `م${i}` }));
    // `start`, because awaiting `IndentedJsonArrayWriter.open` would wait for a file that is
    // released only further down.
    const writer = IndentedJsonArrayWriter.start(file, 16);
    // The first batch goes out at 64 items. With a chunk of 16 the batch size then drops to 1, so
    // the other 36 items make an append each: 37 wait for the file.
    for (const item of items.slice(0, 100)) writer.push(item);
    open();
    await vi.waitFor(() => expect(appended).toBeGreaterThan(0));
    const queued = appended;
    // One stretch without a pause, as a decoder reads a received frame: the file gets each append as it is made.
    for (const item of items.slice(100)) writer.push(item);
    // Nothing is awaited since `queued` was read, so promise callbacks had no chance to run: the
    // count can only have grown through direct calls.
    expect(appended).toBeGreaterThan(queued);
    await writer.finish();
    expect(memory.fileText(file)).toBe(JSON.stringify(items, null, 2));
  });

  it('keeps the old file when aborted, and when an append failed', async () => {
    await memory.files.writeText(file, '[{"old":1}]');
    const aborted = await IndentedJsonArrayWriter.open(file, 1);
    aborted.push({ a: 1 });
    await aborted.abort();
    expect(() => aborted.push({ a: 2 })).toThrow();

    const openWrite = memory.files.openWrite.bind(memory.files);
    memory.files.openWrite = async (path) => {
      const write = await openWrite(path);
      return { ...write, append: () => Promise.reject(new Error('ENOSPC')) };
    };
    const failing = await IndentedJsonArrayWriter.open(file, 1);
    // More than the first batch of 64, so an append is made and rejected before `finish`. The
    // pushes do not throw; the failure is only recorded.
    for (let i = 0; i < 100; i++) failing.push({ a: i });
    await vi.waitFor(() => expect(failing.failed).toBe(true));
    await expect(failing.finish()).rejects.toThrow('ENOSPC');
    // One check for both halves: neither the aborted nor the failed write reached `commit`.
    expect(memory.fileText(file)).toBe('[{"old":1}]');
  });
});
