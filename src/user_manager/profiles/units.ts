// The User Manager package form keeps each limit as a whole number and a unit
// word; the router keeps rates in bits per second, sizes in bytes and times as
// durations. Both directions are exact: a value read from the router is shown
// in the largest unit that holds it whole, so writing it back gives the same
// value, whatever form the router printed it in ("1M", "1500000", "1h30m",
// "00:30:00", "1073741824B").

import { formatRouterDuration, parseRouterDuration } from '../../shared/router-duration';

export const RATE_UNITS = ['بت', 'كيلوبت', 'ميجابت'] as const;
export const DATA_UNITS = ['بايت', 'كيلوبايت', 'ميجابايت', 'جيجابايت'] as const;
export const TIME_UNITS = ['ثواني', 'دقائق', 'ساعات', 'أيام'] as const;
export const VALIDITY_UNITS = ['أيام', 'ساعات', 'دقائق'] as const;

export type RateUnit = (typeof RATE_UNITS)[number];
export type DataUnit = (typeof DATA_UNITS)[number];
export type TimeUnit = (typeof TIME_UNITS)[number];
export type ValidityUnit = (typeof VALIDITY_UNITS)[number];

const RATE_SIZE: Record<RateUnit, bigint> = { بت: 1n, كيلوبت: 1000n, ميجابت: 1_000_000n };
const DATA_SIZE: Record<DataUnit, bigint> = {
  بايت: 1n,
  كيلوبايت: 1024n,
  ميجابايت: 1024n ** 2n,
  جيجابايت: 1024n ** 3n,
};
const TIME_SECONDS: Record<TimeUnit, number> = { ثواني: 1, دقائق: 60, ساعات: 3600, أيام: 86400 };
const TIME_LETTER: Record<TimeUnit, string> = { ثواني: 's', دقائق: 'm', ساعات: 'h', أيام: 'd' };

/** A form field: whole-number text (digits only, or empty) and its unit word. */
export interface Amount<U extends string> {
  value: string;
  unit: U;
}

const DIGITS = /^[0-9]+$/;

function wholeNumber(value: string): bigint | null {
  return DIGITS.test(value) ? BigInt(value) : null;
}

/** The form's units when a field is empty. */
export const DEFAULT_UNITS = { rate: 'كيلوبت', data: 'ميجابايت', time: 'ساعات', validity: 'أيام' } as const;

/**
 * The largest unit that holds the amount whole, the smallest when none does.
 * Nothing (0, no limit) is the empty field in the default unit.
 */
function largestWhole<U extends string>(
  amount: bigint,
  sizes: Record<U, bigint>,
  order: readonly U[],
  empty: U,
): Amount<U> {
  if (amount === 0n) return { value: '', unit: empty };
  for (let i = order.length - 1; i >= 0; i--) {
    const size = sizes[order[i]];
    if (amount % size === 0n) return { value: (amount / size).toString(), unit: order[i] };
  }
  return { value: amount.toString(), unit: order[0] };
}

// ---------------------------------------------------------------- to the router

/** Bits per second as the router takes them, a whole number; "0" (no limit) for an empty field. */
export function rateLimitBits(value: string, unit: RateUnit): string | null {
  if (value === '') return '0';
  const amount = wholeNumber(value);
  return amount === null ? null : (amount * RATE_SIZE[unit]).toString();
}

/** Bytes, a whole number; "0" (no limit) for an empty field. The commands add the "B". */
export function dataLimitBytes(value: string, unit: DataUnit): string | null {
  if (value === '') return '0';
  const amount = wholeNumber(value);
  return amount === null ? null : (amount * DATA_SIZE[unit]).toString();
}

/** A RouterOS duration: the number and the unit's letter; `empty` for an empty field. */
export function timeLimitText(value: string, unit: TimeUnit, empty: string): string | null {
  if (value === '') return empty;
  const amount = wholeNumber(value);
  return amount === null ? null : `${amount.toString()}${TIME_LETTER[unit]}`;
}

export function validityText(value: string, unit: ValidityUnit, empty: string): string | null {
  return timeLimitText(value, unit, empty);
}

/** A validity of nothing at all is refused before anything is sent. */
export function isZeroValidity(text: string): boolean {
  return parseRouterDuration(text) === 0;
}

// ---------------------------------------------------------------- from the router

const RATE_TEXT = /^([0-9]+)([kKMG]?)$/;
const RATE_SUFFIX: Record<string, bigint> = { '': 1n, k: 1000n, K: 1000n, M: 1_000_000n, G: 1_000_000_000n };

/** Bits per second of a printed rate ("2000", "512k", "1M"), or null for any other text. */
export function routerRateBits(text: string): bigint | null {
  const match = RATE_TEXT.exec(text.trim());
  return match ? BigInt(match[1]) * RATE_SUFFIX[match[2]] : null;
}

const SIZE_TEXT = /^([0-9]+)([kKMGT]?)B?$/;
const SIZE_SUFFIX: Record<string, bigint> = {
  '': 1n,
  k: 1024n,
  K: 1024n,
  M: 1024n ** 2n,
  G: 1024n ** 3n,
  T: 1024n ** 4n,
};

/** Bytes of a printed size ("1073741824", "1073741824B", "100M", "1G"), or null. */
export function routerSizeBytes(text: string): bigint | null {
  const match = SIZE_TEXT.exec(text.trim());
  return match ? BigInt(match[1]) * SIZE_SUFFIX[match[2]] : null;
}

export function parseRateValue(text: string): Amount<RateUnit> | null {
  const bits = routerRateBits(text);
  return bits === null ? null : largestWhole(bits, RATE_SIZE, RATE_UNITS, DEFAULT_UNITS.rate);
}

export function parseByteValue(text: string): Amount<DataUnit> | null {
  const bytes = routerSizeBytes(text);
  return bytes === null ? null : largestWhole(bytes, DATA_SIZE, DATA_UNITS, DEFAULT_UNITS.data);
}

function durationAmount<U extends TimeUnit>(text: string, units: readonly U[], empty: U): Amount<U> | null {
  const seconds = parseRouterDuration(text);
  if (seconds === null || !Number.isInteger(seconds)) return null;
  const byUnit = Object.fromEntries(units.map((u) => [u, BigInt(TIME_SECONDS[u])])) as Record<U, bigint>;
  const ascending = [...units].sort((a, b) => TIME_SECONDS[a] - TIME_SECONDS[b]);
  const amount = largestWhole(BigInt(seconds), byUnit, ascending, empty);
  // Validity has no seconds: whole seconds that are not whole minutes cannot be shown in its units.
  return amount.value === '' || BigInt(seconds) % byUnit[amount.unit] === 0n ? amount : null;
}

export function parseTimeValue(text: string): Amount<TimeUnit> | null {
  return durationAmount(text, TIME_UNITS, DEFAULT_UNITS.time);
}

/** A validity; "unlimited" reads as the empty field. */
export function parseValidityValue(text: string): Amount<ValidityUnit> | null {
  if (text.trim() === 'unlimited') return { value: '', unit: DEFAULT_UNITS.validity };
  return durationAmount(text, VALIDITY_UNITS, DEFAULT_UNITS.validity);
}

/** The compact form of a duration, for comparing what the router holds with what the form would send. */
export function normalDuration(text: string): string | null {
  const seconds = parseRouterDuration(text);
  return seconds === null ? null : formatRouterDuration(seconds);
}
