// Value types of menu fields: what a router accepts for each and how it prints
// it back (booleans as true/false, durations compact, byte counts in decimal).
import { formatRouterDuration, parseRouterDuration } from '../src/shared/router-duration';
import { parseStrictInt } from '../src/shared/strict-int';

export interface ValueError {
  message: string;
  category?: number;
}

/** Router-wide settings that change how values are read. */
export interface ValueContext {
  /** Durations printed in their normal form ("180m" back as "3h"). */
  normaliseDurations: boolean;
  /** Sizes may end in "B" ("0B", "100MB"). */
  sizeSuffixB?: boolean;
}

/** Turns an input value into its stored form, or explains why it is refused. */
export interface ValueType {
  readonly name: string;
  parse(input: string, field: string, context: ValueContext): string | ValueError;
}

export function isValueError(value: string | ValueError): value is ValueError {
  return typeof value !== 'string';
}

const invalidValue = (field: string): ValueError => ({
  message: `invalid value for argument ${field}`,
  category: 1,
});

export const text: ValueType = { name: 'text', parse: (input) => input };

export const bool: ValueType = {
  name: 'bool',
  parse(input, field) {
    if (input === 'yes' || input === 'true') return 'true';
    if (input === 'no' || input === 'false') return 'false';
    return invalidValue(field);
  },
};

export interface DurationOptions {
  /** Words accepted as they are, such as "none" or "unlimited". */
  words?: readonly string[];
}

export function duration(options: DurationOptions = {}): ValueType {
  return {
    name: 'duration',
    parse(input, field, context) {
      if (options.words?.includes(input)) return input;
      const seconds = parseRouterDuration(input);
      if (seconds === null || input.trim() !== input) {
        return { message: `invalid time value for argument ${field}`, category: 1 };
      }
      return context.normaliseDurations ? formatRouterDuration(seconds) : input;
    },
  };
}

const byteUnits: Record<string, number> = {
  '': 1,
  k: 1024,
  K: 1024,
  M: 1024 ** 2,
  G: 1024 ** 3,
  T: 1024 ** 4,
};

export const bytes: ValueType = {
  name: 'bytes',
  parse(input, field, context) {
    const match = (context.sizeSuffixB ? /^(\d+)([kKMGT]?)B?$/ : /^(\d+)([kKMGT]?)$/).exec(input);
    if (!match) return invalidValue(field);
    const value = BigInt(match[1]) * BigInt(byteUnits[match[2]]);
    if (value > 0xffffffffffffffffn) return invalidValue(field);
    return value.toString();
  },
};

const rateUnits: Record<string, bigint> = { '': 1n, k: 1000n, K: 1000n, M: 1000n ** 2n, G: 1000n ** 3n };

/** Bits per second, with an optional k, M or G (powers of 1000); stored as the plain number. */
export const rate: ValueType = {
  name: 'rate',
  parse(input, field) {
    const match = /^(\d+)([kKMG]?)$/.exec(input);
    if (!match) return invalidValue(field);
    return (BigInt(match[1]) * rateUnits[match[2]]).toString();
  },
};

export interface IntOptions {
  min?: number;
  max?: number;
  words?: readonly string[];
}

export function int(options: IntOptions = {}): ValueType {
  return {
    name: 'int',
    parse(input, field) {
      if (options.words?.includes(input)) return input;
      const value = parseStrictInt(input);
      if (value === null || (options.min !== undefined && value < options.min)) return invalidValue(field);
      if (options.max !== undefined && value > options.max) return invalidValue(field);
      return String(value);
    },
  };
}

export function oneOf(...values: string[]): ValueType {
  return {
    name: 'enum',
    parse: (input, field) => (values.includes(input) ? input : invalidValue(field)),
  };
}

/** A comma-separated list of words from a fixed set (policies, weekdays). */
export function setOf(...values: string[]): ValueType {
  return {
    name: 'set',
    parse(input, field) {
      if (input === '') return input;
      return input.split(',').every((v) => values.includes(v)) ? input : invalidValue(field);
    },
  };
}

/** Hotspot e-mail fields get a basic syntax check: printable ASCII, one "@", both sides present. */
export const email: ValueType = {
  name: 'email',
  parse(input, field) {
    if (input === '') return input;
    return /^[\x21-\x3f\x41-\x7e]+@[\x21-\x3f\x41-\x7e]+$/.test(input) ? input : invalidValue(field);
  },
};

/** Time of day "HH:MM:SS" (scheduler start-time also takes "startup"). */
export function timeOfDay(options: { words?: readonly string[] } = {}): ValueType {
  return {
    name: 'time',
    parse(input, field) {
      if (options.words?.includes(input)) return input;
      const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(input);
      if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return invalidValue(field);
      return `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}`;
    },
  };
}

/** Counts such as shared-users: a number or "unlimited". */
export const countOrUnlimited = int({ min: 0, words: ['unlimited'] });
