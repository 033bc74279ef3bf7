// The local checks a card run makes before it sends anything to the router.
// All of them come first, so a refused run leaves the router untouched (no
// probe user, no half batch). The background must be readable image bytes, not
// only a remembered path: the sheet is rendered after the users exist.

import { isPdfImageBytes } from '../../pdf/image-bytes';
import {
  checkBatchForm,
  checkLimitFields,
  checkSingleForm,
  countDigits,
  hasFieldErrors,
  type BatchField,
  type BatchFormTexts,
  type FieldErrors,
  type LimitField,
  type LimitFormTexts,
  type SingleFormTexts,
} from './field-checks';
import type { CardScreenState } from '../state/screen-state';
import { cardTexts, runDigitsTooFewMessage } from '../texts';

export type NoticeTone = 'error' | 'warning';

/** A floating bar to show, with the field messages when a form failed. */
export interface RunNotice {
  tone: NoticeTone;
  title: string;
  message: string;
  seconds: number;
  /** Material Icons code point of the bar. */
  iconCodePoint: number;
  /** Lines of the message, when more than the bar's two. */
  lines?: number;
  fieldErrors?: FieldErrors<CardField>;
}

const WARNING_ICON = 0xe6cb;
const ALERT_ICON = 0xf02a0;
const ERROR_ICON = 0xe238;
const NO_IMAGE_ICON = 0xe334;

export type CardField = BatchField | LimitField | 'singleUsername';

export interface CardFormTexts {
  batch: BatchFormTexts;
  single: SingleFormTexts;
  /** Hotspot only: the data and time limits of both tabs. */
  limits: LimitFormTexts;
}

/** The messages of the current tab's form (batch or single, with the Hotspot limits on both). */
export function checkCurrentTabForm(state: CardScreenState, texts: CardFormTexts): FieldErrors<CardField> {
  const form: FieldErrors<CardField> =
    state.run.currentTab === 0
      ? checkSingleForm(state.kind, texts.single)
      : checkBatchForm(state.kind, texts.batch, state.settings.generationType, state.settings.cardCount);
  return state.kind === 'hotspot' ? { ...form, ...checkLimitFields(texts.limits) } : form;
}

function formNotice(
  state: CardScreenState,
  texts: CardFormTexts,
  title: string,
  iconCodePoint: number,
): RunNotice | null {
  const fieldErrors = checkCurrentTabForm(state, texts);
  if (!hasFieldErrors(fieldErrors)) return null;
  return {
    tone: 'error',
    title,
    message: cardTexts.fillRequiredFields,
    seconds: 3,
    iconCodePoint,
    fieldErrors,
  };
}

function backgroundNotice(
  state: CardScreenState,
  missingMessage: string,
  title: string,
  iconCodePoint: number,
): RunNotice | null {
  const bytes = state.run.backgroundImageBytes;
  if (state.run.backgroundImageFile === null || !bytes || bytes.length === 0) {
    return { tone: 'error', title, message: missingMessage, seconds: 3, iconCodePoint };
  }
  if (!isPdfImageBytes(bytes))
    return { tone: 'error', title, message: cardTexts.unusableBackground, seconds: 3, iconCodePoint };
  return null;
}

function digitsNotice(state: CardScreenState): RunNotice | null {
  const length = state.layout.usernameDigitsCount;
  const count = state.settings.cardCount;
  const digits = countDigits(count);
  if (length >= digits) return null;
  return {
    tone: 'error',
    title: cardTexts.digitsErrorTitle,
    message: runDigitsTooFewMessage(length, count, digits),
    seconds: 5,
    iconCodePoint: ERROR_ICON,
    lines: 4,
  };
}

/** The Hotspot start buttons: the current tab's form, then (batch) the background. */
export function checkHotspotStart(state: CardScreenState, texts: CardFormTexts): RunNotice | null {
  return (
    formNotice(state, texts, cardTexts.alertTitle, WARNING_ICON) ??
    (state.run.currentTab === 1
      ? backgroundNotice(state, cardTexts.chooseBackgroundFirst, cardTexts.alertTitle, WARNING_ICON)
      : null)
  );
}

/**
 * The Hotspot run, before the serial probe: form, (batch) background, (batch)
 * user-name length against the count. A single card has a typed name, so its
 * length setting plays no part.
 */
export function checkHotspotRun(state: CardScreenState, texts: CardFormTexts): RunNotice | null {
  const batch = state.run.currentTab === 1;
  return (
    formNotice(state, texts, cardTexts.warningTitle, WARNING_ICON) ??
    (batch
      ? backgroundNotice(state, cardTexts.chooseBackgroundFirst, cardTexts.warningTitle, WARNING_ICON)
      : null) ??
    (batch ? digitsNotice(state) : null)
  );
}

/**
 * The User Manager run, before its serial probe: form, (batch) length
 * against the count, the profile and (batch) the background. The typed
 * name's length is the run's own check: it ends as a run without a user.
 */
export function checkUserManagerRun(state: CardScreenState, texts: CardFormTexts): RunNotice | null {
  const batch = state.run.currentTab === 1;
  const form = formNotice(state, texts, cardTexts.alertTitle, ALERT_ICON);
  if (form) return form;
  if (batch) {
    const digits = digitsNotice(state);
    if (digits) return digits;
  }
  const profile = state.settings.profileName;
  if (profile === null || profile === '') {
    return {
      tone: 'error',
      title: cardTexts.alertTitle,
      message: cardTexts.chooseProfile,
      seconds: 3,
      iconCodePoint: ERROR_ICON,
    };
  }
  if (batch) {
    return backgroundNotice(
      state,
      cardTexts.chooseBackgroundFirstUserManager,
      cardTexts.alertTitle,
      NO_IMAGE_ICON,
    );
  }
  return null;
}

/**
 * Before a preview of the batch tab, on either screen: sample cards without
 * the background would not show the sheet the batch will print.
 */
export function checkSheetBackground(state: CardScreenState): RunNotice | null {
  if (state.run.currentTab !== 1) return null;
  return backgroundNotice(state, cardTexts.chooseBackgroundFirst, cardTexts.alertTitle, ALERT_ICON);
}
