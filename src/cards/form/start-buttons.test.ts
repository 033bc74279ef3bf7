/*
 * Puts a card screen into a prepared state, presses its start button once and checks what came of
 * it. Small change functions build the state, `press` applies them through the test screen, and
 * both run actions are replaced by recorders, so a started run leaves a name in a list and sends
 * nothing. The first table holds refusals, each with its field messages and bar; the second holds
 * starts, with the card count afterwards; the last test covers a press while a run is busy.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from '../../pdf/testing/png-fixture';
import { baseCardScreenActions } from '../state/screen-actions';
import type { CardScreenKind, CardScreenState, CardTab } from '../state/screen-state';
import { startCardRun, type CardFieldErrors } from './start-buttons';
import { testCardScreen } from '../testing/test-card-screen';

const PNG = makePng(4, 3);

type Change = (state: CardScreenState) => CardScreenState;
const settings =
  (patch: Partial<CardScreenState['settings']>): Change =>
  (s) => ({ ...s, settings: { ...s.settings, ...patch } });
const run =
  (patch: Partial<CardScreenState['run']>): Change =>
  (s) => ({ ...s, run: { ...s.run, ...patch } });
/**
 * Applies the changes from left to right, each to the result of the one before, so on a shared
 * field the later change wins.
 */
const both =
  (...changes: Change[]): Change =>
  (s) =>
    changes.reduce((acc, change) => change(acc), s);
/**
 * Sets path and bytes together, because the background check reports a missing image when either
 * is absent.
 */
const background = (bytes: Uint8Array) =>
  run({ backgroundImageFile: '/data/docs/bg', backgroundImageBytes: bytes });

function press(kind: CardScreenKind, tab: CardTab, change: Change) {
  const screen = testCardScreen(kind, tab, null, change);
  const started: string[] = [];
  const actions = {
    ...baseCardScreenActions(screen),
    generateHotspotCards: async () => void started.push('generateHotspotCards'),
    createUserManagerUsers: async () => void started.push('createUserManagerUsers'),
  };
  // The old message shows whether the errors were replaced: a start that passes must hand over an
  // empty object, or `old` would still be here.
  let errors: CardFieldErrors = { cardCount: 'old' };
  // Nothing is awaited: the recorders note their name as soon as they are called, so the list is
  // complete when this returns.
  startCardRun(screen, actions, (shown) => (errors = shown));
  return { screen, started, errors, bars: screen.bars.map((bar) => [bar.tone, bar.message]) };
}

describe('start buttons', () => {
  it.each([
    [
      'Hotspot batch, no prefix',
      'hotspot',
      1,
      background(PNG),
      { usernamePrefix: 'يجب إدخال بادئة' },
      [['error', 'الرجاء ملء جميع الحقول المطلوبة']],
    ],
    [
      'Hotspot batch, no background',
      'hotspot',
      1,
      settings({ usernamePrefix: 'a' }),
      {},
      [['error', 'الرجاء اختيار صورة خلفية أولاً']],
    ],
    [
      'Hotspot batch, a background that is not an image',
      'hotspot',
      1,
      both(settings({ usernamePrefix: 'a' }), background(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]))),
      {},
      [['error', 'تعذرت قراءة صورة الخلفية. الرجاء اختيار صورة PNG أو JPEG']],
    ],
    [
      'Hotspot single, no name',
      'hotspot',
      0,
      (s: CardScreenState) => s,
      { singleUsername: 'يجب إدخال اسم المستخدم' },
      [['error', 'الرجاء ملء جميع الحقول المطلوبة']],
    ],
    [
      'User Manager batch with serials on, no profile',
      'userManager',
      1,
      both(settings({ usernamePrefix: 'a' }), background(PNG), (s) => ({
        ...s,
        layout: { ...s.layout, includeSerialNumber: true },
      })),
      {},
      [['error', 'الرجاء اختيار البروفايل']],
    ],
    [
      'User Manager batch, no background',
      'userManager',
      1,
      settings({ usernamePrefix: 'a', profileName: 'gold' }),
      {},
      [['error', 'الرجاء اختيار صورة خلفية أولا']],
    ],
  ] as const)('%s: refused before any run, with its messages', (_case, kind, tab, change, errors, bars) => {
    const pressed = press(kind, tab, change as Change);
    expect(pressed.started).toEqual([]);
    expect(pressed.errors).toEqual(errors);
    expect(pressed.bars).toEqual(bars);
  });

  it.each([
    [
      'Hotspot batch',
      'hotspot',
      1,
      both(settings({ usernamePrefix: 'a' }), background(PNG)),
      'generateHotspotCards',
      45n,
    ],
    ['Hotspot single', 'hotspot', 0, settings({ singleUsername: ' ' }), 'generateHotspotCards', 1n],
    [
      'User Manager single',
      'userManager',
      0,
      settings({ singleUsername: 'abcdef', profileName: 'gold' }),
      'createUserManagerUsers',
      45n,
    ],
  ] as const)('%s: starts the run when every check passes', (_case, kind, tab, change, action, count) => {
    const pressed = press(kind, tab, change as Change);
    expect(pressed.started).toEqual([action]);
    expect(pressed.errors).toEqual({});
    expect(pressed.bars).toEqual([]);
    // The Hotspot single card lowers the count from 45 to 1; the User Manager single user leaves
    // the screen's 45 as it was.
    expect(pressed.screen.state().settings.cardCount).toBe(count);
  });

  it('does nothing while something runs', () => {
    // The typed name would pass the Hotspot single form, which needs no background, so the busy
    // flag alone stops this press.
    const pressed = press('hotspot', 0, both(run({ busy: true }), settings({ singleUsername: 'x' })));
    expect([pressed.started, pressed.bars]).toEqual([[], []]);
  });
});
