// The values a router script works with, and how they turn into one another.
//
// Where RouterOS is not certain, these rules follow what the router's own
// scripts rely on: text made only of digits (a day picked from the clock's
// date, say) counts as a number in arithmetic and in "<" and ">", while "="
// compares text with text and numbers with numbers, so "5" = 5 is false.
// ":tonum" reads decimal digits only ("09" is 9), and gives nothing for other
// text.
import type { Statement } from './parser';

export interface ScriptArray {
  kind: 'array';
  /** In order; a key is undefined for a list element. */
  entries: Array<{ key?: string; value: Value }>;
}

export interface ScriptCode {
  kind: 'code';
  body: Statement[];
}

/** An item's internal number ("*1"), as find gives it. */
export interface ScriptId {
  kind: 'id';
  id: string;
}

export const NOTHING = { kind: 'nothing' } as const;
export type Nothing = typeof NOTHING;

export type Value = string | number | boolean | ScriptArray | ScriptCode | ScriptId | Nothing;

export class ScriptError extends Error {}

export const isArray = (v: Value): v is ScriptArray => typeof v === 'object' && v.kind === 'array';
export const isCode = (v: Value): v is ScriptCode => typeof v === 'object' && v.kind === 'code';
export const isId = (v: Value): v is ScriptId => typeof v === 'object' && v.kind === 'id';

export function toText(v: Value): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  switch (v.kind) {
    case 'array':
      return v.entries.map((e) => toText(e.value)).join(';');
    case 'id':
      return v.id;
    case 'code':
      return '(code)';
    default:
      return '';
  }
}

const DIGITS = /^-?[0-9]+$/;

/** A number from a number or from text of decimal digits; null otherwise. */
export function numberOf(v: Value): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && DIGITS.test(v)) return Number(v);
  return null;
}

export function requireNumber(v: Value, op: string): number {
  const n = numberOf(v);
  if (n === null) throw new ScriptError(`cannot use "${toText(v)}" as a number in "${op}"`);
  return n;
}

export function requireBoolean(v: Value, where: string): boolean {
  if (typeof v !== 'boolean') throw new ScriptError(`${where} needs true or false, got "${toText(v)}"`);
  return v;
}

export function equal(a: Value, b: Value): boolean {
  if (typeof a !== typeof b) return false;
  if (typeof a !== 'object') return a === b;
  const other = b as Exclude<Value, string | number | boolean>;
  if (a.kind !== other.kind) return false;
  return toText(a) === toText(other);
}

/** A router regular expression, as far as JavaScript's agrees with it. */
export function matches(text: Value, pattern: Value): boolean {
  let re: RegExp;
  try {
    re = new RegExp(
      toText(pattern)
        .replace(/\[:digit:\]/g, '0-9')
        .replace(/\[:alpha:\]/g, 'A-Za-z'),
    );
  } catch {
    throw new ScriptError(`invalid regular expression "${toText(pattern)}"`);
  }
  return re.test(toText(text));
}

export function toNumberValue(v: Value): Value {
  const n = numberOf(v);
  return n === null ? NOTHING : n;
}

export function lengthOf(v: Value): number {
  if (isArray(v)) return v.entries.length;
  return toText(v).length;
}

/** [:pick value start end]: characters of text, elements of an array; no end picks one. */
export function pick(v: Value, start: number, end: number | undefined): Value {
  const stop = end ?? start + 1;
  if (isArray(v)) {
    const picked = v.entries.slice(Math.max(0, start), Math.max(0, stop));
    if (end === undefined) return picked[0]?.value ?? NOTHING;
    return { kind: 'array', entries: picked };
  }
  const text = toText(v);
  return text.slice(Math.max(0, start), Math.max(0, stop));
}

export function lookup(array: Value, key: Value): Value {
  if (!isArray(array)) throw new ScriptError(`"->" needs an array, got "${toText(array)}"`);
  const name = toText(key);
  const keyed = array.entries.find((e) => e.key === name);
  if (keyed) return keyed.value;
  const index = numberOf(key);
  if (index !== null) return array.entries.filter((e) => e.key === undefined)[index]?.value ?? NOTHING;
  return NOTHING;
}
