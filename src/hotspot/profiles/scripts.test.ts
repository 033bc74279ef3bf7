/*
 * Pins both router scripts as text: the expiry script and one on-login script must equal stored
 * files character for character, and the remaining tests check what varies with the day count and
 * which counts are refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { expiryScript, validityScript } from './scripts';

const golden = (name: string) => readFileSync(new URL(`./golden/${name}`, import.meta.url), 'utf8');

describe('router scripts', () => {
  it('the expiry script is the reviewed text', () => {
    expect(expiryScript()).toBe(golden('expiry-script.rsc'));
  });

  it('the on-login script for 30 days is the reviewed text, with 31 on its addDays line', () => {
    const script = validityScript(31);
    expect(script).toBe(golden('on-login-30-days.rsc'));
    expect(script.split('\n').filter((line) => line.includes('addDays '))).toEqual([':local addDays 31']);
    expect(script.startsWith('\n') && script.endsWith('}\n')).toBe(true);
  });

  it('differs between day counts only on the addDays line', () => {
    const one = validityScript(2).split('\n');
    const many = validityScript(3651).split('\n');
    // Lines are paired by index; equal pairs drop out, so one changed line leaves one pair.
    const changed = one.flatMap((line, i) => (line === many[i] ? [] : [[line, many[i]]]));
    expect(changed).toEqual([[':local addDays 2', ':local addDays 3651']]);
  });

  // 1 and 3652 lie just outside the accepted ends, 2 and 3651.
  it.each([1, 3652, 1.5, Number.NaN, -31])('refuses the addDays value %d', (value) => {
    expect(() => validityScript(value)).toThrow(RangeError);
  });
});
