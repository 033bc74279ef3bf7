// The analytical sales report: its aggregates, computed once from the
// filtered rows, and its two sections as blocks of the shared report writer
// (the pages carry their real number and count).

import type { ReportBlock, ReportCell } from '../../pdf/report/report-blocks';
import { compareByValueDesc, gapBlock as gap, textBlock as text } from '../../pdf/report/report-content';
import { BLUE_GREY_ARGB, DARK_GREY_ARGB, LIGHT_GREY_ARGB } from '../../shared/tones';
import { priceAmount, reportTotals, rowAmount, salesPointName, type UserManagerReportRow } from './model';
import { REPORT_PDF_TEXTS as t, REPORT_TEXTS } from './texts';

/**
 * The figures of one port. users counts rows, and the counts in packages add up to it; each amount
 * times its count adds up to revenue.
 */
interface NasPortFigures {
  port: string;
  users: number;
  revenue: number;
  /** Amount (as text) to the number of rows with that amount, in first-seen order. */
  packages: [string, number][];
}

interface ReportAggregates {
  count: number;
  total: number;
  /** Price text to the sum of its rows' amounts, larger first. */
  priceGroups: [string, number][];
  /**
   * Sales point name to the sum of its rows' amounts, larger first. Rows without a known point
   * share one entry.
   */
  salesPoints: [string, number][];
  /**
   * Highest revenue first. The table's highlighted row and the "top port" line both rely on this
   * order.
   */
  nasPorts: NasPortFigures[];
}

/**
 * The most bars in one chart. Groups beyond it are missing from the chart but still count in the
 * totals.
 */
const CHART_ITEMS = 5;

/**
 * Adds to a key's running sum and starts it at 0 when the key is new. Map keeps insertion order,
 * so later additions do not move a key.
 */
function addTo(map: Map<string, number>, key: string, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
}

/**
 * Goes through the rows once and books each amount under its price, its sales point and its port.
 * For prices 1000, 1000 and 1500 on one port the amounts are 10, 10 and 15: the price groups
 * become 20 and 15, and the port gets 3 users, a revenue of 35 and the packages 10 twice and 15
 * once. No rows give empty lists.
 */
export function reportAggregates(rows: readonly UserManagerReportRow[]): ReportAggregates {
  const prices = new Map<string, number>();
  const points = new Map<string, number>();
  const ports = new Map<string, { users: number; revenue: number; packages: Map<string, number> }>();
  for (const row of rows) {
    const amount = rowAmount(row);
    // The key is the price text as it came, so two spellings of the same price form two groups. A
    // row without a price goes under '0'.
    addTo(prices, row.price ?? '0', amount);
    addTo(points, salesPointName(row), amount);
    // Rows without a port are gathered under the "unknown" text, so they stay in the port table
    // and its total.
    const port = row['nas-port-id'] ?? REPORT_TEXTS.unknown;
    let figures = ports.get(port);
    if (!figures) {
      figures = { users: 0, revenue: 0, packages: new Map() };
      ports.set(port, figures);
    }
    figures.users += 1;
    figures.revenue += amount;
    // Adds 1 and not the amount, because this map counts rows. Its key is the converted amount, so
    // price texts that come to the same amount share one package line here.
    addTo(figures.packages, String(amount), 1);
  }
  // The maps become sorted arrays only now that all sums are final. Ports with equal revenue keep
  // their first-seen order, as the sort is stable.
  return {
    ...reportTotals(rows),
    priceGroups: [...prices.entries()].sort(compareByValueDesc),
    salesPoints: [...points.entries()].sort(compareByValueDesc),
    nasPorts: [...ports.entries()]
      .map(([port, f]) => ({ port, users: f.users, revenue: f.revenue, packages: [...f.packages.entries()] }))
      .sort((a, b) => b.revenue - a.revenue),
  };
}

/** A price group's label: its amount in whole currency units, read as leniently as every price. */
const priceGroupLabel = (price: string): string => `${priceAmount(price)}${t.currency}`;

