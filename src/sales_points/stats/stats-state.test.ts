/*
 * Runs SalesPointStatsState against an in-memory platform, so the loaders, the count and the book
 * changes run for real and just storage and the screen hooks are replaced. A case puts JSON files
 * in the data folder, builds a state, calls start or a package change, then compares the view, the
 * collected bars or the stored book. The platform, the bar list and the stack flag are module
 * variables renewed before each case, and files must be put before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserType } from '../../connection/login-screen-model';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import { SalesPointStatsState, type StatsBar } from './stats-state';

const FOLDER = '/docs/VantorixSecrt';
/**
 * These must equal the names salesPointsFileName gives. Under another name the book would load as
 * missing, which counts as empty and raises no error.
 */
const BOOKS: Record<UserType, string> = {
  hotspot: 'sales_pointsHotspot.json',
  userManager: 'sales_points.json',
};
const CACHES: Record<UserType, string> = {
  hotspot: 'hotspot_users.json',
  userManager: 'user_manager_users.json',
};

let memory: MemoryPlatform;
let bars: StatsBar[];
/**
 * Read through the hook at the moment the state asks, so a case can change it while a load is
 * still pending.
 */
let inStack: boolean;

function put(name: string, content: unknown): void {
  // A string is stored as it stands, which lets a case write broken JSON such as an unclosed list;
  // other content is serialized.
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  memory.fileBytes.set(`${FOLDER}/${name}`, new TextEncoder().encode(text));
}

const book = (mode: UserType) => JSON.parse(memory.fileText(`${FOLDER}/${BOOKS[mode]}`) ?? 'null') as unknown;

function screen(mode: UserType): SalesPointStatsState {
  return new SalesPointStatsState(mode, { isInStack: () => inStack, showBar: (bar) => bars.push(bar) });
}

/**
 * Uses the field names of the stored book, so one helper serves both the input and the expected
 * content.
 */
const pkg = (name: string, from: number, to: number) => ({
  package_name: name,
  range_from: from,
  range_to: to,
});

beforeEach(() => {
  memory = createMemoryPlatform({ documentsFolder: '/docs' });
  // The users cache loader does not create the data folder, so it has to be there beforehand.
  memory.folders.add(FOLDER);
  setPlatform(memory);
  bars = [];
  inStack = true;
});

afterEach(() => setPlatform(null));

