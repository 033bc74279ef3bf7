/*
 * Checks the statistics report from rows to saved file: first the computed figures, then the text
 * extracted from the rendered PDF, then the export with its folder choice, bars and opening. The
 * first three groups mostly share the 25 generated users, whose traffic, state and package follow
 * from their index, so the expected numbers can be worked out by hand. The saving tests install a
 * memory platform before each test and remove it afterwards. Rendering uses the real font from the
 * assets, and one test also needs the `pdftoppm` program.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import { pdfReadingLines, pdfText as extractedText } from '../../pdf/testing/pdf-reading';
import { pdfPageCount } from '../../pdf/testing/pdf-words';
import { SalesPointNameCodec, salesPointEmailSuffix } from '../../shared/sales-point-name-codec';
import { buildStatsRow, type HotspotStatsRow } from './model';
import { withLoadedRows, withPackageChoice } from './screen-model';
import { INITIAL_STATS_VIEW } from './screen-model';
import { buildHotspotStatsPdf, renderStatsReport } from './report-export';
import { hotspotStatsSummary } from './report-content';
import { REPORT_TEXTS } from './texts';

const FONT = new Uint8Array(readFileSync(resolve(__dirname, '../../../assets/fonts/Tajawal-Regular.ttf')));
const ARTIFACTS = resolve(__dirname, '../../../.e2e-artifacts');
const GB = 1073741824;
const codec = new SalesPointNameCodec();
/**
 * Months count from 0, so 11 is December and the report shows 2026-12-26 09:05.
 */
const NOW = new Date(2026, 11, 26, 9, 5);

/** 25 users over 12 profiles: user i used i × 100 MB; every fifth is disabled, two near expiry. */
function users(): HotspotStatsRow[] {
  // The first 14 users share three profiles by `i % 3`, giving 5, 5 and 4 users; the other 11 each
  // have their own. Uptime is "0s" at every fourth index from 0, seven users in all, which leaves
  // 18 as logged in. Only the 3 GB package has a price, so user4 with its 500 MB limit adds
  // nothing to the money.
  return Array.from({ length: 25 }, (_, i) =>
    buildStatsRow(
      {
        name: `user${i + 1}`,
        profile: i < 14 ? `باقة ${i % 3}` : `profile${i}`,
        'bytes-in': String((i + 1) * 100 * 1048576),
        'bytes-out': '0',
        'limit-bytes-total': String(i === 3 ? 500 * 1048576 : 3 * GB),
        uptime: i % 4 === 0 ? '0s' : `${i}h`,
        disabled: i % 5 === 4 ? 'true' : 'false',
        email: i % 2 === 0 ? `${codec.encodeSalesPointName(`مكتبة النور ${i}`)}${salesPointEmailSuffix}` : '',
      },
      { [String(3 * GB)]: 100 },
    )!,
  );
}

/** The report's lines as read right to left, in a form `has` compares with. */
const pdfText = (bytes: Uint8Array) => pdfReadingLines(bytes).join('\n');
const has = (text: string, expected: string) => expect(text).toContain(expected);

describe('the statistics report figures', () => {
  it('counts all users, prices only the table rows, keeps 8 profiles and 10 users by data', () => {
    // The package choice narrows `tableRows` alone; the counts expected below still cover all 25
    // users.
    const view = withPackageChoice(withLoadedRows(INITIAL_STATS_VIEW, users()), 3 * GB);
    const summary = hotspotStatsSummary(view.allRows, view.tableRows, NOW);
    expect(summary).toMatchObject({ totalUsers: 25, active: 20, disabled: 5, createdAt: '2026-12-26 09:05' });
    // Used rows (uptime not "0s") with the 3 GB package: 17 of the 18 used ones.
    expect(summary.moneyTotal).toBe(1700);
    expect(summary.topProfiles).toHaveLength(8);
    expect(summary.topProfiles.slice(0, 3).map(([, count]) => count)).toEqual([5, 5, 4]);
    // Traffic grows with the index, so the ranking runs from user25 down to user16. User25 is
    // disabled and has uptime "0s", yet it leads, because the ranking takes every row.
    expect(summary.topUsers.map((r) => r.username)).toEqual(
      Array.from({ length: 10 }, (_, i) => `user${25 - i}`),
    );
  });

  it('counts users with an empty profile under "غير محدد"', () => {
    const rows = [
      buildStatsRow({ name: 'a', profile: '' }, {})!,
      buildStatsRow({ name: 'b', profile: 'day' }, {})!,
    ];
    // Both profiles have one user, so the extra `sort` makes the check independent of how the tie
    // is ordered.
    expect(hotspotStatsSummary(rows, [], NOW).topProfiles.sort()).toEqual([
      ['day', 1],
      ['غير محدد', 1],
    ]);
  });

  it('with no rows, shows the two fallback texts and zero bars', async () => {
    const bytes = await renderStatsReport([], [], codec, FONT, NOW);
    const text = pdfText(bytes);
    has(text, 'لا توجد بيانات للبروفايلات');
    has(text, 'لا يوجد مستخدمين لعرضهم');
    // The four state labels over their zero counts.
    has(text, '(0) (0) (0) (0)');
  });
});

