// One user's sessions as the screen shows them: the keys of both forms, the
// newest-first order and the paging of the list twenty at a time.

import type { AttributeMap } from '../../connection/reply-text';
import { formatArabicByteCount } from '../../shared/byte-units';
import { formatRouterDateText, parseRouterDate } from '../../shared/router-date';
import { SESSIONS_TEXTS as t } from './texts';

export const SESSIONS_PAGE_STEP = 20;

/** A session's byte count for its card (the shared Arabic 1024-based form). */
export const formatSessionBytes = formatArabicByteCount;

/** The start text: "started" on RouterOS 7, "from-time" on RouterOS 6. */
export const sessionStartText = (s: AttributeMap): string => s.started ?? s['from-time'] ?? '';
/** The end text: "ended" on RouterOS 7, "till-time" on RouterOS 6. */
export const sessionEndText = (s: AttributeMap): string => s.ended ?? s['till-time'] ?? '';

/**
 * Newest start first, by the moment each start text stands for in either
 * date form (texts are not in time order, and RouterOS 6 names the start
 * "from-time"); sessions whose start cannot be read come last, in reply order.
 */
export function compareSessionsNewestFirst(a: AttributeMap, b: AttributeMap): number {
  const x = parseRouterDate(sessionStartText(a))?.getTime();
  const y = parseRouterDate(sessionStartText(b))?.getTime();
  if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
  return y - x;
}

/** The reply's sessions in display order (the sort is stable). */
export const sessionsNewestFirst = (sessions: readonly AttributeMap[]): AttributeMap[] =>
  [...sessions].sort(compareSessionsNewestFirst);

export interface SessionCardView {
  user: string;
  nasPort: string;
  start: string;
  end: string;
  uptime: string;
  download: string;
  upload: string;
}

export function sessionCardView(s: AttributeMap): SessionCardView {
  const end = sessionEndText(s);
  return {
    user: s.user ?? t.unknownUser,
    nasPort: s['nas-port-id'] ?? t.noValue,
    start: formatRouterDateText(sessionStartText(s)),
    end: end === '' ? t.noEnd : formatRouterDateText(end),
    uptime: s.uptime ?? t.noValue,
    download: formatSessionBytes(s.download ?? '0'),
    upload: formatSessionBytes(s.upload ?? '0'),
  };
}

/** How many cards the list draws and whether a loading row follows them. */
export function shownSessionRows(shownCount: number, total: number): { cards: number; loadingRow: boolean } {
  return shownCount < total ? { cards: shownCount, loadingRow: true } : { cards: total, loadingRow: false };
}
