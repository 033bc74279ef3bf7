/*
 * Checks the sales report from its sums to the saved file. The aggregates are compared with
 * figures worked out by hand, then real PDFs are rendered with the app's font and their text is
 * read back, so layout and text extraction are tested together. The saving tests run the whole
 * export on an in-memory platform whose folder picker and viewer are replaced, and judge it by the
 * bytes written and the bars shown. One row builder and one font serve all the groups. The layout
 * test also needs the pdftoppm program on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeSalesPointLocation } from '../../cards/runs/credential-generators';
import { pdfReadingLines, pdfText } from '../../pdf/testing/pdf-reading';
import { pdfPageCount } from '../../pdf/testing/pdf-words';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import type { UserManagerReportRow } from './model';
import { buildSessionsReportPdf } from './report-export';
import { renderUserManagerReport, reportAggregates } from './report-pdf';
import { REPORT_PDF_TEXTS } from './texts';

const FONT = new Uint8Array(readFileSync(resolve(__dirname, '../../../assets/fonts/Tajawal-Regular.ttf')));
/**
 * The rendered PDF and its page images stay in this folder after the run; nothing here deletes
 * them.
 */
const ARTIFACTS = resolve(__dirname, '../../../.e2e-artifacts');

/**
 * Makes a row in the version 6 form, with its time in from-time and the "unknown" text in started.
 * A null point puts that same text in location, while a named point is encoded as on a sold card.
 */
const row = (username: string, price: string, port: string, point: string | null): UserManagerReportRow => ({
  username,
  price,
  'from-time': 'jan/01/2024 10:00:00',
  started: 'غير معروف',
  'nas-port-id': port,
  location: point === null ? 'غير معروف' : encodeSalesPointLocation(point),
  'parsed-time': new Date(2024, 0, 1, 10),
});

const has = (text: string, expected: string) => expect(text).toContain(expected);

describe('the report aggregates', () => {
  // Prices are divided by 100 on the way to amounts: 1000 counts as 10 and 1500 as 15, so the two
  // cards of 1000 make 20 and the total is 35.
  it('groups 1000, 1000 and 1500 into 20 and 15 with their package lines', () => {
    const a = reportAggregates([
      row('a', '1000', 'wlan1', 'مكتبة'),
      row('b', '1500', 'wlan1', null),
      row('c', '1000', 'wlan1', 'مكتبة'),
    ]);
    // Price groups keep the price text as their key, whereas the package lines further down are
    // keyed by the converted amount: '1000' here, '10' there.
    expect(a.priceGroups).toEqual([
      ['1000', 20],
      ['1500', 15],
    ]);
    // The row without a point is not dropped; its 15 is gathered under the "unknown" name, so the
    // sales points still add up to the total.
    expect(a.salesPoints).toEqual([
      ['مكتبة', 20],
      ['غير معروف', 15],
    ]);
    expect(a.nasPorts).toEqual([
      {
        port: 'wlan1',
        users: 3,
        revenue: 35,
        packages: [
          ['10', 2],
          ['15', 1],
        ],
      },
    ]);
    expect(a).toMatchObject({ count: 3, total: 35 });
  });
});

describe('the report PDF', () => {
  const input = (rows: UserManagerReportRow[]) => ({
    rows,
    createdAt: '2026/12/26 09:05',
    periodStart: '2026/12/25 00:00',
    periodEnd: '2026/12/26 09:00',
  });

  // Lays out and reads back a report of many pages: about 5 s alone, several times that beside the rest of the suite.
  it('holds its sections and figures, at most five bars a chart, and real page numbers', { timeout: 90_000 }, async () => {
    // Seven price groups (one a decimal as RouterOS 7 may print it), three ports, many rows.
    const prices = ['1000', '1500', '2000', '2500', '3000', '12.50', '500'];
    // Of the 60 rows, the 15 whose index divides by 4 have no point, and the rest spread over six
    // points. That makes seven price groups and seven sales points, both more than the five a
    // chart may show.
    const rows = Array.from({ length: 60 }, (_, i) =>
      row(`user${i}`, prices[i % 7], `port${i % 3}`, i % 4 === 0 ? null : `نقطة ${i % 6}`),
    );
    const bytes = await renderUserManagerReport(input(rows), FONT);
    mkdirSync(ARTIFACTS, { recursive: true });
    const pdf = join(ARTIFACTS, 'user-manager-report.pdf');
    writeFileSync(pdf, bytes);
    // A failing conversion throws and fails the test, so this also shows that another PDF program
    // can open the file.
    execFileSync('pdftoppm', ['-png', '-r', '60', pdf, join(ARTIFACTS, 'user-manager-report')]);
    const pages = pdfPageCount(bytes);
    // The charts begin after a forced page break, so two pages mean that the first section fitted
    // on a single one.
    expect(pages).toBe(2);
    const text = pdfReadingLines(bytes).join('\n');
    for (const expected of [
      'تقرير اليوزر مانجر - التحليلات الشاملة',
      'معلومات الفترة الزمنية',
      'تحليل قطع البث التفصيلي',
      'قطعة البث عدد المستخدمين الباقات المستخدمة إيراد الباقات الإجمالي',
      'ملخص قطع البث',
      'أعلى قطعة بث',
      'المخططات البيانية والإحصائيات',
      'أعلى 5 باقات حسب الإيرادات',
      'أعلى 5 نقاط بيع حسب الإيرادات',
      'ملخص الإحصائيات',
      'أعلى باقة بيع',
      'تم انشاء التقرير باستخدام Vantorix',
      'الصفحة 1 من 2',
      'الصفحة 2 من 2',
    ])
      has(text, expected);
    const a = reportAggregates(rows);
    has(text, `${a.total} ريال`);
    // Each chart's values stand over its bars, between the charts' titles and
    // their labels: the five largest price groups and the five largest sales points.
    const read = pdfReadingLines(bytes);
    const titles = read.findIndex((line) => line.includes('أعلى 5 باقات حسب الإيرادات'));
    // Chart labels name the currency while the values over the bars are bare numbers. The first
    // later line with the currency word therefore marks where the values end.
    const labels = read.findIndex((line, i) => i > titles && line.includes('ريال'));
    const overBars = read
      .slice(titles + 1, labels)
      .flatMap((line) => line.split(' '))
      .map(Number);
    const charted = [...a.priceGroups.slice(0, 5), ...a.salesPoints.slice(0, 5)].map(([, sum]) => sum);
    // The two charts stand side by side, so a line read from the page can mix values of both.
    // Sorting both lists compares them without depending on how they interleave.
    expect(overBars.sort((x, y) => x - y)).toEqual(charted.sort((x, y) => x - y));
    expect(text).not.toMatch(/\(\d+\)/);
  });
});

