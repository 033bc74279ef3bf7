// The one place that imports pdfkit. Node (tests, host) gets pdfkit's Node
// build and the browser's workers its browser build through the package's
// export conditions; both are handed the standard fonts' metrics here, so no
// build looks for font files next to itself.

import * as pdfkitModule from 'pdfkit';
import { toBytes } from 'pdfkit/output';
import Courier from 'pdfkit/standard-fonts/Courier';
import Helvetica from 'pdfkit/standard-fonts/Helvetica';
import HelveticaBold from 'pdfkit/standard-fonts/HelveticaBold';

export type PdfKitDocument = PDFKit.PDFDocument;
export type PdfKitImage = PDFKit.Mixins.PDFImage & { width: number; height: number };

interface PdfKitModule {
  PDFDocument: new (options?: PDFKit.PDFDocumentOptions) => PdfKitDocument;
  registerStdFonts: (...fonts: unknown[]) => void;
}

const pdfkit = pdfkitModule as unknown as PdfKitModule;
pdfkit.registerStdFonts(Helvetica, HelveticaBold, Courier);

export function createPdfKitDocument(options: PDFKit.PDFDocumentOptions): PdfKitDocument {
  return new pdfkit.PDFDocument(options);
}

/** Starts collecting the document's bytes; call before ending the document. */
export function collectPdfBytes(document: PdfKitDocument): Promise<Uint8Array> {
  return toBytes(document);
}

interface StandardFontInternals {
  id: string;
  ascender: number;
  ref(): unknown;
  encode(text: string): [string[], { xAdvance: number; advanceWidth: number }[]];
}

interface DocumentInternals {
  _font: StandardFontInternals;
  _fontSize: number;
  page: { height: number; fonts: Record<string, unknown> };
  addContent(data: string): unknown;
}

/** The face (by its resource name) and the size the next text is set in. */
export function currentFont(document: PdfKitDocument): { id: string; size: number } {
  const doc = document as unknown as DocumentInternals;
  return { id: doc._font.id, size: doc._fontSize };
}

// pdfkit writes every number rounded to six decimals.
const pdfNumber = (n: number): number => Math.round(n * 1e6) / 1e6;

/**
 * One line in the current standard face and size with its top-left corner at
 * (x, y), written as the very operators `text(line, x, y, { lineBreak: false })`
 * writes, in one piece: the sheet draws tens of thousands of these, and the
 * general text path's options, wrapping and measuring cost more than the line.
 * The line holds no line break.
 */
export function writeStandardFontLine(document: PdfKitDocument, line: string, x: number, y: number): void {
  const doc = document as unknown as DocumentInternals;
  const font = doc._font;
  const size = doc._fontSize;
  const { page } = doc;
  page.fonts[font.id] ??= font.ref();
  const top = page.height - y - (font.ascender / 1000) * size;
  const [encoded, positions] = font.encode(line);
  // Glyphs run in one string until a kerning pair moves the next one.
  const segments: string[] = [];
  let last = 0;
  const segment = (end: number) => {
    if (last < end) {
      const { xAdvance, advanceWidth } = positions[end - 1];
      segments.push(`<${encoded.slice(last, end).join('')}> ${pdfNumber(-(xAdvance - advanceWidth))}`);
    }
    last = end;
  };
  for (let i = 0; i < positions.length; i += 1) {
    if (positions[i].xAdvance - positions[i].advanceWidth !== 0) segment(i + 1);
  }
  segment(positions.length);
  const show = segments.length > 0 ? `\n[${segments.join(' ')}] TJ` : '';
  doc.addContent(
    `q\n1 0 0 -1 0 ${pdfNumber(page.height)} cm\nBT\n1 0 0 1 ${pdfNumber(x)} ${pdfNumber(top)} Tm\n/${font.id} ${pdfNumber(size)} Tf${show}\nET\nQ`,
  );
}
