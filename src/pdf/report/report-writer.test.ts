/*
 * Renders short block lists to PDF bytes and checks what poppler reads back from them, so the
 * assertions concern text as it stands on the page, not drawing calls. Reading order is compared
 * as one string per printed line, each read from the right, while distances come from word boxes.
 * The commands pdftotext and pdfinfo must therefore be on the path. The tests share only the font
 * bytes and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfReadingLines } from '../testing/pdf-reading';
import { pdfPageCount, pdfWords } from '../testing/pdf-words';
import type { ReportBlock } from './report-blocks';
import { renderReport } from './report-writer';

/**
 * Read once while the module loads, so a missing font file fails the whole suite before a test
 * starts.
 */
const font = new Uint8Array(readFileSync(resolve(__dirname, '../../../assets/fonts/Tajawal-Regular.ttf')));
const lines = async (blocks: ReportBlock[], pageNumber?: (page: number, pages: number) => string) =>
  pdfReadingLines(await renderReport(blocks, { font, pageNumber }));

describe('the report writer', () => {
  it('starts sections on new pages and numbers every page', async () => {
    const blocks: ReportBlock[] = [
      { kind: 'text', text: 'القسم الأول', size: 14 },
      { kind: 'pageBreak' },
      { kind: 'text', text: 'القسم الثاني', size: 14 },
    ];
    const bytes = await renderReport(blocks, {
      font,
      pageNumber: (page, pages) => `الصفحة ${page} من ${pages}`,
    });
    expect(pdfPageCount(bytes)).toBe(2);
    // The page number stands under the blocks, so it is the last line of its page. Its total is 2
    // on the first page already, which works only because layout ends before drawing starts.
    expect(pdfReadingLines(bytes)).toEqual(['القسم الأول', 'الصفحة 1 من 2', 'القسم الثاني', 'الصفحة 2 من 2']);
  });

  it('lays columns and table cells out from the right, wrapping long texts inside their cell', async () => {
    const read = await lines([
      {
        kind: 'columns',
        columns: [
          { blocks: [{ kind: 'text', text: 'يمين', size: 12 }] },
          { align: 'end', blocks: [{ kind: 'text', text: 'المجموع 15 ريال', size: 12 }] },
        ],
      },
      {
        kind: 'box',
        fill: 0xffeff6ff,
        radius: 6,
        blocks: [{ kind: 'text', text: 'داخل الإطار', size: 10, align: 'center' }],
      },
      {
        kind: 'table',
        size: 10,
        lines: 'inner',
        weights: [1, 3],
        header: ['أ', 'ب'],
        rows: [['1', 'كلمة '.repeat(30).trim()]],
      },
    ]);
    // The first column is the rightmost, so it is read first; `end` moves the second text to the
    // left edge of its own column.
    expect(read[0]).toBe('يمين المجموع 15 ريال');
    expect(read[1]).toBe('داخل الإطار');
    expect(read[2]).toBe('أ ب');
    // The second cell wraps over more than one line; the first cell's number stays on the first.
    expect(read.slice(3).length).toBeGreaterThan(1);
    expect(read[3].startsWith('1 ')).toBe(true);
  });

  it('refuses to draw without its face', async () => {
    await expect(renderReport([], { font: new Uint8Array() })).rejects.toThrow('Report font is missing');
  });
});

describe('bar charts', () => {
  it('write each value under its label, or over its bar, from the right', async () => {
    const bars = [
      { label: 'أول', value: 3 },
      { label: 'ثاني', value: 0 },
    ];
    const under = await lines([{ kind: 'barChart', bars, color: 0xff0d47a1, height: 70, barWidth: 16 }]);
    // Without `valueAbove` the value is one more label line in brackets. Both labels take one
    // line, so the two values share the second.
    expect(under).toEqual(['أول ثاني', '(3) (0)']);
    const over = await lines([
      {
        kind: 'barChart',
        bars,
        color: 0xff3b82f6,
        height: 120,
        barWidth: 25,
        valueAbove: true,
        axisColor: 0xffe0e0e0,
      },
    ]);
    // The tall bar's value stands above it; the empty bar's value sits just over the baseline.
    expect(over).toEqual(['3', '0', 'أول ثاني']);
  });

  it('over an axis, stand on one baseline whether a label takes one line or two', async () => {
    const read = await lines([
      {
        kind: 'barChart',
        bars: [
          { label: 'قصير', value: 2 },
          { label: 'اسم طويل جدا لنقطة البيع', value: 2 },
        ],
        color: 0xff3b82f6,
        height: 120,
        barWidth: 25,
        labelSize: 9,
        labelWidth: 50,
        valueAbove: true,
        axisColor: 0xffe0e0e0,
      },
    ]);
    // Equal bars: both values on one line, and both labels start on the line under the baseline.
    expect(read[0]).toBe('2 2');
    // The long name wraps at 50 points and is cut to two lines, which gives three lines in all:
    // values, first label lines, second label line.
    expect(read[1].startsWith('قصير')).toBe(true);
    expect(read).toHaveLength(3);
  });

  it('take the plot height they are given', async () => {
    const gapBelow = async (plotHeight: number) => {
      const bytes = await renderReport(
        [
          { kind: 'text', text: 'قبل', size: 10 },
          {
            kind: 'barChart',
            bars: [{ label: 'أ', value: 1 }],
            color: 0xff3b82f6,
            height: 120,
            barWidth: 25,
            valueAbove: true,
            axisColor: 0xffe0e0e0,
            plotHeight,
          },
          { kind: 'text', text: 'بعد', size: 10 },
        ],
        { font },
      );
      const words = pdfWords(bytes);
      // The lookup expects the letters of these words in reverse order in the box output. A word
      // that is not found throws here.
      const y = (text: string) => words.find((w) => w.text === [...text].reverse().join(''))!.yMin;
      return y('بعد') - y('قبل');
    };
    // Text heights are the same in both renderings and cancel out, which leaves 200 - 180 = 20
    // points.
    expect((await gapBelow(200)) - (await gapBelow(180))).toBeCloseTo(20, 3);
  });
});
