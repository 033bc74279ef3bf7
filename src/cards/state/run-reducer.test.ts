/*
 * Feeds lists of actions through reduceCardRun and checks the resulting state, without a router or
 * a screen. The cases follow a run from its start through adding and binding users, then cover the
 * serial number, the background and folder paths, and the designer. Most checks use toMatchObject,
 * so they fix only the fields they name. Several tests carry one state through successive steps,
 * so the order of their actions matters.
 */
import { describe, expect, it } from 'vitest';
import { parseHexSerial, reduceCardRun, serialDigitsOfId, type CardRunAction } from './run-reducer';
import { initialCardScreenState, type CardScreenKind, type CardScreenState } from './screen-state';

/**
 * Folds the actions from left to right, starting from a given state or a fresh one. Array reduce
 * also passes an index and the array, which reduceCardRun ignores because it takes two parameters.
 */
function run(kind: CardScreenKind, actions: CardRunAction[], start?: CardScreenState): CardScreenState {
  return actions.reduce(reduceCardRun, start ?? initialCardScreenState(kind, 1));
}

describe('run progress', () => {
  it('reports a Hotspot run of 45 cards from 1/45 to 45/45', () => {
    let state = run('hotspot', [{ type: 'beginGeneration' }]);
    expect(state.run).toMatchObject({ busy: true, progress: 0, statusText: 'بدء إنشاء الكروت...' });
    // The index counts from zero, so index 0 shows as 1/45; the 45 comes from the card count in
    // the initial settings.
    state = reduceCardRun(state, { type: 'showAddProgress', index: 0 });
    expect(state.run.statusText).toBe('جاري إضافة الكروت... 1/45');
    // Ends at index 44, giving 45/45 and progress 1. successCount is still 0 because a Hotspot run
    // counts successes only through countCardSuccess.
    for (let i = 1; i < 45; i += 1) state = reduceCardRun(state, { type: 'showAddProgress', index: i });
    expect(state.run).toMatchObject({
      statusText: 'جاري إضافة الكروت... 45/45',
      progress: 1,
      successCount: 0,
    });
    state = reduceCardRun(state, { type: 'endGeneration' });
    expect(state.run).toMatchObject({ busy: false, progress: 0 });
  });

  it('counts User Manager additions with their progress', () => {
    const state = run('userManager', [
      { type: 'beginGeneration' },
      { type: 'showAddProgress', index: 0 },
      { type: 'showAddProgress', index: 1 },
      { type: 'countCardFailure' },
    ]);
    // Here showAddProgress itself raises successCount, twice in this list. The failure raises its
    // own counter and leaves the 2 as it is.
    expect(state.run).toMatchObject({
      statusText: 'جاري إضافة المستخدمين... 2/45',
      successCount: 2,
      failureCount: 1,
    });
  });

  it('empties the cards and counts of the previous run when a new one begins', () => {
    // Fills the list and both counters first, so the final zeros can only come from
    // beginGeneration.
    const state = run('hotspot', [
      { type: 'recordCard', username: 'a', password: '1' },
      { type: 'countCardSuccess' },
      { type: 'countCardFailure' },
      { type: 'beginGeneration' },
    ]);
    expect(state.run).toMatchObject({ generatedCards: [], successCount: 0, failureCount: 0 });
  });

  it('binds users: attempts, progress, the all-bound line, and drops an unbound card', () => {
    let state = run('userManager', [
      { type: 'recordCard', username: 'u1', password: '' },
      { type: 'recordCard', username: 'u2', password: '' },
      { type: 'beginProfileBinding' },
    ]);
    expect(state.run).toMatchObject({
      statusText: 'الرجاء الانتظار الان سيتم ربط المستخدمين بالبروفايل...',
      progress: 0,
    });
    state = reduceCardRun(state, { type: 'showBindAttempt', username: 'u2', attempt: 3 });
    // The invisible characters U+2066 and U+2069 isolate the user name as left-to-right text, so
    // it doesn't disturb the order of the Arabic sentence around it. The 6 is BIND_ATTEMPTS.
    expect(state.run.statusText).toBe('محاولة ربط المستخدم \u2066u2\u2069 بالبروفايل (محاولة 3/6)...');
    state = run(
      'userManager',
      [
        { type: 'finishBindProgress', done: 1, total: 2 },
        { type: 'dropCardOfUser', username: 'u2' },
        { type: 'countCardFailure' },
      ],
      state,
    );
    // One of two users done gives 0.5. Dropping u2 removes only its card; the failure is counted
    // by the separate action after it.
    expect(state.run).toMatchObject({
      progress: 0.5,
      generatedCards: [{ username: 'u1', password: '' }],
      failureCount: 1,
    });
    expect(state.run.statusText).not.toBe('تم ربط جميع المستخدمين بنجاح!');
    state = reduceCardRun(state, { type: 'finishBindProgress', done: 2, total: 2 });
    // The closing text appears only once done reaches total; at 1 of 2 the attempt line was still
    // standing.
    expect(state.run.statusText).toBe('تم ربط جميع المستخدمين بنجاح!');
  });

  it.each([
    [{ type: 'beginSerialProbe' }, { busy: true, statusText: 'جلب الرقم التسلسلي الأول...' }],
    [{ type: 'beginPdfProgress' }, { busy: true, statusText: 'جاري إنشاء ملف PDF...' }],
    [{ type: 'beginPreviewProgress' }, { busy: true, statusText: 'جاري إنشاء معاينة PDF...' }],
    [
      { type: 'showSingleUserCreated' },
      { successCount: 1, progress: 1, statusText: 'تم إنشاء المستخدم بنجاح.' },
    ],
    [{ type: 'showBindProgress', done: 0, total: 0 }, { progress: 0 }],
  ] as const)('%j', (action, changes) => {
    // The row with done 0 and total 0 checks that an empty binding gives progress 0 and not NaN.
    expect(run('userManager', [action as CardRunAction]).run).toMatchObject(changes);
  });
});

