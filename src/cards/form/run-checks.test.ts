/*
 * These tests run the pre-run checks on a built screen state plus a set of form texts and look at
 * the first notice returned, or null when the run may go on. The form check reads mostly the typed
 * texts, while the background, profile and final length checks read the stored state, so a row can
 * make the two disagree. Several rows break more than one condition, or one that does not apply to
 * the tab, to pin down the order and the batch-only steps.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from '../../pdf/testing/png-fixture';
import { initialCardScreenState, type CardScreenKind, type CardTab } from '../state/screen-state';
import {
  checkHotspotRun,
  checkHotspotStart,
  checkSheetBackground,
  checkUserManagerRun,
  type CardFormTexts,
} from './run-checks';

/**
 * Valid for both kinds: 45 cards need two digits, and lengths 7 and 8 also meet the User Manager
 * floor of 7. Rows spread this object and spoil one field, so the notice has a single cause.
 */
const goodTexts: CardFormTexts = {
  batch: { cardCount: '45', usernameDigitsCount: '7', passwordDigitsCount: '8', usernamePrefix: 'a' },
  single: { singleUsername: 'someone' },
  limits: { dataQuantity: '400', timeLimitHours: '0' },
};
const png = makePng(4, 2);

/**
 * Builds a state that passes unless a change spoils it. Tab 1 is the batch form and tab 0 the
 * single card.
 */
function screen(
  kind: CardScreenKind,
  tab: CardTab,
  changes: {
    /**
     * Null means a remembered path without bytes; leaving it out gives the valid image.
     */
    bytes?: Uint8Array | null;
    profile?: string | null;
    /**
     * The stored length, which the final length check compares with the stored count; the typed
     * length lives in the texts.
     */
    digits?: number;
    count?: bigint;
    /**
     * Sets the stored name only; the form check takes the typed name from the texts.
     */
    single?: string;
  } = {},
) {
  const state = initialCardScreenState(kind, tab);
  // Compared with undefined because null is a meaningful value here; a ?? fallback would turn it
  // back into the valid image.
  const bytes = changes.bytes === undefined ? png : changes.bytes;
  // A path is set in either case, so a missing-background notice in these rows comes from the
  // bytes and not from a null path.
  state.run.backgroundImageFile = bytes ? '/d/bg.png' : '/d/missing.png';
  state.run.backgroundImageBytes = bytes;
  state.settings.profileName = changes.profile === undefined ? 'p' : changes.profile;
  // Here ?? is enough, since it keeps an explicit 0, which the single-card row relies on.
  state.layout.usernameDigitsCount = changes.digits ?? 7;
  state.settings.cardCount = changes.count ?? 45n;
  state.settings.singleUsername = changes.single ?? 'someone';
  return state;
}