describe('the statistics screen state', () => {
  it('computes from the book once it is read, with every card closed and the success bar', async () => {
    put(BOOKS.hotspot, { sales_points: [{ id: '1', name: 'النور', packages: [pkg('ساعة', 1, 10)] }] });
    put(CACHES.hotspot, [
      { '.id': '*1', uptime: '1h' },
      { '.id': '*2', uptime: '0s' },
      { '.id': '*B', uptime: '1h' },
    ]);
    const state = screen('hotspot');
    await state.start();
    const view = state.view.value;
    // The range is 1 to 10. *1 has uptime and is used, *2 with 0s is unused, and *B is hexadecimal
    // 11, just outside, so three users give a total of 2.
    expect(view.rows.map((r) => [r.used_count, r.unused_count, r.total_count])).toEqual([[1, 1, 2]]);
    expect(view.pointOrder).toEqual(['النور']);
    expect(view.expandedFlags).toEqual([false]);
    expect(bars).toEqual([
      { message: 'تم جلب إحصائيات جميع نقاط البيع والبطاقات', error: false, title: 'نجاح' },
    ]);
    state.toggle(0);
    expect(state.view.value.expandedFlags).toEqual([true]);
    // compute builds new flags, all false, so the card opened by toggle closes again.
    await state.compute();
    expect(state.view.value.expandedFlags).toEqual([false]);
  });

  it.each<[string, (mode: UserType) => void, string]>([
    ['a missing users cache', () => {}, 'ملف المستخدمين غير موجود على الجهاز، سجّل الدخول مرة أخرى لتحديثه'],
    [
      'an unreadable users cache',
      (mode) => put(CACHES[mode], '[{"'),
      'تعذرت قراءة ملف المستخدمين، سجّل الدخول مرة أخرى لتحديثه: ',
    ],
    ['a cache that is not a list', (mode) => put(CACHES[mode], '{}'), 'تعذرت قراءة ملف المستخدمين'],
    ['an unreadable book', (mode) => put(BOOKS[mode], '{"sales_points": 3}'), 'تعذرت قراءة ملف نقاط البيع: '],
  ])('%s is said in a red bar, not reported as a result', async (_case, arrange, message) => {
    for (const mode of ['hotspot', 'userManager'] as const) {
      bars = [];
      // A book problem is reported ahead of a cache problem. The cache cases therefore need a
      // readable book, and the book case gets a valid empty cache.
      if (_case !== 'an unreadable book')
        put(BOOKS[mode], { sales_points: [{ name: 'a', packages: [pkg('p', 1, 5)] }] });
      else put(CACHES[mode], []);
      arrange(mode);
      await screen(mode).start();
      expect(bars).toHaveLength(1);
      expect(bars[0]).toMatchObject({ error: true, title: 'تنبيه' });
      // Compares the start alone, because the unreadable cases append the error's own text after
      // the prefix.
      expect(bars[0].message.startsWith(message)).toBe(true);
    }
  });

  it('a missing book is an empty one: no rows and the success bar', async () => {
    put(CACHES.userManager, []);
    const state = screen('userManager');
    await state.start();
    expect(state.view.value.rows).toEqual([]);
    expect(bars[0].error).toBe(false);
  });

  it('counts RouterOS 7 User Manager cards by their profile state', async () => {
    put(BOOKS.userManager, { sales_points: [{ name: 'كشك', packages: [pkg('شهر', 1, 3)] }] });
    put(CACHES.userManager, [
      { '.id': '*1', name: 'a', profile: 'شهر', state: 'waiting' },
      { '.id': '*2', name: 'b', profile: 'شهر', state: 'running' },
      { '.id': '*3', name: 'c', profile: 'شهر', state: 'used' },
    ]);
    const state = screen('userManager');
    await state.start();
    expect(state.view.value.rows.map((r) => [r.used_count, r.unused_count])).toEqual([[2, 1]]);
  });

  it('deletes the package of the row from the point it came from, then counts again', async () => {
    // Both points are named "a" and both hold a package "p", so names cannot tell them apart; the
    // row's pointIndex and range do.
    put(BOOKS.hotspot, {
      sales_points: [
        { id: '1', name: 'a', packages: [pkg('p', 1, 5)] },
        { id: '2', name: 'a', packages: [pkg('p', 6, 9), pkg('q', 10, 12)] },
      ],
    });
    put(CACHES.hotspot, []);
    const state = screen('hotspot');
    await state.start();
    const second = state.view.value.rows[1];
    expect(second.pointIndex).toBe(1);
    // deletePackage resolves without waiting for the recount it starts, which is why the rows are
    // polled next.
    expect(await state.deletePackage(second, 'a')).toBe(true);
    // The count runs again after the deletion.
    await vi.waitFor(() => expect(state.view.value.rows.map((r) => r.package)).toEqual(['p', 'q']));
    expect(book('hotspot')).toEqual({
      sales_points: [
        { id: '1', name: 'a', packages: [pkg('p', 1, 5)] },
        { id: '2', name: 'a', packages: [pkg('q', 10, 12)] },
      ],
    });
    // The deletion bar comes before the second success bar: the recount has to await the cache
    // first, while the outcome is shown at once.
    expect(bars.map((b) => b.title)).toEqual(['نجاح', 'تم الحذف', 'نجاح']);
  });

  it('adds a package to the chosen point and takes the written book, keeping the rows until the next count', async () => {
    put(BOOKS.userManager, { sales_points: [{ name: 'a' }, { name: 'a', location: 'x' }] });
    put(CACHES.userManager, []);
    const state = screen('userManager');
    await state.start();
    const submission = state.submitRange(1, 'a', '1', '9', 'p');
    expect(submission.kind).toBe('started');
    // The written book and the new points can be relied on once done resolves; the kind check also
    // narrows the union so that done exists.
    if (submission.kind === 'started') await submission.done;
    expect(book('userManager')).toEqual({
      sales_points: [{ name: 'a' }, { name: 'a', location: 'x', packages: [pkg('p', 1, 9)] }],
    });
    expect(state.view.value.points[1].packages).toEqual([pkg('p', 1, 9)]);
    expect(state.view.value.rows).toEqual([]);
    // Equal ends are refused, since from must be strictly below to. The answer comes back at once,
    // with no promise to await.
    expect(state.submitRange(1, 'a', '5', '5', 'p')).toEqual({
      kind: 'invalid',
      message: 'يجب أن يكون الرقم "من" أقل من الرقم "إلى"',
    });
  });

  it('a computation that ends after the screen left changes nothing and shows nothing', async () => {
    put(BOOKS.hotspot, { sales_points: [{ name: 'a', packages: [pkg('p', 1, 5)] }] });
    put(CACHES.hotspot, [{ '.id': '*1' }]);
    const state = screen('hotspot');
    const started = state.start();
    // start has run just to its first await here, so it finds the flag false when the book arrives
    // and returns before setting points or counting.
    inStack = false;
    await started;
    expect(state.view.value.rows).toEqual([]);
    expect(bars).toEqual([]);
  });
});
