// The local checks a card run makes before it sends anything to the router.
// All of them come first, so a refused run leaves the router untouched (no
// probe user, no half batch). The background must be readable image bytes, not
// only a remembered path: the sheet is rendered after the users exist.

import { isPdfImageBytes } from '../pdf/image-bytes';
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
} from './batch-form-checks';
import type { CardScreenState } from './card-state';
import { cardTexts, runDigitsTooFewMessage } from './card-texts';

export type NoticeTone = 'error' | 'warning';

/** A floating bar to show, with the field messages when a form failed. */
export interface RunNotice {
  tone: NoticeTone;
  title: string;
  message: string;
  seconds: number;
  fieldErrors?: FieldErrors<CardField>;
}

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

function formNotice(state: CardScreenState, texts: CardFormTexts, title: string): RunNotice | null {
  const fieldErrors = checkCurrentTabForm(state, texts);
  if (!hasFieldErrors(fieldErrors)) return null;
  return { tone: 'error', title, message: cardTexts.fillRequiredFields, seconds: 3, fieldErrors };
}

function backgroundNotice(state: CardScreenState, missingMessage: string, title: string): RunNotice | null {
  const bytes = state.run.backgroundImageBytes;
  if (state.run.backgroundImageFile === null || !bytes || bytes.length === 0) {
    return { tone: 'error', title, message: missingMessage, seconds: 3 };
  }
  if (!isPdfImageBytes(bytes))
    return { tone: 'error', title, message: cardTexts.unusableBackground, seconds: 3 };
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
  };
}

/** The Hotspot start buttons: the current tab's form, then (batch) the background. */
export function checkHotspotStart(state: CardScreenState, texts: CardFormTexts): RunNotice | null {
  return (
    formNotice(state, texts, cardTexts.alertTitle) ??
    (state.run.currentTab === 1
      ? backgroundNotice(state, cardTexts.chooseBackgroundFirst, cardTexts.alertTitle)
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
    formNotice(state, texts, cardTexts.warningTitle) ??
    (batch ? backgroundNotice(state, cardTexts.chooseBackgroundFirst, cardTexts.warningTitle) : null) ??
    (batch ? digitsNotice(state) : null)
  );
}

/**
 * The User Manager run, before its serial probe: form, (batch) length
 * against the count, the profile, (batch) the background, and (single) the
 * typed name's length.
 */
export function checkUserManagerRun(state: CardScreenState, texts: CardFormTexts): RunNotice | null {
  const batch = state.run.currentTab === 1;
  const form = formNotice(state, texts, cardTexts.alertTitle);
  if (form) return form;
  if (batch) {
    const digits = digitsNotice(state);
    if (digits) return digits;
  }
  const profile = state.settings.profileName;
  if (profile === null || profile === '') {
    return { tone: 'error', title: cardTexts.alertTitle, message: cardTexts.chooseProfile, seconds: 3 };
  }
  if (batch) return backgroundNotice(state, cardTexts.chooseBackgroundFirstUserManager, cardTexts.alertTitle);
  if (state.settings.singleUsername.length < 6) {
    return {
      tone: 'warning',
      title: cardTexts.warningTitle,
      message: cardTexts.usernameTooShort,
      seconds: 3,
    };
  }
  return null;
}

/** Before a sheet build or a preview: Hotspot needs the background bytes on the batch tab. */
export function checkSheetBackground(state: CardScreenState): RunNotice | null {
  if (state.kind !== 'hotspot' || state.run.currentTab !== 1) return null;
  return backgroundNotice(state, cardTexts.chooseBackgroundFirst, cardTexts.alertTitle);
}
