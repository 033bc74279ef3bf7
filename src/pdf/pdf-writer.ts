// The PDF writer shared by the card sheets and the reports: A4 pages, images
// opened once and placed many times, boxes, clipping, and single-line texts
// whose face is chosen per text. Font bytes are handed in, so the same code
// runs in Node and in a browser worker.

import { argbAlpha, argbBlue, argbGreen, argbRed } from '../shared/argb';
import { visualRuns } from './bidi-runs';
import { lineReplacementText, readerPageDirection, type ReaderDirection } from './extraction-text';
import { isPdfImageBytes } from './image-bytes';
import {
  collectPdfBytes,
  createPdfKitDocument,
  currentFont,
  writeStandardFontLine,
  type PdfKitDocument,
  type PdfKitImage,
} from './pdfkit';
import { builtInFaceCanDraw } from './text-faces';

export const A4_SIZE: [number, number] = [595.275590551181, 841.8897637795275];

const ARABIC_FACE = 'Tajawal';

export interface PdfWriterOptions {
  /** TrueType bytes of the face that draws what the built-in faces cannot (Arabic). */
  arabicFont?: Uint8Array | null;
  /** Deflate page content (on unless a test wants to read the raw content). */
  compress?: boolean;
  /** Every text in the embedded face, Latin included (reports written in one face). */
  embeddedFaceOnly?: boolean;
}

export interface PdfTextStyle {
  size: number;
  /** 32-bit ARGB. */
  color: number;
  /** Latin texts in Helvetica-Bold (default) or Helvetica. */
  bold?: boolean;
}

/** An image made once from encoded bytes (PNG or JPEG) and placed any number of times. */
export interface PdfImage {
  readonly width: number;
  readonly height: number;
}

function pdfColor(argb: number): { rgb: [number, number, number]; opacity: number } {
  return { rgb: [argbRed(argb), argbGreen(argb), argbBlue(argb)], opacity: argbAlpha(argb) / 255 };
}

/** A PDF text string in UTF-16 with its byte-order mark, as hex digits. */
function hexText(text: string): string {
  let hex = '<FEFF';
  for (let i = 0; i < text.length; i += 1) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return `${hex}>`;
}

export class PdfWriter {
  private readonly document: PdfKitDocument;
  private readonly output: Promise<Uint8Array>;
  private readonly arabicFont: Uint8Array | null;
  private readonly embeddedFaceOnly: boolean;
  private arabicRegistered = false;
  private pages = 0;
  private pageTexts: Iterable<string> = [];
  private pageDirection: ReaderDirection | null = null;

  constructor(options: PdfWriterOptions = {}) {
    this.document = createPdfKitDocument({
      autoFirstPage: false,
      compress: options.compress ?? true,
      size: A4_SIZE,
    });
    this.output = collectPdfBytes(this.document);
    this.arabicFont = options.arabicFont ?? null;
    this.embeddedFaceOnly = options.embeddedFaceOnly ?? false;
  }

  get pageCount(): number {
    return this.pages;
  }

  /**
   * Starts a page. `texts` are all the texts the page will draw: a reader
   * judges the page's direction from all of them, and the lines that need a
   * replacement text are written for that direction.
   */
  addPage(margin = 5, texts: Iterable<string> = []): void {
    this.document.addPage({ size: A4_SIZE, margin });
    this.pages += 1;
    this.pageTexts = texts;
    this.pageDirection = null;
  }

  private readerDirection(): ReaderDirection {
    this.pageDirection ??= readerPageDirection(this.pageTexts);
    return this.pageDirection;
  }

  openImage(bytes: Uint8Array): PdfImage {
    if (!isPdfImageBytes(bytes)) throw new Error('صيغة الصورة غير مدعومة (PNG أو JPEG فقط)');
    return (this.document as unknown as { openImage(src: Uint8Array): PdfKitImage }).openImage(bytes);
  }

  /** Places the image stretched to the box (width and height scaled independently). */
  drawImage(image: PdfImage, x: number, y: number, width: number, height: number): void {
    this.document.image(image as unknown as PDFKit.Mixins.ImageSrc, x, y, { width, height });
  }

  strokeRect(x: number, y: number, width: number, height: number, lineWidth: number, argb: number): void {
    const { rgb, opacity } = pdfColor(argb);
    this.document.save();
    this.document.lineWidth(lineWidth).strokeColor(rgb, opacity).rect(x, y, width, height).stroke();
    this.document.restore();
  }