describe('the statistics report PDF', () => {
  it('reads right to left in order, breaks its table over pages and closes once', async () => {
    // Indexes 15 to 24 are exactly the ten users with the most data, so the long names land in the
    // top-users table. The index at the end keeps each of these profiles distinct.
    const rows = users().map((r, i) =>
      i >= 15 ? { ...r, profile: `${r.profile} باقة شهرية طويلة الاسم كثيرا للتجربة ${i}` } : r,
    );
    // No package is chosen here, yet the money is again 1700: 18 used rows, 17 of them priced at
    // 100 and user4's at 0.
    const view = withLoadedRows(INITIAL_STATS_VIEW, rows);
    // Long names in the top users wrap their cells, so the report runs onto a second page.
    const heavy = view.allRows.map((r) => ({
      ...r,
      email: `${codec.encodeSalesPointName('نقطة بيع السوق المركزي الكبير في وسط المدينة القديمة')}${salesPointEmailSuffix}`,
    }));
    const bytes = await renderStatsReport(heavy, view.tableRows, codec, FONT, NOW);
    mkdirSync(ARTIFACTS, { recursive: true });
    const pdf = join(ARTIFACTS, 'hotspot-stats-report.pdf');
    writeFileSync(pdf, bytes);
    // Draws the pages as images at 60 dpi beside the PDF. Nothing compares them, but the call
    // throws if the program is absent or fails, and the test fails with it.
    execFileSync('pdftoppm', ['-png', '-r', '60', pdf, join(ARTIFACTS, 'hotspot-stats-report')]);
    const pages = pdfPageCount(bytes);
    expect(pages).toBeGreaterThan(1);
    const text = pdfText(bytes);
    // Each text is looked for on its own, so the list does not check the order between entries.
    // Near expiry is 1: user4 used 400 of 500 MB, exactly 80%, while user25 is disabled and does
    // not count at 81%. That 81% is 2500 of 3072 MB, and 2500 MB prints as 2.44 GB.
    for (const expected of [
      // Title at the start (right), the totals at the end of the same line.
      'احصائية الهوتسبوت عدد المستخدمين: 25',
      'الإجمالي: 1700',
      // The date reads in its logical order after the label and its colon.
      'تاريخ الإنشاء: 2026-12-26 09:05',
      'حالة المستخدمين',
      'نشطين معطلين الانتهاء مسجلين دخول',
      '(20) (5) (1) (18)',
      'توزيع المستخدمين حسب البروفايل (أعلى البروفايلات)',
      'ملخص سريع',
      'العنصر القيمة',
      'إجمالي المستخدمين 25',
      'الإجمالي المالي (سعر الباقات) 1700',
      'أهم المستخدمين حسب إجمالي البيانات المستخدمة',
      'المستخدم البروفايل البيانات نسبة الاستهلاك نقطة البيع',
      // A cell's line starting with a Latin name reads from it, in its own order.
      'user25 profile24 باقة شهرية 2.44 GB 81% نقطة بيع السوق',
    ]) {
      has(text, expected);
    }
    // Two pieces after the split mean that the closing line occurs exactly once.
    expect(text.split('تم إنشاء هذا التقرير بواسطة Vantorix')).toHaveLength(2);

    // The top-users table breaks onto the next page and repeats its header row there.
    expect(pages).toBe(2);
    // Three pieces mean two header rows, one on each page.
    expect(text.split('المستخدم البروفايل البيانات نسبة الاستهلاك نقطة البيع')).toHaveLength(3);
  });
});

