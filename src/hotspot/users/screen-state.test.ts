/*
 * Runs the users list's screen state from cache file to derived rows, on an in-memory platform and
 * with faked timers. Each case first puts a cache file in place, or leaves it out, because the
 * state reads it while starting. It then starts a state and checks the cache status, the list
 * snapshot and the files left behind. The last case changes the users through the handle, as an
 * action would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import { HotspotUsersScreenState } from './screen-state';

/**
 * Has to lie under the `documentsFolder` given in `beforeEach`, or the state would find no cache
 * and report it missing.
 */
const folder = '/data/docs/VantorixSecrt';
const cachePath = `${folder}/hotspot_users.json`;
const noticePath = `${folder}/notification_state_hotspotList.json`;
let memory: MemoryPlatform;
/**
 * Without a `later`, the state falls back on `setTimeout` for preparing its sort keys, which puts
 * that work under the faked timers too.
 */
const shown = { isShown: () => true, isInStack: () => true };

async function writeCache(content: string): Promise<void> {
  await memory.files.createFolder(folder);
  await memory.files.writeText(cachePath, content);
}

/**
 * The start is awaited only after the clock has moved: with faked timers, awaiting it first would
 * hang on any delay inside it.
 */
async function started(): Promise<HotspotUsersScreenState> {
  const state = new HotspotUsersScreenState(shown);
  const start = state.start();
  await vi.advanceTimersByTimeAsync(600);
  await start;
  return state;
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

describe('HotspotUsersScreenState', () => {
  // "*2" has an empty name and "*3" no profile, so two of the four entries remain in both the
  // total and the rows.
  it('lists only entries with an id, a name and a profile, counting only those', async () => {
    await writeCache(
      JSON.stringify([
        { '.id': '*1', name: 'a', profile: 'p' },
        { '.id': '*2', name: '', profile: 'p' },
        { '.id': '*3', name: 'c' },
        { '.id': '*4', name: 'd', profile: 'p' },
      ]),
    );
    const state = await started();
    expect(state.cacheStatus.value).toBe('read');
    expect(state.list.snapshot.value).toMatchObject({ loading: false, total: 2 });
    expect(state.list.snapshot.value.pageRows.map((u) => u.name)).toEqual(['a', 'd']);
  });

  it('an unreadable cache is reported as such and left as it is', async () => {
    await writeCache('[{"name": ');
    const state = await started();
    expect(state.cacheStatus.value).toBe('unreadable');
    expect(state.handle().cacheStatus()).toBe('unreadable');
    expect(state.list.snapshot.value).toMatchObject({ loading: false, total: 0 });
    // The broken text must survive unchanged: writing an empty list over it would lose whatever
    // could still be recovered.
    expect(memory.fileText(cachePath)).toBe('[{"name": ');
  });

  it('a missing cache gives an empty list', async () => {
    const state = await started();
    expect(state.cacheStatus.value).toBe('missing');
    expect(state.list.snapshot.value.total).toBe(0);
  });

  it('the notice follows its file: shown without it, hidden for good once closed', async () => {
    const first = await started();
    expect(first.noticeVisible.value).toBe(true);
    await first.closeNotice();
    expect(first.noticeVisible.value).toBe(false);
    // A missing file turns into the text "null", so the comparison fails with a clear difference
    // instead of a parse error.
    expect(JSON.parse(memory.fileText(noticePath) ?? 'null')).toEqual({ notificationHidden: true });
    // A new state on the same memory platform shares only the files with the first, so the hidden
    // notice can come only from the saved one.
    const second = await started();
    expect(second.noticeVisible.value).toBe(false);
  });

  it('hands the actions a way to change the cache the list is derived from', async () => {
    await writeCache(JSON.stringify([1, 2, 3].map((i) => ({ '.id': `*${i}`, name: `u${i}`, profile: 'p' }))));
    const state = await started();
    state.list.toggleTicked('*2', true);
    const handle = state.handle();
    expect(handle.selectedIds()).toEqual(['*2']);
    handle.replaceUsers(handle.users().filter((u) => u['.id'] !== '*2'));
    expect(state.list.snapshot.value.pageRows.map((u) => u.name)).toEqual(['u1', 'u3']);
    // Sorting after the replacement shows that the new order is made from the replaced rows: "u2"
    // does not come back.
    state.applySortKey('name_desc');
    expect(state.list.snapshot.value.pageRows.map((u) => u.name)).toEqual(['u3', 'u1']);
  });
});