/**
 * The times arrive as finished text and are printed unchanged. The caller passes '-' for both ends
 * when the period has no bounds.
 */
interface ReportPdfInput {
  rows: readonly UserManagerReportRow[];
  /** "yyyy/MM/dd HH:mm", local time. */
  createdAt: string;
  periodStart: string;
  periodEnd: string;
}

/**
 * Colours are written as 0xAARRGGBB; the leading ff makes each of them fully opaque.
 */
const WHITE = 0xffffffff;
const BLUE = 0xff1e40af;
const NAVY_TEXT = 0xff1e3a8a;
const LIGHT_BLUE = 0xffbfdbfe;
const PALE_BLUE = 0xffeff6ff;
const BORDER_BLUE = 0xff93c5fd;
const GREY = DARK_GREY_ARGB;
const DARK_GREY = 0xff424242;
const VALUE_GREY = 0xff616161;
const LINE_GREY = LIGHT_GREY_ARGB;
const GREEN = 0xff166534;
const GREEN_PATCH = 0xffdcfce7;
const EMERALD = 0xff059669;
const DARK_EMERALD = 0xff065f46;
const MINT_TEXT = 0xffa7f3d0;
const MINT = 0xffecfdf5;
const MINT_BORDER = 0xff6ee7b7;
const CHART_BLUE = 0xff3b82f6;
const CHART_GREEN = 0xff10b981;
const FOOTER_GREY = BLUE_GREY_ARGB;
const RULE_GREY = 0xffbdbdbd;

const money = (amount: number) => `${amount}${t.currency}`;

/** A heading with a short coloured bar at its start. */
function heading(title: string, barColor: number, color: number): ReportBlock {
  // The bar is a narrow column, about 1.2 % of the width (0.012 of 1.012). Its box has no content
  // or padding of its own, so the gap of 20 inside is what gives it height.
  return {
    kind: 'columns',
    gap: 8,
    columns: [
      { weight: 0.012, blocks: [{ kind: 'box', fill: barColor, radius: 2, padding: 0, blocks: [gap(20)] }] },
      { weight: 1, blocks: [text(title, 16, color)] },
    ],
  };
}

/** A small grey label over a value. */
function figure(
  label: string,
  value: string,
  color = BLUE,
  align: 'start' | 'center' = 'center',
): ReportBlock[] {
  // Returned as a list and not as one block, so callers can place it as a column's content or
  // spread it among other blocks.
  return [text(label, 9, GREY, align), gap(2), text(value, 13, color, align)];
}

function framedFigure(label: string, value: string): ReportBlock {
  return {
    kind: 'box',
    border: BORDER_BLUE,
    fill: WHITE,
    radius: 6,
    padding: 8,
    blocks: figure(label, value),
  };
}

/**
 * Turns the ports into table rows of five cells, in the order of the column titles and weights
 * given where the table is built. A change of columns has to be made in all three places.
 */
function nasTableRows(ports: readonly NasPortFigures[]): ReportCell[][] {
  const rows = ports.map((p, i): ReportCell[] => {
    // The first row is the port with the highest revenue and gets a tint of its own. After it,
    // even rows are white and odd rows slightly grey.
    const fill = i === 0 ? 0xfff0f9ff : i % 2 === 0 ? WHITE : 0xfff8fafc;
    const cell = (value: string, color = DARK_GREY, cellFill = fill): ReportCell => ({
      text: value,
      color,
      fill: cellFill,
    });
    // The third and fourth cells are both built from p.packages in the same order, one line per
    // package, so line n of one belongs to line n of the other. Two cards of 10 give "10 (2 ...)"
    // beside 10 * 2 = 20. Sorting or filtering only one of them would pair amounts with the wrong
    // revenue.
    return [
      cell(p.port),
      cell(String(p.users), BLUE),
      cell(p.packages.map(([amount, n]) => `• ${amount}${t.currency} (${n}${t.userWord})`).join('\n')),
      cell(p.packages.map(([amount, n]) => money(Number(amount) * n)).join('\n')),
      cell(money(p.revenue), GREEN, i === 0 ? GREEN_PATCH : fill),
    ];
  });
  // Without ports the table keeps only its header, and no total row of zeros is added.
  if (ports.length > 0) {
    const total = (value: string): ReportCell => ({ text: value, color: WHITE, fill: BLUE });
    // The package columns get a dash because their lines differ from port to port and have no
    // single sum.
    rows.push([
      total(t.total),
      total(String(ports.reduce((sum, p) => sum + p.users, 0))),
      total('-'),
      total('-'),
      total(money(ports.reduce((sum, p) => sum + p.revenue, 0))),
    ]);
  }
  return rows;
}