  fillRect(x: number, y: number, width: number, height: number, argb: number): void {
    const { rgb, opacity } = pdfColor(argb);
    this.document.save();
    this.document.fillColor(rgb, opacity).rect(x, y, width, height).fill();
    this.document.restore();
  }

  /** Runs `draw` with everything it paints cut off at the box. */
  clipped(x: number, y: number, width: number, height: number, draw: () => void): void {
    this.document.save();
    this.document.rect(x, y, width, height).clip();
    try {
      draw();
    } finally {
      this.document.restore();
    }
  }

  private useFace(text: string, style: PdfTextStyle): boolean {
    if (!this.embeddedFaceOnly && builtInFaceCanDraw(text)) {
      this.document.font(style.bold === false ? 'Helvetica' : 'Helvetica-Bold');
      this.document.fontSize(style.size);
      return false;
    }
    if (!this.arabicFont) throw new Error('الخط العربي غير متوفر لإنشاء ملف PDF');
    if (!this.arabicRegistered) {
      this.document.registerFont(ARABIC_FACE, this.arabicFont as unknown as string);
      this.arabicRegistered = true;
    }
    this.document.font(ARABIC_FACE).fontSize(style.size);
    return true;
  }

  /** Width of a single-line text in the face `drawText` would use. */
  textWidth(text: string, style: PdfTextStyle): number {
    const embedded = this.useFace(text, style);
    if (!embedded) return this.document.widthOfString(text);
    let width = 0;
    for (const run of visualRuns(text)) width += this.document.widthOfString(run.text, { features: [] });
    return width;
  }

  /** Height of one line in the embedded face at the style's size. */
  lineHeight(style: PdfTextStyle): number {
    this.useFace('\u0627', style);
    return this.document.currentLineHeight();
  }

  /** One line of text whose top-left corner is (x, y); not wrapped. */
  drawText(text: string, x: number, y: number, style: PdfTextStyle): void {
    if (text === '') return;
    const line = text.replace(/[\r\n]+/g, ' ');
    const embedded = this.useFace(line, style);
    const { rgb, opacity } = pdfColor(style.color);
    this.document.fillColor(rgb, opacity);
    const replacement = lineReplacementText(line, () => this.readerDirection());
    if (replacement !== null) this.document.addContent(`/Span <</ActualText ${hexText(replacement)}>> BDC`);
    if (!embedded) writeStandardFontLine(this.document, line, x, y);
    else {
      let left = x;
      for (const run of visualRuns(line)) {
        this.document.text(run.text, left, y, { lineBreak: false, features: [] });
        left += this.document.widthOfString(run.text, { features: [] });
      }
    }
    if (replacement !== null) this.document.addContent(this.spanEnd());
  }

  /**
   * The end of a replacement-text span. A reader places and sizes the
   * replacement with the transform and font in force where the span ends,
   * and pdfkit unflips its y axis and sets the font only inside each text,
   * so the span ends in that same state.
   */
  private spanEnd(): string {
    const font = currentFont(this.document);
    return `q 1 0 0 -1 0 ${A4_SIZE[1]} cm BT /${font.id} ${font.size} Tf ET EMC Q`;
  }

  fillRoundedRect(x: number, y: number, width: number, height: number, radius: number, argb: number): void {
    const { rgb, opacity } = pdfColor(argb);
    this.document.save();
    this.document.fillColor(rgb, opacity).roundedRect(x, y, width, height, radius).fill();
    this.document.restore();
  }

  strokeRoundedRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    lineWidth: number,
    argb: number,
  ): void {
    const { rgb, opacity } = pdfColor(argb);
    this.document.save();
    this.document
      .lineWidth(lineWidth)
      .strokeColor(rgb, opacity)
      .roundedRect(x, y, width, height, radius)
      .stroke();
    this.document.restore();
  }

  line(x1: number, y1: number, x2: number, y2: number, lineWidth: number, argb: number): void {
    const { rgb, opacity } = pdfColor(argb);
    this.document.save();
    this.document.lineWidth(lineWidth).strokeColor(rgb, opacity).moveTo(x1, y1).lineTo(x2, y2).stroke();
    this.document.restore();
  }

  /** Ends the document and gives its bytes. */
  finish(): Promise<Uint8Array> {
    this.document.end();
    return this.output;
  }
}
