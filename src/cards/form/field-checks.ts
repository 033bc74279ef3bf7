// Checks and change rules of the batch form and the single forms. The checks
// run when a start button asks; each returns null when the text passes, else
// the message shown under the field.

import { parseStrictBigInt, parseStrictInt, withAsciiDigits } from '../../shared/strict-int';
import type { CardScreenKind } from '../state/screen-state';
import {
  cardTexts,
  digitsForPowerOfTenMessage,
  digitsTooFewMessage,
  userManagerDigitsTooFewMessage,
} from '../texts';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A whole number as the form reads it: optional sign and decimal digits
 * (Arabic-Indic digits read as the digits they are), within the signed 64-bit
 * range. Counts never reach 10^19, so a length of 19 or more always covers them.
 */
export function parseWholeNumber(text: string | null | undefined): bigint | null {
  if (text == null) return null;
  const value = parseStrictBigInt(withAsciiDigits(text));
  if (value === null || value < INT64_MIN || value > INT64_MAX) return null;
  return value;
}

/** Decimal digits of the count; 1 below 1. */
export function countDigits(count: bigint): number {
  return count < 1n ? 1 : count.toString().length;
}

// ---- Change rules (what a typed text stores) ----

/** Hotspot count field: the parsed value, 1 when it does not parse. */
export function hotspotCardCountFromText(text: string): bigint {
  return parseWholeNumber(text) ?? 1n;
}

/** User Manager count field: stored only when it parses to 1 or more; otherwise the stored count stays. */
export function userManagerCardCountFromText(text: string, current: bigint): bigint {
  const value = parseWholeNumber(text);
  return value !== null && value >= 1n ? value : current;
}

/** A whole-number field with its fallback (user-name length 7, password length 8, quantity 0, hours 0). */
export function wholeFieldFromText(text: string, fallback: number): number {
  return parseStrictInt(withAsciiDigits(text)) ?? fallback;
}

/** User Manager prefix, suffix, single user name and password: outer blanks removed. */
export function userManagerTextFromInput(text: string): string {
  return text.trim();
}

// ---- Field checks ----

export function validateCardCount(kind: CardScreenKind, text: string | null | undefined): string | null {
  if (kind === 'hotspot') {
    const value = text ? parseWholeNumber(text) : null;
    if (value === null) return cardTexts.wholeNumberRequired;
    return value <= 0n ? cardTexts.positiveWholeNumberRequired : null;
  }
  if (!text) return cardTexts.userCountRequired;
  const value = parseWholeNumber(text);
  return value === null || value < 1n ? cardTexts.positiveWholeNumberRequired : null;
}

/** The user-name length check; the password-length field uses the same rule. `cardCount` is the stored count. */
export function validateUsernameDigits(
  kind: CardScreenKind,
  text: string | null | undefined,
  cardCount: bigint,
): string | null {
  const length = text ? parseWholeNumber(text) : null;
  if (length === null) return cardTexts.wholeNumberRequired;
  const digits = countDigits(cardCount);
  if (kind === 'hotspot') {
    if (length < 1n) return cardTexts.positiveWholeNumberRequired;
    // 10 names per position, whatever the character set; 10^19 exceeds every count.
    if (length < 19n && 10n ** length < cardCount) return digitsTooFewMessage(cardCount, digits);
    if (length >= BigInt(digits)) return null;
    return digitsForPowerOfTenMessage(cardCount, digits);
  }
  if (length < 7n) return cardTexts.atLeastSevenDigits;
  const required = Math.max(7, digits);
  if (length >= BigInt(required)) return null;
  return userManagerDigitsTooFewMessage(length, cardCount, required);
}

export function validatePrefix(kind: CardScreenKind, text: string | null | undefined): string | null {
  if (kind === 'hotspot') return text ? null : cardTexts.prefixRequired;
  return text == null || text.trim() === '' ? cardTexts.userManagerPrefixRequired : null;
}

export function validateSingleUsername(kind: CardScreenKind, text: string | null | undefined): string | null {
  if (kind === 'hotspot') return text ? null : cardTexts.usernameRequired;
  return text == null || text.trim() === '' ? cardTexts.usernameRequired : null;
}

// ---- Whole forms ----

/** The batch form's text fields as they stand in the form. */
export interface BatchFormTexts {
  cardCount: string;
  usernameDigitsCount: string;
  passwordDigitsCount: string;
  usernamePrefix: string;
}

export type BatchField = keyof BatchFormTexts;

/** The Hotspot limit fields (on both tabs) as they stand in the form. */
export interface LimitFormTexts {
  dataQuantity: string;
  timeLimitHours: string;
}

export type LimitField = keyof LimitFormTexts;

/**
 * A limit field: text that is not a whole number is refused, so a limit typed
 * wrongly never becomes a card without a limit. 0 is the way to ask for none.
 */
export function validateLimitNumber(text: string | null | undefined): string | null {
  return text == null || parseStrictInt(withAsciiDigits(text)) === null
    ? cardTexts.wholeNumberRequired
    : null;
}

export function checkLimitFields(texts: LimitFormTexts): FieldErrors<LimitField> {
  const errors: FieldErrors<LimitField> = {};
  for (const field of ['dataQuantity', 'timeLimitHours'] as const) {
    const message = validateLimitNumber(texts[field]);
    if (message) errors[field] = message;
  }
  return errors;
}
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** Messages of every failing field of the batch form; only the fields shown are checked. */
export function checkBatchForm(
  kind: CardScreenKind,
  texts: BatchFormTexts,
  generationType: string,
  cardCount: bigint,
): FieldErrors<BatchField> {
  const errors: FieldErrors<BatchField> = {};
  const count = validateCardCount(kind, texts.cardCount);
  if (count) errors.cardCount = count;
  const digits = validateUsernameDigits(kind, texts.usernameDigitsCount, cardCount);
  if (digits) errors.usernameDigitsCount = digits;
  if (generationType === 'unique_credentials') {
    const passwordDigits = validateUsernameDigits(kind, texts.passwordDigitsCount, cardCount);
    if (passwordDigits) errors.passwordDigitsCount = passwordDigits;
  }
  const prefix = validatePrefix(kind, texts.usernamePrefix);
  if (prefix) errors.usernamePrefix = prefix;
  return errors;
}

export interface SingleFormTexts {
  singleUsername: string;
}

export function checkSingleForm(kind: CardScreenKind, texts: SingleFormTexts): FieldErrors<'singleUsername'> {
  const message = validateSingleUsername(kind, texts.singleUsername);
  return message ? { singleUsername: message } : {};
}

export function hasFieldErrors(errors: FieldErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * The messages still to show after a change: those shown before whose field
 * still fails (with its current message); a field that became valid loses its
 * message, and no new one appears before the next start.
 */
export function stillFailing<F extends string>(
  shown: FieldErrors<F>,
  current: FieldErrors<F>,
): FieldErrors<F> {
  const kept: FieldErrors<F> = {};
  let changed = false;
  for (const field of Object.keys(shown) as F[]) {
    const message = current[field];
    if (message) kept[field] = message;
    if (message !== shown[field]) changed = true;
  }
  return changed ? kept : shown;
}
