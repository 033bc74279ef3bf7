// Uptime texts of the router ("1w2d3h4m5s") and the way the dashboard shows them.

const UNIT_SECONDS: Record<string, number> = { w: 604800, d: 86400, h: 3600, m: 60, s: 1 };

/**
 * Reads a RouterOS duration such as 1w2d3h4m5s into seconds: every run of
 * digits directly followed by a unit letter counts; a repeated unit takes its
 * last value; anything else is skipped. No number gives zero.
 */
export function parseRouterUptime(text: string): number {
  const found: Record<string, number> = {};
  for (const match of text.matchAll(/(\d+)([wdhms])/g)) {
    found[match[2]] = Number(match[1]);
  }
  let seconds = 0;
  for (const [unit, value] of Object.entries(found)) seconds += value * UNIT_SECONDS[unit];
  return seconds;
}

/** A duration in seconds with its two largest units, truncated: "9d 3h", "3h 7m", "4m 9s", "42s". */
export function formatUptime(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60);
  if (days > 0) return `${days}d ${hours - 24 * days}h`;
  if (hours > 0) return `${hours}h ${minutes - 60 * hours}m`;
  if (minutes < 1) return `${s}s`;
  return `${minutes}m ${s - 60 * minutes}s`;
}

/**
 * Advances an uptime text by one dashboard tick, keeping the router's own
 * form: hours, minutes and seconds are always written ("12s" becomes
 * "0h0m14s"); weeks and days are kept when present (a router up for days
 * would otherwise show a frozen uptime). A text that is not of that form is
 * returned unchanged.
 */
export function tickUptimeText(text: string, stepSeconds = 2): string {
  if (!/^(\d+w)?(\d+d)?(\d+h)?(\d+m)?(\d+s)?$/.test(text) || text === '') return text;
  const total = parseRouterUptime(text) + stepSeconds;
  const hadLongUnits = /[wd]/.test(text);
  let rest = total;
  let out = '';
  if (hadLongUnits || rest >= 86400) {
    const weeks = Math.floor(rest / 604800);
    rest -= weeks * 604800;
    const days = Math.floor(rest / 86400);
    rest -= days * 86400;
    if (weeks > 0) out += `${weeks}w`;
    if (days > 0) out += `${days}d`;
  }
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest - minutes * 60;
  return `${out}${hours}h${minutes}m${seconds}s`;
}