describe('first serial from the probe user', () => {
  it.each([
    ['*1A', 26],
    ['*', 0],
    ['*XYZ', 0],
    ['*ff', 255],
  ])('.id %s gives %s', (id, serial) => {
    // "*1A" gives 1 × 16 + 10 = 26. A bare "*" leaves no digits and "XYZ" isn't hexadecimal, so
    // both give 0.
    expect(parseHexSerial(serialDigitsOfId(id))).toBe(serial);
    expect(
      run('hotspot', [{ type: 'setFirstSerial', hexDigits: serialDigitsOfId(id) }]).run.firstSerial,
    ).toBe(serial);
  });
});

describe('paths and designer', () => {
  it('keeps path, file and bytes together', () => {
    const bytes = new Uint8Array([1]);
    let state = run('hotspot', [{ type: 'applyPickedBackground', path: '/d/bg.png', bytes }]);
    expect([
      state.paths.backgroundImagePath,
      state.run.backgroundImageFile,
      state.run.backgroundImageBytes,
    ]).toEqual(['/d/bg.png', '/d/bg.png', bytes]);
    state = reduceCardRun(state, { type: 'applyUnscaledBackground', path: '/d/other.png' });
    // The earlier bytes must go when the path changes, or they would belong to a different picture
    // than the path names.
    expect([state.paths.backgroundImagePath, state.run.backgroundImageBytes]).toEqual(['/d/other.png', null]);
    state = reduceCardRun(state, { type: 'clearBackgroundImage' });
    expect([state.paths.backgroundImagePath, state.run.backgroundImageFile]).toEqual([null, null]);
    expect(
      reduceCardRun(state, { type: 'applyPickedSaveFolder', folder: '/out' }).paths.pdfSaveDirectoryPath,
    ).toBe('/out');
  });

  it('selects by drag and moves the selection with the arrows', () => {
    const state = run('hotspot', [
      { type: 'nudgeElement', direction: 'down' },
      { type: 'dragElement', element: 'password', position: { dx: 0.2, dy: 0.2 } },
      { type: 'nudgeElement', direction: 'right' },
    ]);
    // The first nudge comes before anything is selected and moves nothing. The drag then selects
    // the password, so the second nudge moves it from 0.2 to 0.21, compared loosely because of
    // floating-point rounding.
    expect(state.run.selectedElement).toBe('password');
    expect(state.layout.passwordPosition.dx).toBeCloseTo(0.21, 12);
    expect(state.layout.usernamePosition).toEqual({ dx: 0.3, dy: 0.7 });
  });
});
