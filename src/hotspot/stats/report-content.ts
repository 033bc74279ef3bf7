// The statistics report: its figures, computed once per export from the
// screen's rows, and its content as blocks of the shared report writer.

import { formatTrafficBytes } from '../../shared/byte-units';
import type { ReportBlock } from '../../pdf/report/report-blocks';
import {
  compareByValueDesc,
  gapBlock as gap,
  reportDateTime,
  textBlock as text,
} from '../../pdf/report/report-content';
import { DARK_GREY_ARGB } from '../../shared/tones';
import type { SalesPointNameCodec } from '../../shared/sales-point-name-codec';
import { salesPointLabel, statsFigures, totalBytes, type HotspotStatsRow, type StatsFigures } from './model';
import { REPORT_TEXTS as t } from './texts';

/**
 * What the report prints, fixed at one moment, so the builder below does no counting or sorting of
 * its own.
 */
interface HotspotStatsSummary extends StatsFigures {
  /** "yyyy-MM-dd HH:mm", local time. */
  createdAt: string;
  /**
   * Pairs of profile label and user count, largest count first, at most `TOP_PROFILES` of them.
   */
  topProfiles: [string, number][];
  topUsers: HotspotStatsRow[];
}

const TOP_PROFILES = 8;
const TOP_USERS = 10;
const DARK_GREEN = 0xff1b5e20;
const DARK_BLUE = 0xff0d47a1;
const CYAN = 0xff00acc1;

/** More data first. */
const compareByTotalBytesDesc = (a: HotspotStatsRow, b: HotspotStatsRow): number =>
  totalBytes(b) - totalBytes(a);

/**
 * The two row lists play different parts: `allRows` feeds the user counts and both rankings, while
 * `tableRows` feeds only the money total. Choosing a package on the screen can therefore lower the
 * money without changing the number of users.
 */
export function hotspotStatsSummary(
  allRows: readonly HotspotStatsRow[],
  tableRows: readonly HotspotStatsRow[],
  now: Date,
): HotspotStatsSummary {
  const perProfile = new Map<string, number>();
  for (const row of allRows) {
    // Only the exactly empty name gets the fallback label; without it, the chart would have a bar
    // with no label.
    const profile = row.profile === '' ? t.noProfile : row.profile;
    perProfile.set(profile, (perProfile.get(profile) ?? 0) + 1);
  }
  // Both rankings sort a fresh array, because `sort` works in place and would otherwise reorder
  // the caller's rows. The cut comes after the sort; cutting first would rank just the first rows
  // of the reply. Users with equal traffic keep their reply order, since the sort is stable.
  return {
    ...statsFigures(allRows, tableRows),
    createdAt: reportDateTime(now, '-'),
    topProfiles: [...perProfile.entries()].sort(compareByValueDesc).slice(0, TOP_PROFILES),
    topUsers: [...allRows].sort(compareByTotalBytesDesc).slice(0, TOP_USERS),
  };
}

const title = (value: string): ReportBlock => text(value, 12);

/** One row of the top-users table. */
function reportTopUserRow(row: HotspotStatsRow, codec: SalesPointNameCodec): string[] {
  // The five cells must stay in the order of the top-users header in `buildStatsReportContent`:
  // user, profile, data, usage, sales point. An empty name or profile prints as "-".
  return [
    row.username || '-',
    row.profile || '-',
    formatTrafficBytes(totalBytes(row)),
    `${row['usage-percent']}%`,
    salesPointLabel(row.email, codec),
  ];
}

/**
 * Lays out the blocks in printing order. An empty profile or user ranking is replaced by a line of
 * text, whereas the states chart is kept even when its four counts are 0. The codec is needed only
 * for the sales point column.
 */
export function buildStatsReportContent(
  summary: HotspotStatsSummary,
  codec: SalesPointNameCodec,
): ReportBlock[] {
  // Made into text once, so the heading and the summary table show the same amount.
  const money = String(summary.moneyTotal);
  const blocks: ReportBlock[] = [
    {
      kind: 'columns',
      columns: [
        {
          align: 'start',
          blocks: [text(t.title, 20), gap(6), text(t.createdPrefix + summary.createdAt, 10)],
        },
        {
          align: 'end',
          blocks: [text(t.usersPrefix + summary.totalUsers, 12), text(t.moneyPrefix + money, 12, DARK_GREEN)],
        },
      ],
    },
    { kind: 'divider', band: 12, thickness: 1 },
    gap(8),
    title(t.statesTitle),
    gap(8),
    {
      kind: 'barChart',
      bars: [
        { label: t.active, value: summary.active },
        { label: t.disabled, value: summary.disabled },
        { label: t.nearExpiry, value: summary.nearExpiry },
        { label: t.loggedIn, value: summary.loggedIn },
      ],
      color: DARK_BLUE,
      height: 70,
      barWidth: 16,
    },
    gap(12),
    title(t.profilesTitle),
    gap(8),
    summary.topProfiles.length > 0
      ? {
          kind: 'barChart',
          bars: summary.topProfiles.map(([label, value]) => ({ label, value })),
          color: CYAN,
          height: 90,
          barWidth: 16,
        }
      : text(t.noProfiles, 10),
    gap(12),
    title(t.summaryTitle),
    gap(6),
    {
      kind: 'table',
      size: 10,
      header: [t.item, t.value],
      rows: [
        [t.totalUsers, String(summary.totalUsers)],
        [t.active, String(summary.active)],
        [t.disabled, String(summary.disabled)],
        [t.nearExpiry, String(summary.nearExpiry)],
        [t.moneyTotal, { text: money, color: DARK_GREEN }],
      ],
    },
    gap(12),
    title(t.topUsersTitle),
    gap(8),
    summary.topUsers.length > 0
      ? {
          kind: 'table',
          size: 9,
          header: [t.user, t.profile, t.data, t.usage, t.salesPoint],
          rows: summary.topUsers.map((row) => reportTopUserRow(row, codec)),
        }
      : text(t.noUsers, 10),
    gap(12),
    { kind: 'divider', band: 10, thickness: 1 },
    text(t.closing, 8, DARK_GREY_ARGB),
  ];
  return blocks;
}
