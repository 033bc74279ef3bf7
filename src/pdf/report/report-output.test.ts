/*
 * Pins down how a report's path, file name, printed moment and font loading behave at their edges,
 * using fixed dates and stub loaders in place of the real fetch.
 */
import { describe, expect, it } from 'vitest';
import { reportDateTime } from './report-content';
import { reportFileName, reportFilePath } from './report-file';
import { loadReportFont, REPORT_FONT_MISSING } from './report-font';

describe('a saved report', () => {
  // Trailing slashes are stripped before one is added, so the root folder "/" becomes empty and
  // still gives "/r.pdf".
  it.each([
    ['/sdcard/Download', '/sdcard/Download/r.pdf'],
    ['/sdcard/Download/', '/sdcard/Download/r.pdf'],
    ['/sdcard//', '/sdcard/r.pdf'],
    ['/', '/r.pdf'],
  ])('in the folder %j is written to %j', (folder, path) => {
    expect(reportFilePath(folder, 'r.pdf')).toBe(path);
  });

  it('is named for the moment of its export, to the millisecond', () => {
    expect(reportFileName('تقرير_', new Date(1766740000123))).toBe('تقرير_1766740000123.pdf');
  });

  // Months count from 0 in the Date constructor, so 0 prints as 01 and 11 as 12; building and
  // printing both use local time, so the time zone does not matter.
  it.each([
    ['-', new Date(2026, 0, 5, 7, 3), '2026-01-05 07:03'],
    ['/', new Date(2026, 11, 26, 23, 59), '2026/12/26 23:59'],
  ] as const)('prints its moment with %j between the date parts', (separator, moment, text) => {
    expect(reportDateTime(moment, separator)).toBe(text);
  });
});

describe('the report face', () => {
  it('is the loader bytes when there are some', async () => {
    expect(await loadReportFont(() => Promise.resolve(new Uint8Array([1, 2])))).toEqual(
      new Uint8Array([1, 2]),
    );
  });

  // Both failures end in the same message: the loader's own error is caught, and an empty array
  // falls through to the same throw.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('assets/fonts: 404'))],
    ['empty bytes', () => Promise.resolve(new Uint8Array(0))],
  ])('fails with the operator message on %s', async (_, load) => {
    await expect(loadReportFont(load)).rejects.toThrow(REPORT_FONT_MISSING);
  });
});