describe('the statistics report text', () => {
  it('extracts every heading and label as written, and numbers beside their punctuation in order', async () => {
    const view = withLoadedRows(INITIAL_STATS_VIEW, users());
    const text = extractedText(await renderStatsReport(view.allRows, view.tableRows, codec, FONT, NOW));
    // The three fallback texts are taken out because a report with users and named profiles does
    // not print them; the rest must all appear.
    const { noProfiles, noUsers, noProfile, ...printed } = REPORT_TEXTS;
    for (const label of Object.values(printed)) expect(text).toContain(label.trim());
    // The last entry is the sales point of user25, encoded in the row's email and decoded again
    // for the table.
    for (const expected of [
      'عدد المستخدمين: 25',
      'الإجمالي: 1700',
      'تاريخ الإنشاء: 2026-12-26 09:05',
      '(20)',
      '(18)',
      'مكتبة النور 24',
    ])
      expect(text).toContain(expected);
    // As `pdftotext report.pdf - | grep -c الإجمالي` counts: the money line and the summary row.
    expect(text.split('\n').filter((line) => line.includes('الإجمالي'))).toHaveLength(2);
    const empty = extractedText(await renderStatsReport([], [], codec, FONT, NOW));
    for (const label of [noProfiles, noUsers]) expect(empty).toContain(label);
    // "غير محدد" names a profile only when one is empty.
    void noProfile;
  });
});

describe('saving the report', () => {
  let memory: MemoryPlatform;
  let picked: string | null;
  let opened: string[];
  const bars: string[] = [];

  beforeEach(() => {
    memory = createMemoryPlatform();
    picked = '/data/docs/reports';
    opened = [];
    bars.length = 0;
    memory.folders.add('/data/docs/reports');
    // `picked` is read when the picker is called, so a test can change the answer between two
    // exports.
    memory.pickers.pickFolder = () => Promise.resolve(picked);
    memory.viewer.openFile = (path) => {
      opened.push(path);
      return Promise.resolve();
    };
    setPlatform(memory);
  });
  afterEach(() => setPlatform(null));

  // The screen counts as shown throughout, so these tests cover the paths that end in a bar.
  const hooks = {
    isShown: () => true,
    showBar: (_tone: string, title: string, message: string) => bars.push(`${title}: ${message}`),
  };

  it('writes the file under its name into the picked folder and opens it', async () => {
    // A fixed clock makes the file name predictable: the expected path ends in this same
    // millisecond value.
    const now = new Date(1766740000000);
    await buildHotspotStatsPdf(users(), [], codec, hooks, {
      loadFont: () => Promise.resolve(FONT),
      now: () => now,
    });
    const path = '/data/docs/reports/احصائية_الهوتسبوت_1766740000000.pdf';
    // The path is expected between a left-to-right isolate and its closing mark, which keep it
    // readable inside the Arabic message.
    expect(bars).toEqual([`نجاح: تم حفظ الاحصائية في: \u2066${path}\u2069`]);
    expect(memory.fileBytes.get(path)?.slice(0, 5)).toEqual(new TextEncoder().encode('%PDF-'));
    expect(opened).toEqual([path]);
  });

  it('writes nothing without a folder, and fails with the error bar when the font cannot be loaded', async () => {
    // With no folder, the export stops after rendering and before writing. The second export has a
    // folder, but its rejected font load leads to the error bar. The bars collect over both calls,
    // hence two in order.
    picked = null;
    await buildHotspotStatsPdf(users(), [], codec, hooks, { loadFont: () => Promise.resolve(FONT) });
    picked = '/data/docs/reports';
    await buildHotspotStatsPdf(users(), [], codec, hooks, {
      loadFont: () => Promise.reject(new Error('404')),
    });
    expect(bars).toEqual(['تنبيه: لم يتم اختيار مسار للحفظ', 'خطأ: حدث خطأ أثناء إنشاء الاحصائية']);
    expect([...memory.fileBytes.keys()].filter((p) => p.endsWith('.pdf'))).toEqual([]);
    expect(opened).toEqual([]);
  });
});
