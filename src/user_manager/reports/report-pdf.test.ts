import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeSalesPointLocation } from '../../cards/runs/credential-generators';
import { comparableText, pdfComparableText } from '../../pdf/testing/pdf-reading';
import { pdfPageCount } from '../../pdf/testing/pdf-words';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import type { UserManagerReportRow } from './model';
import { buildSessionsReportPdf } from './report-export';
import { renderUserManagerReport, reportAggregates } from './report-pdf';

const FONT = new Uint8Array(readFileSync(resolve(__dirname, '../../../assets/fonts/Tajawal-Regular.ttf')));
const ARTIFACTS = resolve(__dirname, '../../../.e2e-artifacts');

const row = (username: string, price: string, port: string, point: string | null): UserManagerReportRow => ({
  username,
  price,
  'from-time': 'jan/01/2024 10:00:00',
  started: 'غير معروف',
  'nas-port-id': port,
  location: point === null ? 'غير معروف' : encodeSalesPointLocation(point),
  'parsed-time': new Date(2024, 0, 1, 10),
});

const has = (text: string, expected: string) => expect(text).toContain(comparableText(expected));

describe('the report aggregates', () => {
  it('groups 1000, 1000 and 1500 into 20 and 15 with their package lines', () => {
    const a = reportAggregates([
      row('a', '1000', 'wlan1', 'مكتبة'),
      row('b', '1500', 'wlan1', null),
      row('c', '1000', 'wlan1', 'مكتبة'),
    ]);
    expect(a.priceGroups).toEqual([
      ['1000', 20],
      ['1500', 15],
    ]);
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

  it('holds its sections and figures, at most five bars a chart, and real page numbers', async () => {
    // Seven price groups (one a decimal as RouterOS 7 may print it), three ports, many rows.
    const prices = ['1000', '1500', '2000', '2500', '3000', '12.50', '500'];
    const rows = Array.from({ length: 60 }, (_, i) =>
      row(`user${i}`, prices[i % 7], `port${i % 3}`, i % 4 === 0 ? null : `نقطة ${i % 6}`),
    );
    const bytes = await renderUserManagerReport(input(rows), FONT);
    mkdirSync(ARTIFACTS, { recursive: true });
    const pdf = join(ARTIFACTS, 'user-manager-report.pdf');
    writeFileSync(pdf, bytes);
    execFileSync('pdftoppm', ['-png', '-r', '60', pdf, join(ARTIFACTS, 'user-manager-report')]);
    const pages = pdfPageCount(bytes);
    expect(pages).toBe(2);
    const text = pdfComparableText(bytes);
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
    // Only the five largest price groups are charted.
    const charted = a.priceGroups.slice(0, 5).map(([, sum]) => `(${sum})`);
    for (const value of charted) has(text, value);
    const left = a.priceGroups.slice(5).filter(([, sum]) => !charted.includes(`(${sum})`));
    for (const [, sum] of left) expect(text).not.toContain(comparableText(`(${sum})`));
  });
});

describe('saving the report', () => {
  let memory: MemoryPlatform;
  let picked: string | null;
  const bars: string[] = [];
  beforeEach(() => {
    memory = createMemoryPlatform();
    picked = '/data/docs/reports';
    bars.length = 0;
    memory.folders.add('/data/docs/reports');
    memory.pickers.pickFolder = () => Promise.resolve(picked);
    memory.viewer.openFile = () => Promise.resolve();
    setPlatform(memory);
  });
  afterEach(() => setPlatform(null));
  const hooks = {
    isShown: () => true,
    showBar: (tone: string, message: string) => bars.push(`${tone}: ${message}`),
  };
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
    const path = '/data/docs/reports/تقرير_بياني_اليوزر_مانجر_1766740000000.pdf';
    expect(memory.fileBytes.get(path)?.slice(0, 5)).toEqual(new TextEncoder().encode('%PDF-'));
    picked = null;
    await buildSessionsReportPdf(rows, period, hooks, { loadFont: () => Promise.resolve(FONT) });
    expect(bars).toEqual([
      `success: تم حفظ التقرير في: \u2066${path}\u2069`,
      'error: لم يتم اختيار مسار للحفظ',
    ]);
  });
});