describe('the report text', () => {
  it('extracts every heading and label as written, and amounts and counts in their order', async () => {
    const rows = [
      row('a', '1000', 'wlan1', 'مكتبة الإمام'),
      row('b', '1500', 'wlan1', null),
      row('c', '1000', 'ether2', 'مكتبة الإمام'),
    ];
    const text = pdfText(
      await renderUserManagerReport(
        {
          rows,
          createdAt: '2026/12/26 09:05',
          periodStart: '2026/12/25 00:00',
          periodEnd: '2026/12/26 09:00',
        },
        FONT,
      ),
    );
    // "لا يوجد" stands only where nothing was sold.
    const { currency, pieces, userWord, page, none, ...labels } = REPORT_PDF_TEXTS;
    // Only taken out so that labels does not contain it; void marks the variable as used.
    void none;
    // Some entries are lists, such as the table's column titles, and flat turns them into single
    // labels.
    for (const label of Object.values(labels).flat()) expect(text).toContain(label);
    for (const expected of [
      page(1, 2),
      page(2, 2),
      `35${currency}`,
      `2${pieces}`,
      `• 15${currency} (1${userWord})`,
      'مكتبة الإمام',
      '2026/12/26 09:05',
    ])
      expect(text).toContain(expected);
  });
});

describe('saving the report', () => {
  let memory: MemoryPlatform;
  // What the folder picker will answer; null stands for an operator who closes it without
  // choosing.
  let picked: string | null;
  const bars: string[] = [];
  beforeEach(() => {
    memory = createMemoryPlatform();
    picked = '/data/docs/reports';
    // The array is emptied in place because hooks pushes into this same array.
    bars.length = 0;
    memory.folders.add('/data/docs/reports');
    memory.pickers.pickFolder = () => Promise.resolve(picked);
    memory.viewer.openFile = () => Promise.resolve();
    setPlatform(memory);
  });
  // The platform is global, so it is taken away again after each test.
  afterEach(() => setPlatform(null));
  const hooks = {
    isShown: () => true,
    showBar: (tone: string, message: string) => bars.push(`${tone}: ${message}`),
  };
  // The export does not filter by these dates; it only prints them as the period of the rows it
  // was given.
  const period = {
    startDate: new Date(2024, 0, 1),
    endDate: new Date(2024, 0, 2),
    startTime: { hour: 0, minute: 0 },
    endTime: { hour: 0, minute: 0 },
  };

  it('writes into the picked folder, or tells that no folder was chosen', async () => {
    const now = new Date(1766740000000);
    const rows = [row('a', '10.5', 'wlan1', 'x')];
    await buildSessionsReportPdf(rows, period, hooks, {
      loadFont: () => Promise.resolve(FONT),
      now: () => now,
    });
    // The file name ends with the injected time in milliseconds, which makes the whole path
    // predictable.
    const path = '/data/docs/reports/تقرير_بياني_اليوزر_مانجر_1766740000000.pdf';
    expect(memory.fileBytes.get(path)?.slice(0, 5)).toEqual(new TextEncoder().encode('%PDF-'));
    picked = null;
    // The font is still needed although nothing gets saved, since the document is rendered before
    // the folder is asked for. Cancelling gives an 'error' bar and not the 'failure' one used for
    // exceptions.
    await buildSessionsReportPdf(rows, period, hooks, { loadFont: () => Promise.resolve(FONT) });
    expect(bars).toEqual([
      `success: تم حفظ التقرير في: \u2066${path}\u2069`,
      'error: لم يتم اختيار مسار للحفظ',
    ]);
  });
});