describe('checks before a run touches the router', () => {
  // In the length row the typed 3 passes the form for 150 cards, but the stored 2 is below the
  // three digits of 150, so the later check refuses it. The row with an empty profile and no bytes
  // expects the profile message, because the profile is tested before the background.
  it.each([
    ['Hotspot start, all fine', checkHotspotStart, screen('hotspot', 1), goodTexts, null],
    [
      'Hotspot start, form fails',
      checkHotspotStart,
      screen('hotspot', 1),
      { ...goodTexts, batch: { ...goodTexts.batch, usernamePrefix: '' } },
      {
        title: 'تنبيه',
        message: 'الرجاء ملء جميع الحقول المطلوبة',
        fieldErrors: { usernamePrefix: 'يجب إدخال بادئة' },
      },
    ],
    [
      'Hotspot start, path remembered but no bytes',
      checkHotspotStart,
      screen('hotspot', 1, { bytes: null }),
      goodTexts,
      { title: 'تنبيه', message: 'الرجاء اختيار صورة خلفية أولاً' },
    ],
    [
      'Hotspot start, bytes that are no image',
      checkHotspotStart,
      screen('hotspot', 1, { bytes: new TextEncoder().encode('GIF89a......') }),
      goodTexts,
      { message: 'تعذرت قراءة صورة الخلفية. الرجاء اختيار صورة PNG أو JPEG' },
    ],
    [
      'Hotspot single card, a limit that is no number',
      checkHotspotStart,
      screen('hotspot', 0),
      { ...goodTexts, limits: { dataQuantity: 'خمسمائة', timeLimitHours: '٢' } },
      { message: 'الرجاء ملء جميع الحقول المطلوبة', fieldErrors: { dataQuantity: 'يجب إدخال عدد صحيح' } },
    ],
    [
      'Hotspot single card needs no background',
      checkHotspotStart,
      screen('hotspot', 0, { bytes: null }),
      goodTexts,
      null,
    ],
    [
      'Hotspot run, length below the count digits',
      checkHotspotRun,
      screen('hotspot', 1, { digits: 2, count: 150n }),
      { ...goodTexts, batch: { ...goodTexts.batch, cardCount: '150', usernameDigitsCount: '3' } },
      {
        title: 'خطأ في عدد الخانات',
        message: 'عدد خانات اسم المستخدم (2) غير كافٍ لـ 150 كرت. يحتاج إلى 3 خانات على الأقل',
        seconds: 5,
      },
    ],
    [
      'Hotspot run, single card ignores the length setting',
      checkHotspotRun,
      screen('hotspot', 0, { digits: 0, count: 1n, bytes: null }),
      goodTexts,
      null,
    ],
    ['User Manager run, all fine', checkUserManagerRun, screen('userManager', 1), goodTexts, null],
    [
      'User Manager run, no profile',
      checkUserManagerRun,
      screen('userManager', 1, { profile: null }),
      goodTexts,
      { title: 'تنبيه', message: 'الرجاء اختيار البروفايل' },
    ],
    [
      'User Manager run, profile before background',
      checkUserManagerRun,
      screen('userManager', 1, { profile: '', bytes: null }),
      goodTexts,
      { message: 'الرجاء اختيار البروفايل' },
    ],
    [
      'User Manager run, no background',
      checkUserManagerRun,
      screen('userManager', 1, { bytes: null }),
      goodTexts,
      { title: 'تنبيه', message: 'الرجاء اختيار صورة خلفية أولا' },
    ],
    [
      // The run itself refuses it, as a run that made no user.
      'User Manager single, short name left to the run',
      checkUserManagerRun,
      screen('userManager', 0, { single: 'abcde' }),
      goodTexts,
      null,
    ],
    [
      'User Manager single, six characters',
      checkUserManagerRun,
      screen('userManager', 0, { single: 'abcdef', bytes: null }),
      goodTexts,
      null,
    ],
    [
      'User Manager single, blank name',
      checkUserManagerRun,
      screen('userManager', 0),
      { ...goodTexts, single: { singleUsername: '  ' } },
      {
        message: 'الرجاء ملء جميع الحقول المطلوبة',
        fieldErrors: { singleUsername: 'يجب إدخال اسم المستخدم' },
      },
    ],
  ] as const)('%s', (_name, check, state, texts, notice) => {
    const result = check(state, texts);
    // A passing check must give exactly null. Otherwise only the listed properties are compared,
    // at nested levels too, so rows may leave out title, tone, seconds or icon.
    if (notice === null) expect(result).toBeNull();
    else expect(result).toMatchObject(notice);
  });

  // The preview check looks at nothing but the tab and the background. Both kinds share one
  // message here, whereas the User Manager run has its own wording, which differs in the last
  // word.
  it.each([
    ['hotspot', 1, 'الرجاء اختيار صورة خلفية أولاً'],
    ['userManager', 1, 'الرجاء اختيار صورة خلفية أولاً'],
    ['hotspot', 0, null],
    ['userManager', 0, null],
  ] as const)('before a %s preview of tab %i, asks for the background: %s', (kind, tab, message) => {
    // The path is still set, so the notice on tab 1 is caused by the missing bytes; tab 0 returns
    // null before they are read.
    const notice = checkSheetBackground(screen(kind, tab, { bytes: null }));
    if (message === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject({ title: 'تنبيه', message });
  });
});
