// RouterOS durations. The API writes them compactly with zero units left out
// ("0s", "3d", "23h59m59s", "2w1d23h34m57s", sometimes with "ms"); consoles and
// some tools write a clock part ("01:02:03", "1d 02:03:04", "1w2d03:04:05").

const WEEK = 604800;
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

const compactForm = /^(?:(\d+)w)?(?:(\d+)d)?(?:(\d+)h)?(?:(\d+)m(?!s))?(?:(\d+)s)?(?:(\d+)ms)?$/;
const clockForm = /^(?:(\d+)w)?(?:(\d+)d)?\s*(\d+):([0-5]\d):([0-5]\d)(?:\.(\d+))?$/;

function count(part: string | undefined): number {
  return part === undefined ? 0 : Number(part);
}

/** Seconds (fractional when milliseconds are given) of a RouterOS duration, or null for any other text. */
export function parseRouterDuration(text: string): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const compact = compactForm.exec(trimmed);
  if (compact) {
    const [, w, d, h, m, s, ms] = compact;
    return (
      count(w) * WEEK + count(d) * DAY + count(h) * HOUR + count(m) * MINUTE + count(s) + count(ms) / 1000
    );
  }
  const clock = clockForm.exec(trimmed);
  if (clock) {
    const [, w, d, h, m, s, fraction] = clock;
    const subSecond = fraction === undefined ? 0 : Number(`0.${fraction}`);
    return count(w) * WEEK + count(d) * DAY + count(h) * HOUR + count(m) * MINUTE + count(s) + subSecond;
  }
  return null;
}

/** The compact RouterOS form of whole seconds: zero units dropped, "0s" for nothing. */
export function formatRouterDuration(seconds: number): string {
  let rest = Math.max(0, Math.trunc(seconds));
  if (rest === 0) return '0s';
  let text = '';
  for (const [size, unit] of [
    [WEEK, 'w'],
    [DAY, 'd'],
    [HOUR, 'h'],
    [MINUTE, 'm'],
    [1, 's'],
  ] as const) {
    const amount = Math.floor(rest / size);
    rest -= amount * size;
    if (amount > 0) text += `${amount}${unit}`;
  }
  return text;
}

const UNIT_SECONDS: Readonly<Record<string, number>> = { w: WEEK, d: DAY, h: HOUR, m: MINUTE, s: 1 };

function digitsAndMinus(text: string): number {
  const value = Number.parseInt(text.replace(/[^0-9-]/g, ''), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Whole seconds of any duration text a list may show, for ordering rows: the
 * RouterOS forms first, then looser clock texts ("5:30", "1:02:03:04"), then
 * number-unit pairs with blanks ("3h 5m"), then the digits alone. Nothing,
 * blank and "never" count 0; it never fails.
 */
export function parseDurationSeconds(value: unknown): number {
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
