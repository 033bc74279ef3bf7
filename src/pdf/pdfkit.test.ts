/*
 * Checks the direct line writer and the font lookup against what pdfkit itself puts in a document.
 * The first test builds the same page twice, once per way of writing, and compares the complete
 * files. The second reads the current font before anything is drawn and then looks for it in the
 * page content. Both leave compression off.
 */
import { describe, expect, it } from 'vitest';
import { collectPdfBytes, createPdfKitDocument, currentFont, writeStandardFontLine } from './pdfkit';

const CREATED = new Date(Date.UTC(2026, 11, 27, 8, 0, 0));

/** A one-page document with the lines in the face and size given, written by `write`. */
async function page(
  lines: string[],
  write: (document: PDFKit.PDFDocument, line: string, x: number, y: number) => void,
): Promise<string> {
  // The creation date is fixed because two separately built documents are compared, and a clock
  // value could differ between them.
  const document = createPdfKitDocument({
    size: [595.28, 841.89],
    compress: false,
    info: { CreationDate: CREATED },
  });
  const bytes = collectPdfBytes(document);
  lines.forEach((line, i) => {
    // Alternates the two faces and changes the size per line, so 'x' at index 3 is set in
    // Helvetica at about 10.11.
    document.font(i % 2 === 0 ? 'Helvetica-Bold' : 'Helvetica').fontSize(6 + i * 1.37);
    // Coordinates with more than six decimals make the rounding count: 5.123456789 has to come out
    // as 5.123457 in both documents.
    write(document, line, 5.123456789 + i, 12.987654321 + i * 20);
  });
  document.end();
  return new TextDecoder('latin1').decode(await bytes);
}

describe('standard-face lines written in one piece', () => {
  it('give the same bytes as pdfkit text() without wrapping', async () => {
    // Kerning pairs (AV, To, y.), plain digits, Latin-1 and Windows-1252 extras, a lone glyph, blanks.
    const lines = ['4000315', 'AVATAR Today y. W,', 'Ünïcödé café €™', 'x', '  two  blanks ', "l'été « 12 »"];
    const mine = await page(lines, writeStandardFontLine);
    const pdfkit = await page(lines, (document, line, x, y) =>
      document.text(line, x, y, { lineBreak: false }),
    );
    expect(mine).toBe(pdfkit);
  });
});

describe('the current font', () => {
  it('is the face and size the next text is set in, as its Tf operator names them', async () => {
    const document = createPdfKitDocument({ size: [595.28, 841.89], compress: false });
    const bytes = collectPdfBytes(document);
    document.addPage();
    document.font('Helvetica-Bold').fontSize(9.5);
    const bold = currentFont(document);
    document.font('Helvetica').fontSize(13);
    const regular = currentFont(document);
    document.text('A', 10, 10, { lineBreak: false });
    document.end();
    const content = new TextDecoder('latin1').decode(await bytes);
    expect(regular.size).toBe(13);
    expect(bold.size).toBe(9.5);
    expect(bold.id).not.toBe(regular.id);
    // The operator can be searched for as plain text because the content is not compressed.
    expect(content).toContain(`/${regular.id} 13 Tf`);
  });
});
