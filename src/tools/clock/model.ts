// The router clock screen's rules: the shown forms of times and dates and the
// comparison of the router's clock with the device's.

import { parseRouterDateTime } from '../../shared/router-date';
import { ROUTER_CLOCK_TEXTS as t } from './texts';

/** A time not read yet. */
export const TIME_MARKER = '--:--:--';
/** A date not read yet. */
export const DATE_MARKER = '--/--/----';

/** Clocks closer than this many whole seconds count as in sync. */
const SYNC_THRESHOLD_SECONDS = 3;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss", 24-hour, of a local moment. */
export function formatClockTime(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
}

/** "yyyy-MM-dd" of a local moment. */
export function formatClockDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

export interface ClockComparison {
  inSync: boolean;
  statusText: string;
}

/**
 * Compares the router's clock (its shown date and time, read as the device's
 * local time) with the device's clock at `now`; null when there is nothing to
 * compare yet (a clock not read, or a router reading that is not a date-time).
 */
export function compareRouterClock(
  routerDate: string,
  routerTime: string,
  deviceTime: string,
  now: Date,
): ClockComparison | null {
  if (routerTime === TIME_MARKER || deviceTime === TIME_MARKER) return null;
  const router = parseRouterDateTime(routerDate, routerTime);
  if (!router) return null;
  const difference = Math.abs(now.getTime() - router.getTime());
  const seconds = Math.floor(difference / 1000);
  const minutes = Math.floor(difference / 60_000);
  const inSync = seconds < SYNC_THRESHOLD_SECONDS;
  return { inSync, statusText: inSync ? t.inSync : t.outOfSync(minutes, seconds % 60) };
}
