// The profiles screen's rules, without I/O: which typed values may go to the
// router, the rate limit built from them, the profile list read from reply
// sentences, and the edit form filled from one profile.

import { splitAttribute } from '../../connection/api-attributes';
import { decodeWordText } from '../../connection/api-text';
import type { Reply } from '../../connection/reply-text';
import { isDoneSentence, isReSentence, isTrapSentence } from '../../connection/sentence-kinds';
import { parseStrictInt } from '../../shared/strict-int';

export const KILO = 'كيلو';
export const MEGA = 'ميجا';
export type RateUnit = typeof KILO | typeof MEGA;
export const RATE_UNITS: readonly RateUnit[] = [KILO, MEGA];

/** The largest speed taken: any larger number of digits is no longer read exactly. */
export const MAX_SPEED = Number.MAX_SAFE_INTEGER;

/** Validity days a profile may carry: at least one day, at most ten years. */
export const MIN_VALIDITY_DAYS = 1;
export const MAX_VALIDITY_DAYS = 3650;

/** "K" for kilo, "M" for mega, "K" for anything else. */
export function rateUnitSuffix(unit: string): 'K' | 'M' {
  return unit === MEGA ? 'M' : 'K';
}

const ASCII_DIGITS = /^[0-9]+$/;

/** The number of a speed field: ASCII digits only, 0 to `MAX_SPEED`; null otherwise. */
export function parseSpeed(text: string): number | null {
  if (!ASCII_DIGITS.test(text)) return null;
  return parseStrictInt(text);
}

/** Why a speed field is refused: not digits, or digits past `MAX_SPEED`; null when it is taken. */
function speedProblem(text: string): 'badSpeed' | 'speedRange' | null {
  if (!ASCII_DIGITS.test(text)) return 'badSpeed';
  return parseSpeed(text) === null ? 'speedRange' : null;
}

/** The number of a days field: ASCII digits only, 1 to 3650; null otherwise. */
export function parseValidityDays(text: string): number | null {
  if (!ASCII_DIGITS.test(text)) return null;
  const days = parseStrictInt(text);
  if (days === null || days < MIN_VALIDITY_DAYS || days > MAX_VALIDITY_DAYS) return null;
  return days;
}

/** The value the on-login script adds to the login date: the days plus one. */
export function addDaysOf(days: number): number {
  return days + 1;
}

export interface SpeedPair {
  upload: number;
  uploadUnit: RateUnit;
  download: number;
  downloadUnit: RateUnit;
}

/** Upload first, then download, each with its unit letter: 512K/2M. Built from numbers, never from typed text. */
export function buildRateLimit(speeds: SpeedPair): string {
  return `${speeds.upload}${rateUnitSuffix(speeds.uploadUnit)}/${speeds.download}${rateUnitSuffix(speeds.downloadUnit)}`;
}

/** What a tab's form holds, as typed. */
export interface ProfileFormValues {
  downloadSpeed: string;
  uploadSpeed: string;
  validityDays: string;
  downloadUnit: RateUnit;
  uploadUnit: RateUnit;
}

export type FormCheck =
  | { ok: true; rateLimit: string; addDays: number }
  | { ok: false; problem: 'missing' | 'badSpeed' | 'speedRange' | 'badDays' };

/** The checked form: every field filled, speeds digits only up to `MAX_SPEED`, days 1 to 3650. */
export function checkProfileForm(values: ProfileFormValues, name?: string): FormCheck {
  const fields = [values.downloadSpeed, values.uploadSpeed, values.validityDays];
  if (name !== undefined) fields.push(name);
  if (fields.some((field) => field === '')) return { ok: false, problem: 'missing' };
  const speed = [values.uploadSpeed, values.downloadSpeed].map(speedProblem);
  if (speed.includes('badSpeed')) return { ok: false, problem: 'badSpeed' };
  if (speed.includes('speedRange')) return { ok: false, problem: 'speedRange' };
  const upload = parseSpeed(values.uploadSpeed);
  const download = parseSpeed(values.downloadSpeed);
  if (upload === null || download === null) return { ok: false, problem: 'badSpeed' };
  const days = parseValidityDays(values.validityDays);
  if (days === null) return { ok: false, problem: 'badDays' };
  return {
    ok: true,
    rateLimit: buildRateLimit({
      upload,
      uploadUnit: values.uploadUnit,
      download,
      downloadUnit: values.downloadUnit,
    }),
    addDays: addDaysOf(days),
  };
}

const PROFILE_NAME_CHARACTER = /^[a-zA-Z0-9_]$/;

/** The add tab's name filter: Latin letters, digits and the underscore. */
export function isProfileNameCharacter(ch: string): boolean {
  return PROFILE_NAME_CHARACTER.test(ch);
}

