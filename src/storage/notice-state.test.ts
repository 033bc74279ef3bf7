/*
 * Checks when a stored notice state makes a notice visible, and what hiding it writes.
 * `loadNoticeState` gets a file name, a callback for the visibility and a question whether the
 * screen is still there; the tests collect the callback's values in a list. Fake timers stand in
 * for the 500 ms wait, so a load that has to wait finishes only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/testing/memory-platform';
import { hideNotice, loadNoticeState } from './notice-state';

const folder = '/data/docs/VantorixSecrt';
const name = 'notification_state.json';
let memory: MemoryPlatform;

async function withStateFile(content: string | null): Promise<void> {
  // For null the data folder is not made either, so the load meets a missing folder as well as a
  // missing file.
  if (content === null) return;
  await memory.files.createFolder(folder);
  await memory.files.writeText(`${folder}/${name}`, content);
}

beforeEach(() => {
  vi.useFakeTimers();
  memory = createMemoryPlatform({ documentsFolder: '/data/docs' });
  setPlatform(memory);
});

afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

describe('loadNoticeState', () => {
  // The flag's value does not decide: `false` and even an empty array keep the notice hidden, as
  // `true` does. Text that does not parse, or no file, shows it.
  it.each([
    ['{"notificationHidden":false}', false],
    ['[]', false],
    ['{"notificationHidden":true}', false],
    ['not json', true],
    [null, true],
  ])('state file %j sets the notice visible=%s', async (content, visible) => {
    await withStateFile(content);
    const calls: boolean[] = [];
    const done = loadNoticeState(
      name,
      (v) => calls.push(v),
      () => true,
    );
    // 499 ms and then 1 ms pin the delay to exactly 500 ms. The async form also lets the promises
    // of the file read settle in between. Hidden cases are not checked here, as their answer may
    // come without the wait.
    await vi.advanceTimersByTimeAsync(499);
    if (visible) expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual([visible]);
  });

  it('does not create the data folder', async () => {
    const done = loadNoticeState(
      name,
      () => {},
      () => true,
    );
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(memory.folders.has(folder)).toBe(false);
  });

  it('shows the notice after the delay when there is no documents folder', async () => {
    setPlatform(createMemoryPlatform({ documentsFolder: null }));
    const calls: boolean[] = [];
    const done = loadNoticeState(
      name,
      (v) => calls.push(v),
      () => true,
    );
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(calls).toEqual([true]);
  });

  // One file that would report false and one missing file that would report true after the delay:
  // both must stay silent when the last callback answers false.
  it.each([['{"notificationHidden":true}'], [null]])(
    'changes nothing once the screen is gone (file %j)',
    async (content) => {
      await withStateFile(content);
      const calls: boolean[] = [];
      const done = loadNoticeState(
        name,
        (v) => calls.push(v),
        () => false,
      );
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(calls).toEqual([]);
    },
  );
});

describe('hideNotice', () => {
  it('creates the folder, rewrites a damaged file and hides the notice next time', async () => {
    await hideNotice('ProfNotification_state.json');
    expect(memory.fileText(`${folder}/ProfNotification_state.json`)).toBe('{"notificationHidden":true}');

    await withStateFile('broken');
    await hideNotice(name);
    expect(memory.fileText(`${folder}/${name}`)).toBe('{"notificationHidden":true}');
    const calls: boolean[] = [];
    // Awaited without moving the fake clock, so this also shows that a hidden notice is reported
    // without the 500 ms wait; otherwise the test would hang.
    await loadNoticeState(
      name,
      (v) => calls.push(v),
      () => true,
    );
    expect(calls).toEqual([false]);
  });

  it('swallows a failed write', async () => {
    // Only the write operation fails here. The caller gets a normal result, so hiding a notice
    // cannot break the screen when its state is not stored.
    setPlatform(createMemoryPlatform({ failOn: (op) => (op === 'write' ? new Error('disk full') : null) }));
    await expect(hideNotice(name)).resolves.toBeUndefined();
  });
});
