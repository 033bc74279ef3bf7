// The floor of the card sheet: pdfkit alone drawing the same pages, boxes,
// texts and image placements as the sheet job, with no layer of ours between.
// It gives the same bytes as the sheet for a Latin-only job.
import type { CardSheetPdfBuilder } from '../src/cards/sheet/page';
import * as geometry from '../src/cards/sheet/geometry';
import { A4_SIZE } from '../src/pdf/pdf-writer';
import { collectPdfBytes, createPdfKitDocument, type PdfKitImage } from '../src/pdf/pdfkit';

const BLACK: [number, number, number] = [0, 0, 0];

/**
 * Every card gets a serial and a username in black Helvetica-Bold. The job's text colours,
 * includeSerialNumber, generationType and passwords are not read, so the result is comparable to
 * the sheet only for a username-only job with serials and black text.
 */
export function renderFloorSheet(job: CardSheetPdfBuilder): Promise<Uint8Array> {
  // The loop adds each page with its own margin, so pdfkit's automatic first page would be left
  // blank in front.
  const doc = createPdfKitDocument({ autoFirstPage: false, compress: true, size: A4_SIZE });
  const out = collectPdfBytes(doc);
  // Opened once and placed on every card, so the picture is parsed and embedded a single time.
  const image = (doc as unknown as { openImage(src: Uint8Array): PdfKitImage }).openImage(
    job.backgroundImage as Uint8Array,
  );
  const size = geometry.cardSize(job.rows, job.columns);
  const count = job.cards.length;
  const text = (value: string, x: number, y: number, fontSize: number) => {
    doc.fillColor(BLACK, 1);
    // Without line breaking, pdfkit neither wraps a text near the right edge nor starts a new page
    // for one near the bottom.
    doc.font('Helvetica-Bold').fontSize(fontSize).text(value, x, y, { lineBreak: false });
  };
  for (let page = 0; page < geometry.sheetPageCount(count, job.rows, job.columns); page += 1) {
    doc.addPage({ size: A4_SIZE, margin: geometry.PAGE_MARGIN });
    const range = geometry.sheetPageRange(page, count, job.rows, job.columns);
    for (const box of geometry.pageCardBoxes(range, job.rows, job.columns, size)) {
      doc.image(image as unknown as PDFKit.Mixins.ImageSrc, box.x, box.y, size);
      doc.save();
      doc.lineWidth(0.5).strokeColor(BLACK, 1).rect(box.x, box.y, size.width, size.height).stroke();
      doc.restore();
      // A PDF clip can only shrink, so each card's clip needs its own save and restore; otherwise
      // the next card would be cut to where the two boxes overlap.
      doc.save();
      doc.rect(box.x, box.y, size.width, size.height).clip();
      const serial = geometry.cardTextOffset('serial', job.serialNumberPosition, size);
      // The index runs over the whole job, as it also picks from job.cards. With firstSerial 1000,
      // the card at index 0 prints 1001.
      text(
        String(job.firstSerial + box.index + 1),
        box.x + serial.left,
        box.y + serial.top,
        job.serialNumberFontSize,
      );
      const name = geometry.cardTextOffset('username', job.usernamePosition, size);
      text(
        job.cards[box.index].username as string,
        box.x + name.left,
        box.y + name.top,
        job.usernameFontSize,
      );
      doc.restore();
    }
  }
  doc.end();
  return out;
}
