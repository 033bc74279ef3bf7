// Loose readings of duration texts, for ordering rows only. Two tables sort
// uptimes by two different rules, so each rule has its own reader, named for the
// table whose rule it is; neither is a parser of RouterOS durations (that is
// `parseRouterDuration`), and neither ever fails.

import { parseRouterDuration } from './router-duration';

const WEEK = 604800;
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

const leadingUnits = /^(?:(\d+)w)?(?:(\d+)d)?(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?/;

function wholeOrZero(part: string | undefined): number {
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : 0;
}

/**
 * The statistics table's reading of an uptime, for its sort: whole seconds of
 * the text read as far as it goes, never failing. Three ":"-separated parts are
 * h:m:s (an unreadable part counts 0); any other text is read from its start as
 * w, d, h, m and s in that order, each optional, and reading stops at the first
 * character that does not continue that order ("1d 2h" is one day, "3m1h" three
 * minutes, "1:2:3:4" nothing).
 */
export function statsUptimeSortSeconds(text: string): number {
  if (typeof text !== 'string' || text === '') return 0;
  if (text.includes(':')) {
    const parts = text.split(':');
    if (parts.length === 3)
      return wholeOrZero(parts[0]) * HOUR + wholeOrZero(parts[1]) * MINUTE + wholeOrZero(parts[2]);
  }
  const [, w, d, h, m, s] = leadingUnits.exec(text) ?? [];
  return (
    wholeOrZero(w) * WEEK +
    wholeOrZero(d) * DAY +
    wholeOrZero(h) * HOUR +
    wholeOrZero(m) * MINUTE +
    wholeOrZero(s)
  );
}

const UNIT_SECONDS: Readonly<Record<string, number>> = { w: WEEK, d: DAY, h: HOUR, m: MINUTE, s: 1 };

function digitsAndMinus(text: string): number {
  const value = Number.parseInt(text.replace(/[^0-9-]/g, ''), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The users list's reading of an uptime, for its sort: whole seconds of any
 * duration text a row may show. The RouterOS forms first, then looser clock
 * texts ("5:30", "1:02:03:04" as d:h:m:s), then number-unit pairs with blanks
 * ("3h 5m"), then the digits alone. Nothing, blank and "never" count 0; it
 * never fails. It reads more than the statistics rule on purpose: the two
 * tables order the same texts by different rules, and each keeps its own.
 */
export function usersListUptimeSortSeconds(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim().toLowerCase();
  if (text === '' || text === 'never') return 0;
  const exact = parseRouterDuration(text);
  if (exact !== null) return Math.trunc(exact);
  if (text.includes(':')) {
    const parts = text.split(':').map(digitsAndMinus);
    if (parts.length === 4) return parts[0] * DAY + parts[1] * HOUR + parts[2] * MINUTE + parts[3];
    // One to three parts are h:m:s read from the right, and so are five or more in base 60.
    return parts.reduce((total, part) => total * 60 + part, 0);
  }
  let total = 0;
  let matched = false;
  for (const [, amount, unit] of text.matchAll(/(\d+)\s*([wdhms])/g)) {
    total += Number(amount) * UNIT_SECONDS[unit];
    matched = true;
  }
  return matched ? total : digitsAndMinus(text);
}
