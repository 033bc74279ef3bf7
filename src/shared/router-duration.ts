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