/** The speed and days filters: ASCII digits only. */
export function isDigitCharacter(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

// ---------------------------------------------------------------- names

const ESCAPE = /\\([0-9A-F]{2})/gi;

/**
 * A name the router printed as backslash escapes of bytes ("\D8\A7") is shown
 * as the text those bytes hold: UTF-8 when they are valid UTF-8, otherwise
 * Windows-1256, the router's two ways of carrying Arabic. Any other text,
 * including a mix of escapes and plain characters, is shown as it came.
 */
export function decodeRouterText(text: string): string {
  if (text === '' || !text.includes('\\') || text.length % 3 !== 0) return text;
  const matches = [...text.matchAll(ESCAPE)];
  if (matches.length !== text.length / 3) return text;
  const bytes = Uint8Array.from(matches, (m) => parseInt(m[1], 16));
  return decodeWordText(bytes);
}

// ---------------------------------------------------------------- replies

/** One profile of the list: the name shown, and the router's own name and ".id" to address it by. */
export interface HotspotProfileRecord {
  /** The name for display (escapes decoded). */
  name: string;
  /** The name exactly as the router sent it. */
  routerName: string;
  id: string;
  rateLimit: string;
}

/** The attributes of a sentence's words after the first; a later word with the same key wins. */
export function sentenceWords(sentence: readonly string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const word of sentence.slice(1)) {
    const attribute = splitAttribute(word);
    if (attribute) map.set(attribute.key, attribute.value);
  }
  return map;
}

export function parseProfileSentence(sentence: readonly string[]): HotspotProfileRecord {
  const map = sentenceWords(sentence);
  const routerName = map.get('name') ?? '';
  return {
    name: decodeRouterText(routerName),
    routerName,
    id: map.get('.id') ?? '',
    rateLimit: map.get('rate-limit') ?? '',
  };
}

/** Every "!re" sentence of a print as one record, in the router's order. */
export function profileRecords(reply: Reply): HotspotProfileRecord[] {
  return reply.filter(isReSentence).map(parseProfileSentence);
}

/** The attributes of all "!re" sentences of a reply in one map. */
export function mergedAttributes(reply: Reply): Map<string, string> {
  const merged = new Map<string, string>();
  for (const sentence of reply.filter(isReSentence))
    for (const [k, v] of sentenceWords(sentence)) merged.set(k, v);
  return merged;
}

/** A command's reply accepted: a "!done" sentence and no "!trap". */
export function acceptedReply(reply: Reply): boolean {
  return reply.some(isDoneSentence) && !reply.some(isTrapSentence);
}

// ---------------------------------------------------------------- edit read-back

export interface RateParts {
  upload: string;
  uploadUnit: RateUnit;
  download: string;
  downloadUnit: RateUnit;
}

function speedPart(part: string): { speed: string; unit: RateUnit } {
  if (part.endsWith('M')) return { speed: part.slice(0, -1), unit: MEGA };
  if (part.endsWith('K')) return { speed: part.slice(0, -1), unit: KILO };
  return { speed: part, unit: KILO };
}

/** "2M/512K" gives upload 2 mega and download 512 kilo; fewer than two parts give empty speeds in kilo. */
export function parseRateLimit(rateLimit: string): RateParts {
  const parts = rateLimit.split('/');
  if (parts.length < 2) return { upload: '', uploadUnit: KILO, download: '', downloadUnit: KILO };
  const upload = speedPart(parts[0]);
  const download = speedPart(parts[1]);
  return {
    upload: upload.speed,
    uploadUnit: upload.unit,
    download: download.speed,
    downloadUnit: download.unit,
  };
}

const ADD_DAYS_LINE = /:local addDays ([0-9]+)/;

/** True when the on-login script is this app's validity script (it holds the addDays line). */
export function hasValidityLine(onLogin: string): boolean {
  return ADD_DAYS_LINE.test(onLogin);
}

/** The days typed when the profile was saved: the addDays number less one; empty without the line. */
export function validityDaysOf(onLogin: string): string {
  const match = ADD_DAYS_LINE.exec(onLogin);
  if (!match) return '';
  const addDays = parseStrictInt(match[1]);
  return addDays === null ? '' : String(addDays - 1);
}

/** One profile as the edit form needs it. */
export interface ProfileForEdit {
  id: string;
  rate: RateParts;
  validityDays: string;
  /** The profile's whole on-login script ("" when it has none). */
  onLogin: string;
}

export function profileForEdit(reply: Reply): ProfileForEdit | null {
  const map = mergedAttributes(reply);
  if (map.size === 0) return null;
  const onLogin = map.get('on-login') ?? '';
  return {
    id: map.get('.id') ?? '',
    rate: parseRateLimit(map.get('rate-limit') ?? ''),
    validityDays: validityDaysOf(onLogin),
    onLogin,
  };
}

/** An update replaces a script of someone else's only after the operator agreed. */
export function replacesForeignScript(onLogin: string): boolean {
  return onLogin.trim() !== '' && !hasValidityLine(onLogin);
}

// ---------------------------------------------------------------- expiry check time

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The scheduler's start time: two-digit hour and minute, then ":00" (7:05 gives 07:05:00). */
export function startTimeText(time: TimeOfDay): string {
  const { hour, minute } = time;
  if (
    !Number.isInteger(hour) ||
    !Number.isInteger(minute) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59
  ) {
    throw new RangeError(`Not a time of day: ${hour}:${minute}`);
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)}:00`;
}
