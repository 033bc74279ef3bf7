// The router's clock: its own UTC time (settable, so it can drift from the
// host's), a time zone, and the date forms of the RouterOS versions.
import type { DateStyle } from './personality';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Minutes east of UTC of a zone at a moment; null for an unknown zone. */
export function zoneOffsetMinutes(zone: string, utcMs: number): number | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(utcMs));
  } catch {
    return null;
  }
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const local = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return Math.round((local - Math.floor(utcMs / 1000) * 1000) / 60000);
}

export function formatOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

export function parseOffset(text: string): number | null {
  const m = /^([+-])(\d{1,2}):(\d{2})$/.exec(text);
  if (!m || Number(m[2]) > 14 || Number(m[3]) > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

/** "jan/02/2024" (RouterOS 6 and 7 before 7.10) or "2024-01-02". `localMs` is wall time read as UTC. */
export function formatRouterDate(localMs: number, style: DateStyle): string {
  const d = new Date(localMs);
  if (style === 'legacy') return `${MONTHS[d.getUTCMonth()]}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function formatRouterTime(localMs: number): string {
  const d = new Date(localMs);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Days since the epoch of a date in either form (month names in any case), with the form it was in. */
export function parseRouterDate(text: string): { day: number; style: DateStyle } | null {
  let y: number, mo: number, d: number, style: DateStyle;
  const legacy = /^([a-zA-Z]{3})\/(\d{2})\/(\d{4})$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (legacy) {
    mo = MONTHS.indexOf(legacy[1].toLowerCase());
    d = Number(legacy[2]);
    y = Number(legacy[3]);
    style = 'legacy';
  } else if (iso) {
    y = Number(iso[1]);
    mo = Number(iso[2]) - 1;
    d = Number(iso[3]);
    style = 'iso';
  } else return null;
  if (mo < 0 || mo > 11 || y < 1970 || y > 2037 || d < 1) return null;
  const ms = Date.UTC(y, mo, d);
  if (new Date(ms).getUTCDate() !== d) return null;
  return { day: ms / 86400000, style };
}

export interface RouterClockOptions {
  /** The host's clock; tests pass a fixed or stepping one. */
  now?: () => number;
  timeZone?: string;
}

export class RouterClock {
  private readonly hostNow: () => number;
  /** Router UTC minus host time. */
  private driftMs = 0;
  timeZone: string;
  /** Offset used when the zone is "manual". */
  manualOffset = 0;
  autodetect = false;
  readonly bootedAt: number;

  constructor(options: RouterClockOptions = {}) {
    this.hostNow = options.now ?? Date.now;
    this.timeZone = options.timeZone ?? (Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
    this.bootedAt = this.hostNow();
  }

  hostTime(): number {
    return this.hostNow();
  }

  utcNow(): number {
    return this.hostNow() + this.driftMs;
  }

  offsetMinutes(): number {
    if (this.timeZone === 'manual') return this.manualOffset;
    return zoneOffsetMinutes(this.timeZone, this.utcNow()) ?? 0;
  }

  /** Local wall time, as milliseconds read as UTC. */
  localNow(): number {
    return this.utcNow() + this.offsetMinutes() * 60000;
  }

  /** Sets the local wall time (the zone stays). */
  setLocal(localMs: number): void {
    const utc = localMs - this.offsetMinutes() * 60000;
    this.driftMs = utc - this.hostNow();
  }

  uptimeSeconds(): number {
    return Math.max(0, Math.floor((this.hostNow() - this.bootedAt) / 1000));
  }
}