/**
 * Draws the bars in the order given and cuts nothing off, so callers sort and shorten the list
 * first. Each value is printed above its bar as a bare number, without the currency.
 */
function chart(title: string, bars: [string, number][], color: number): ReportBlock {
  return {
    kind: 'box',
    fill: WHITE,
    border: LINE_GREY,
    radius: 8,
    padding: 10,
    blocks: [
      text(title, 13, DARK_GREY, 'center'),
      gap(15),
      {
        kind: 'barChart',
        bars: bars.map(([label, value]) => ({ label, value })),
        color,
        height: 120,
        plotHeight: 180,
        barWidth: 25,
        labelSize: 9,
        labelWidth: 50,
        valueAbove: true,
        valueColor: VALUE_GREY,
        axisColor: LINE_GREY,
      },
    ],
  };
}

/**
 * Computes the aggregates once and builds both sections from them, so the table, the charts and
 * the summaries cannot disagree. The first section holds the period and the ports, the second the
 * charts and the best sellers.
 */
function buildReportPdfContent(input: ReportPdfInput): ReportBlock[] {
  const a = reportAggregates(input.rows);
  const nasRevenue = a.nasPorts.reduce((sum, p) => sum + p.revenue, 0);
  // The lists are sorted with the largest first, so index 0 is the winner. For a report without
  // rows these three are undefined, and the texts below then show the "none" wording or a dash.
  const topPort = a.nasPorts[0];
  const bestPackage = a.priceGroups[0];
  const bestPoint = a.salesPoints[0];
  const sectionA: ReportBlock[] = [
    {
      kind: 'box',
      fill: BLUE,
      radius: 10,
      padding: 14,
      blocks: [
        {
          kind: 'columns',
          columns: [
            {
              weight: 2,
              align: 'start',
              blocks: [text(t.title, 18, WHITE), gap(4), text(t.subtitle, 12, LIGHT_BLUE)],
            },
            {
              weight: 1,
              align: 'end',
              blocks: [text(input.createdAt, 11, WHITE), gap(4), text(t.createdAt, 10, LIGHT_BLUE)],
            },
          ],
        },
      ],
    },
    gap(15),
    {
      kind: 'box',
      fill: PALE_BLUE,
      border: BORDER_BLUE,
      radius: 8,
      padding: 12,
      blocks: [
        text(t.periodTitle, 14, NAVY_TEXT),
        gap(8),
        {
          kind: 'columns',
          gap: 12,
          columns: [
            { blocks: figure(t.periodFrom, input.periodStart, DARK_GREY, 'start') },
            { blocks: figure(t.periodTo, input.periodEnd, DARK_GREY, 'start') },
          ],
        },
        { kind: 'divider', band: 14, thickness: 1, color: BORDER_BLUE },
        {
          kind: 'columns',
          gap: 12,
          columns: [
            { blocks: [framedFigure(t.count, String(a.count))] },
            { blocks: [framedFigure(t.total, money(a.total))] },
          ],
        },
      ],
    },
    gap(25),
    heading(t.nasHeading, BLUE, NAVY_TEXT),
    gap(15),
    { kind: 'box', fill: BLUE, radius: 6, padding: 8, blocks: [text(t.nasBand, 14, WHITE, 'center')] },
    {
      kind: 'table',
      size: 9,
      header: t.nasColumns.map((h) => ({ text: h, color: BLUE })),
      headerFill: PALE_BLUE,
      rows: nasTableRows(a.nasPorts),
      weights: [1.2, 1.2, 1.5, 1.2, 1.3],
      lines: 'inner',
      lineWidth: 0.5,
      lineColor: LINE_GREY,
      align: 'center',
    },
    gap(20),
    {
      kind: 'box',
      fill: WHITE,
      border: BORDER_BLUE,
      radius: 8,
      padding: 12,
      blocks: [
        text(t.nasSummary, 14, NAVY_TEXT),
        gap(8),
        {
          kind: 'columns',
          gap: 12,
          columns: [
            { blocks: figure(t.nasCount, `${a.nasPorts.length}${t.pieces}`) },
            { blocks: figure(t.nasRevenue, money(nasRevenue)) },
          ],
        },
        { kind: 'divider', band: 14, thickness: 1, color: BORDER_BLUE },
        ...figure(t.topNas, topPort ? `${topPort.port} (${money(topPort.revenue)})` : t.none, GREEN),
      ],
    },
  ];
  // One centred column of the closing summary: the label, the winner's name, and under it the sum
  // it earned.
  const summaryItem = (label: string, value: string, detail: string): ReportBlock[] => [
    text(label, 10, GREY, 'center'),
    gap(3),
    text(value, 14, GREEN, 'center'),
    gap(2),
    text(detail, 9, GREY, 'center'),
  ];
  // The page break puts the charts on a new page however short the first section is. In the charts
  // the price groups get a currency label made from their price text, while sales points are
  // labelled by their name as it is.
  const sectionB: ReportBlock[] = [
    { kind: 'pageBreak' },
    {
      kind: 'box',
      fill: EMERALD,
      radius: 10,
      padding: 14,
      blocks: [text(t.chartsTitle, 18, WHITE), gap(4), text(t.chartsSubtitle, 12, MINT_TEXT)],
    },
    gap(20),
    heading(t.chartsHeading, EMERALD, DARK_EMERALD),
    gap(12),
    {
      kind: 'columns',
      gap: 12,
      columns: [
        {
          blocks: [
            chart(
              t.topPackagesChart,
              a.priceGroups.slice(0, CHART_ITEMS).map(([price, sum]) => [priceGroupLabel(price), sum]),
              CHART_BLUE,
            ),
          ],
        },
        { blocks: [chart(t.topPointsChart, a.salesPoints.slice(0, CHART_ITEMS), CHART_GREEN)] },
      ],
    },
    gap(25),
    {
      kind: 'box',
      fill: MINT,
      border: MINT_BORDER,
      radius: 8,
      padding: 12,
      blocks: [
        text(t.statsTitle, 15, DARK_EMERALD),
        gap(10),
        {
          kind: 'columns',
          gap: 12,
          columns: [
            {
              blocks: summaryItem(
                t.bestPackage,
                bestPackage ? priceGroupLabel(bestPackage[0]) : t.none,
                bestPackage ? money(bestPackage[1]) : '-',
              ),
            },
            {
              blocks: summaryItem(
                t.bestPoint,
                bestPoint ? bestPoint[0] : t.none,
                bestPoint ? money(bestPoint[1]) : '-',
              ),
            },
          ],
        },
      ],
    },
    gap(15),
    { kind: 'divider', band: 10, thickness: 1, color: RULE_GREY },
    text(t.madeWith, 10, FOOTER_GREY, 'end'),
  ];
  return [...sectionA, ...sectionB];
}

/** The report's PDF bytes; every page is numbered with its real number and the count. */
export async function renderUserManagerReport(input: ReportPdfInput, font: Uint8Array): Promise<Uint8Array> {
  // The report writer is imported only when a report is rendered, so loading this module does not
  // load it as well. A failed import rejects the returned promise just like a failed rendering.
  // t.page receives the page number and the page count and returns the footer text.
  const { renderReport } = await import('../../pdf/report/report-writer');
  return renderReport(buildReportPdfContent(input), { font, pageNumber: t.page });
}
