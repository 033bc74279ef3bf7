/*
 * Draws a fixed set of mixed Arabic, Latin and numeric lines through the writer, then extracts the
 * text of the finished PDF and expects the logical strings back. A page helper builds the bytes
 * under two switches, reading side and face choice, and both tests start from it. The bytes also
 * go through the external qpdf program, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PdfWriter } from './pdf-writer';
import { pdfText } from './testing/pdf-reading';
import { withPdfFile } from './testing/pdf-words';

const arabicFont = new Uint8Array(readFileSync(resolve(__dirname, '../../assets/fonts/Tajawal-Regular.ttf')));

// Lines whose glyphs alone read back wrong: lam-alef ligatures, numbers beside
// punctuation and brackets, Latin inside Arabic, Arabic digits and comma,
// neutrals at either end.
const LINES = [
  'الإجمالي',
  'تاريخ الإنشاء: 2026-12-26 09:05',
  'عدد المستخدمين: 38',
  'الإجمالي (34) لا بأس',
  'سعر [12.5] ريال، وكذلك «لأنه»',
  'user25 باقة شهرية 2.44 GB 81%',
  'تم إنشاء هذا التقرير بواسطة Vantorix',
  'علي ٣٤٪ تم',
  '(12) نص',
  'نص!',
  '(20)',
  'abc!',
];

/** A page of the lines, with enough Latin text for a reader to start it from the left when asked. */
async function page(latinFirst: boolean, embeddedFaceOnly: boolean): Promise<Uint8Array> {
  // The sentence has 49 Latin letters, so six copies give 294, enough to outweigh the Arabic
  // letters in LINES and turn the count to 'ltr'.
  const filler = latinFirst ? ['Latin words that outnumber the Arabic letters of this page. '.repeat(6)] : [];
  const writer = new PdfWriter({ arabicFont, embeddedFaceOnly });
  // The filler must be declared here, before drawing: the writer settles the page's direction
  // once, at the first line that needs it, and keeps it.
  writer.addPage(5, [...LINES, ...filler]);
  LINES.forEach((line, i) =>
    writer.drawText(line, 300 - i * 10, 40 + i * 24, { size: 12, color: 0xff000000 }),
  );
  filler.forEach((line) => writer.drawText(line, 10, 760, { size: 5, color: 0xff000000 }));
  return writer.finish();
}

/**
 * A nonzero exit from qpdf makes execFileSync throw, so the test can fail here before its output
 * is compared.
 */
const qpdfCheck = (bytes: Uint8Array) =>
  withPdfFile(bytes, (file) => execFileSync('qpdf', ['--check', file], { encoding: 'utf8' }));

describe('text a reader extracts', () => {
  it.each([
    { reading: 'from the right', latinFirst: false, embeddedFaceOnly: true },
    { reading: 'from the left', latinFirst: true, embeddedFaceOnly: true },
    { reading: 'from the right, Latin in Helvetica', latinFirst: false, embeddedFaceOnly: false },
    { reading: 'from the left, Latin in Helvetica', latinFirst: true, embeddedFaceOnly: false },
  ])(
    'gives every line in its logical order on a page read $reading',
    async ({ latinFirst, embeddedFaceOnly }) => {
      const bytes = await page(latinFirst, embeddedFaceOnly);
      const lines = pdfText(bytes)
        .split('\n')
        .map((line) => line.trim());
      // Matches a whole extracted line, not a substring, but says nothing of the order of the
      // lines.
      for (const line of LINES) expect(lines).toContain(line);
      expect(qpdfCheck(bytes)).toContain('No syntax or stream encoding errors');
    },
  );

  it('finds a lam-alef word as many times as it is printed', async () => {
    const text = pdfText(await page(false, true));
    // Two occurrences split the text into three parts: the word stands alone in the first line and
    // again before "(34)".
    expect(text.split('الإجمالي')).toHaveLength(3);
    expect(text).not.toContain('اإلجمالي');
  });
});
