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
