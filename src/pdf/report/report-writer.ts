// Lays report blocks out right to left over A4 pages and draws them with the
// PDF writer in one embedded face: each line is split into direction runs
// (Arabic joined and right to left, numbers and Latin words in their own
// order), texts wrap in our code, tables break between rows and repeat their
// header, and every page can carry its number.

import { A4_SIZE, PdfWriter, type PdfTextStyle } from '../pdf-writer';
import { BLACK_ARGB, DARK_GREY_ARGB, LIGHT_GREY_ARGB } from '../../shared/tones';
import {
  type ReportAlign,
  type ReportBarChart,
  type ReportBlock,
  type ReportBox,
  type ReportCell,
  type ReportColumns,
  type ReportOptions,
  type ReportTable,
  type ReportText,
} from './report-blocks';

const [PAGE_WIDTH, PAGE_HEIGHT] = A4_SIZE;
/**
 * Points per centimetre, about 28.35, so the default margin of 2 cm is about 56.7 points.
 */
const CM = 72 / 2.54;
const PAGE_NUMBER_SIZE = 8;

/** One drawing step of a page; a text step carries its text, so that the page's texts are known before it is drawn. */
interface Draw {
  (writer: PdfWriter): void;
  text?: string;
}

/**
 * The text is attached to the function itself, so `renderReport` can collect a page's texts
 * without running any step.
 */
const textDraw = (text: string, left: number, top: number, style: PdfTextStyle): Draw =>
  Object.assign((writer: PdfWriter) => writer.drawText(text, left, top, style), { text });

/**
 * A block already measured but not yet positioned. `draw` only returns steps, so the caller can
 * compare `height` with the space left and change page first.
 */
interface Placed {
  height: number;
  /** Draws the block with its top-right corner at (right, top). */
  draw(right: number, top: number): Draw[];
}

export const REPORT_FONT_MISSING = 'Report font is missing';

/**
 * Turns blocks into lists of drawing steps, one list per page. The placing methods only measure
 * and return a `Placed`; `flow` alone decides on pages and moves the cursor. Vertical positions
 * grow downwards, and horizontal ones are counted leftwards from a right edge. The writer is only
 * asked for text sizes here; the steps run later.
 */
class ReportLayout {
  /**
   * Starts with one empty page and only grows, so `current` has a page to return and a report
   * without blocks still gets one page.
   */
  private readonly pages: Draw[][] = [[]];
  /**
   * Top of the free space on the last page. A value equal to `top` means that nothing has taken
   * space there yet, which `fits`, page breaks and gaps rely on.
   */
  private y: number;
  readonly left: number;
  readonly width: number;
  readonly top: number;
  readonly bottom: number;

  constructor(
    private readonly writer: PdfWriter,
    margin: number,
    footer: number,
  ) {
    this.left = margin;
    this.width = PAGE_WIDTH - 2 * margin;
    this.top = margin;
    // The footer's height is taken off here, so that blocks stop above the page number.
    this.bottom = PAGE_HEIGHT - margin - footer;
    this.y = this.top;
  }

  get pageList(): Draw[][] {
    return this.pages;
  }

  // Measuring -------------------------------------------------------------

  lineHeight(size: number): number {
    return this.writer.lineHeight({ size, color: BLACK_ARGB });
  }

  textWidth(text: string, size: number): number {
    return text === '' ? 0 : this.writer.textWidth(text, { size, color: BLACK_ARGB });
  }

  /** Lines of a paragraph at most `width` wide, broken at blanks (a word wider than that stands alone). */
  wrap(text: string, size: number, width: number): string[] {
    // Fills each line with as many words as fit. A line break in the text starts a new line, and
    // the blanks that open a line are dropped.
    const lines: string[] = [];
    for (const paragraph of text.split('\n')) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        const candidate = line === '' ? word : `${line} ${word}`;
        // The test for an empty line keeps a too wide word from pushing a blank line ahead of
        // itself.
        if (line !== '' && this.textWidth(candidate, size) > width) {
          lines.push(line);
          line = word;
        } else line = candidate;
      }
      // Pushed even when empty, so an empty text still counts as one line; an empty table cell
      // gets its height this way.
      lines.push(line);
    }
    return lines;
  }

  /** Where a line of `lineWidth` starts (its left edge) in a box ending at `right`. */
  private alignedLeft(align: ReportAlign, right: number, width: number, lineWidth: number): number {
    // `start` is the right side. With right 500, width 200 and a line of 80, the left edge is 420
    // for `start`, 300 for `end` and 360 for `center`.
    if (align === 'start') return right - lineWidth;
    if (align === 'end') return right - width;
    return right - width + (width - lineWidth) / 2;
  }

  /** A wrapped paragraph's height and drawing. */
  paragraph(text: string, size: number, color: number, align: ReportAlign, width: number): Placed {
    // Wrapped once for both height and drawing, so the space reserved matches the lines drawn.
    const lines = this.wrap(text, size, width);
    const step = this.lineHeight(size);
    return {
      height: lines.length * step,
      draw: (right, top) =>
        lines.map((line, i) => {
          const left = this.alignedLeft(align, right, width, this.textWidth(line, size));
          return textDraw(line, left, top + i * step, { size, color });
        }),
    };
  }

  place(block: ReportBlock, width: number, align: ReportAlign): Placed {
    switch (block.kind) {
      case 'text':
        return this.placeText(block, width, align);
      case 'gap':
        return { height: block.height, draw: () => [] };
      // Reached only for a break nested in a box or column, where it has no effect; `flow` handles
      // those at the top level.
      case 'pageBreak':
        return { height: 0, draw: () => [] };
      case 'divider': {
        // The rule is centred in its band: with 12 and 1 it starts 5.5 points below the block's
        // top.
        const band = block.band ?? 12;
        const thickness = block.thickness ?? 1;
        const color = block.color ?? LIGHT_GREY_ARGB;
        return {
          height: band,
          draw: (right, top) => [
            (writer) => writer.fillRect(right - width, top + (band - thickness) / 2, width, thickness, color),
          ],
        };
      }
      case 'columns':
        return this.placeColumns(block, width, align);
      case 'box':
        return this.placeBox(block, width, align);
      case 'barChart':
        return this.placeBarChart(block, width);
      // A table nested in another block is drawn in one piece. Splitting between rows and
      // repeating the header happen only in `flow`.
      case 'table': {
        const rows = this.tableRows(block, width);
        const height = rows.reduce((sum, row) => sum + row.height, 0);
        return { height, draw: (right, top) => this.drawTableRows(rows, right, top) };
      }
    }
  }

  private placeText(block: ReportText, width: number, align: ReportAlign): Placed {
    return this.paragraph(block.text, block.size, block.color ?? BLACK_ARGB, block.align ?? align, width);
  }

  /** A stack of blocks, top to bottom. */
  stack(blocks: readonly ReportBlock[], width: number, align: ReportAlign): Placed {
    // Everything is measured first, because boxes and columns need the total height before they
    // can draw.
    const placed = blocks.map((block) => this.place(block, width, align));
    return {
      height: placed.reduce((sum, p) => sum + p.height, 0),
      draw: (right, top) => {
        const draws: Draw[] = [];
        let y = top;
        for (const p of placed) {
          draws.push(...p.draw(right, y));
          y += p.height;
        }
        return draws;
      },
    };
  }

  private placeColumns(block: ReportColumns, width: number, align: ReportAlign): Placed {
    const gap = block.gap ?? 0;
    // The fallback to 1 avoids dividing by zero when the weights add up to nothing. For a width of
    // 500, a gap of 20 and weights 1 and 3, 480 points are free and the columns get 120 and 360.
    const total = block.columns.reduce((sum, column) => sum + (column.weight ?? 1), 0) || 1;
    const free = width - gap * Math.max(0, block.columns.length - 1);
    const widths = block.columns.map((column) => (free * (column.weight ?? 1)) / total);
    const stacks = block.columns.map((column, i) =>
      this.stack(column.blocks, widths[i], column.align ?? align),
    );
    return {
      height: Math.max(0, ...stacks.map((s) => s.height)),
      draw: (right, top) => {
        const draws: Draw[] = [];
        let x = right;
        stacks.forEach((s, i) => {
          draws.push(...s.draw(x, top));
          // The next column's right edge lies to the left by this column's width and the gap; in
          // the example above, 140 points.
          x -= widths[i] + gap;
        });
        return draws;
      },
    };
  }

  private placeBox(block: ReportBox, width: number, align: ReportAlign): Placed {
    const padding = block.padding ?? 10;
    // The padding is taken off both sides before wrapping, so the content's height already
    // reflects the narrower width.
    const inner = this.stack(block.blocks, width - 2 * padding, block.align ?? align);
    const height = inner.height + 2 * padding;
    const radius = block.radius ?? 0;
    return {
      height,
      draw: (right, top) => {
        const draws: Draw[] = [];
        if (block.fill !== undefined) {
          // The local copy keeps the type narrowed to a number inside the closure.
          const fill = block.fill;
          draws.push((writer) => writer.fillRoundedRect(right - width, top, width, height, radius, fill));
        }
        if (block.border !== undefined) {
          const border = block.border;
          draws.push((writer) =>
            writer.strokeRoundedRect(right - width, top, width, height, radius, 1, border),
          );
        }
        // Steps run in list order and later ones paint over earlier ones, so the content has to
        // follow fill and border.
        return [...draws, ...inner.draw(right - padding, top + padding)];
      },
    };
  }

  private placeBarChart(block: ReportBarChart, width: number): Placed {
    const labelSize = block.labelSize ?? 8;
    const labelWidth = block.labelWidth ?? 50;
    // The largest value gets the full `height`. If no value is above zero the scale is 0, and the
    // bar height below is then set to 0 instead of being divided by it.
    const scale = Math.max(0, ...block.bars.map((bar) => bar.value)) || (block.bars.length === 0 ? 1 : 0);
    const slot = block.bars.length === 0 ? width : width / block.bars.length;
    const step = this.lineHeight(labelSize);
    // A value over the bars needs a line above the tallest one.
    const height = block.plotHeight ?? block.height + 40 + (block.valueAbove ? step + 2 : 0);
    // `plotHeight` replaces the whole computed height but does not rescale the bars, which still
    // follow `block.height`.
    return {
      height,
      draw: (right, top) => {
        const draws: Draw[] = [];
        // Room for two label lines under the baseline, whatever each label needs.
        const base = top + height - 2 * step - 6;
        if (block.axisColor !== undefined) {
          const axis = block.axisColor;
          draws.push((writer) => writer.line(right - width, base, right, base, 1, axis));
          draws.push((writer) => writer.line(right - width, top, right - width, base, 1, axis));
        }
        block.bars.forEach((bar, i) => {
          // Slots are equal and counted from the right: with four bars over 400 points the first
          // centre is 50 from the right edge and the second 150.
          const centre = right - slot * (i + 0.5);
          // Label lines after the second are dropped.
          const label = this.wrap(bar.label, labelSize, labelWidth).slice(0, 2);
          // Added after the cut, so a long label cannot push the value out.
          if (!block.valueAbove) label.push(`(${bar.value})`);
          // Bars over an axis stand on it; otherwise each column sits on the block's bottom.
          const labelTop = block.axisColor !== undefined ? base + 6 : top + height - label.length * step;
          const barHeight = scale > 0 ? (bar.value / scale) * block.height : 0;
          // Over an axis this is exactly the baseline, since the label starts 6 points below it.
          // Without an axis it depends on how many lines the label has.
          const barBottom = labelTop - 6;
          if (barHeight > 0) {
            // The corner radius is capped at half the bar's height and width: a bar 3 points high
            // gets 1.5 instead of the default 4.
            draws.push((writer) =>
              writer.fillRoundedRect(
                centre - block.barWidth / 2,
                barBottom - barHeight,
                block.barWidth,
                barHeight,
                Math.min(block.radius ?? 4, barHeight / 2, block.barWidth / 2),
                block.color,
              ),
            );
          }
          if (block.valueAbove) {
            const value = String(bar.value);
            const valueWidth = this.textWidth(value, labelSize);
            // One text line and 2 points above the bar, the same amount that was added to the
            // computed height.
            const valueTop = barBottom - barHeight - step - 2;
            draws.push(
              textDraw(value, centre - valueWidth / 2, valueTop, {
                size: labelSize,
                color: block.valueColor ?? BLACK_ARGB,
              }),
            );
          }
          label.forEach((line, j) => {
            const lineWidth = this.textWidth(line, labelSize);
            draws.push(
              textDraw(line, centre - lineWidth / 2, labelTop + j * step, {
                size: labelSize,
                color: BLACK_ARGB,
              }),
            );
          });
        });
        return draws;
      },
    };
  }

  // Tables ------------------------------------------------------------------

  private tableRows(block: ReportTable, width: number): TableRowPlan[] {
    // The header fixes the number of columns: surplus cells of a row are ignored and missing ones
    // become empty texts.
    const count = block.header.length;
    // Needs one weight per header cell, because widths are looked up by column index.
    const weights = block.weights ?? block.header.map(() => 1);
    const total = weights.reduce((sum, w) => sum + w, 0) || 1;
    const widths = weights.map((w) => (width * w) / total);
    const padding = block.padding ?? 6;
    // One style object is shared by the table's rows, so each planned row can be drawn alone on
    // whichever page it lands.
    const style: TableStyle = {
      width,
      widths,
      lines: block.lines ?? 'all',
      lineWidth: block.lineWidth ?? 0.5,
      lineColor: block.lineColor ?? LIGHT_GREY_ARGB,
    };
    const plan = (
      cells: (string | ReportCell)[],
      fill: number | undefined,
      color: number,
      header: boolean,
    ): TableRowPlan => {
      const placed = Array.from({ length: count }, (_, i) => {
        const cell = cells[i] ?? '';
        const c: ReportCell = typeof cell === 'string' ? { text: cell } : cell;
        return {
          cell: c,
          text: this.paragraph(
            c.text,
            block.size,
            c.color ?? color,
            c.align ?? block.align ?? 'start',
            widths[i] - 2 * padding,
          ),
        };
      });
      // The tallest cell sets the row's height; shorter texts stay at the top of their cells.
      const height = Math.max(...placed.map((p) => p.text.height)) + 2 * padding;
      return { height, header, fill, placed, padding, style };
    };
    const header = plan(
      block.header,
      block.headerFill ?? LIGHT_GREY_ARGB,
      block.headerColor ?? BLACK_ARGB,
      true,
    );
    const fills = block.rowFills ?? [];
    // Fills repeat by the row's index in the whole table, so with two fills rows 0 and 2 look
    // alike and a page change does not restart the pattern.
    const body = block.rows.map((cells, i) =>
      plan(cells, fills.length > 0 ? fills[i % fills.length] : undefined, BLACK_ARGB, false),
    );
    return [header, ...body];
  }

  private drawTableRows(rows: readonly TableRowPlan[], right: number, top: number): Draw[] {
    const draws: Draw[] = [];
    let y = top;
    rows.forEach((row, index) => {
      draws.push(...this.drawTableRow(row, right, y, index === 0, index === rows.length - 1));
      y += row.height;
    });
    return draws;
  }

  private drawTableRow(row: TableRowPlan, right: number, top: number, first: boolean, last: boolean): Draw[] {
    const { style } = row;
    const draws: Draw[] = [];
    const line = (x1: number, y1: number, x2: number, y2: number) =>
      draws.push((writer) => writer.line(x1, y1, x2, y2, style.lineWidth, style.lineColor));
    let x = right;
    row.placed.forEach((p, i) => {
      const cellWidth = style.widths[i];
      // A cell's own fill wins over the row's.
      const fill = p.cell.fill ?? row.fill;
      const cellLeft = x - cellWidth;
      if (fill !== undefined)
        draws.push((writer) => writer.fillRect(cellLeft, top, cellWidth, row.height, fill));
      draws.push(...p.text.draw(x - row.padding, top + row.padding));
      x -= cellWidth;
    });
    // Lines after the fills, so that no fill hides them.
    const outer = style.lines === 'all';
    const left = right - style.width;
    // A row draws its top line and leaves the bottom one to the row below, so no line is drawn
    // twice. Three rows get four horizontal lines with `all` and two with `inner`.
    if (outer || !first) line(left, top, right, top);
    if (outer && last) line(left, top + row.height, right, top + row.height);
    if (outer) {
      line(right, top, right, top + row.height);
      line(left, top, left, top + row.height);
    }
    let edge = right;
    // Stops before the last column, whose left edge is the table's outer edge.
    for (let i = 0; i < style.widths.length - 1; i++) {
      edge -= style.widths[i];
      line(edge, top, edge, top + row.height);
    }
    return draws;
  }

  // Flow ---------------------------------------------------------------------

  private newPage(): void {
    this.pages.push([]);
    this.y = this.top;
  }

  /**
   * Read it again after `newPage`; a page kept in a variable would still be the previous one.
   */
  private get current(): Draw[] {
    return this.pages[this.pages.length - 1];
  }

  private fits(height: number): boolean {
    // An empty page accepts any height. Otherwise a block taller than a page would first leave a
    // blank page behind; as it is, it runs past the bottom.
    return this.y + height <= this.bottom || this.y === this.top;
  }

  flow(block: ReportBlock): void {
    if (block.kind === 'pageBreak') {
      // A break at the top of a page does nothing, so repeated breaks leave no blank pages.
      if (this.y > this.top) this.newPage();
      return;
    }
    const right = this.left + this.width;
    if (block.kind === 'table') {
      const [header, ...body] = this.tableRows(block, this.width);
      // Header and first row are tested together, so that the header is not left alone at the foot
      // of a page.
      if (!this.fits(header.height + (body[0]?.height ?? 0))) this.newPage();
      this.current.push(...this.drawTableRow(header, right, this.y, true, body.length === 0));
      this.y += header.height;
      body.forEach((row, i) => {
        const last = i === body.length - 1;
        if (!this.fits(row.height)) {
          // Close the part on this page, then start the next page with the header again.
          this.current.push(...this.closingLine(row.style, right, this.y));
          this.newPage();
          // Drawn as a first row but not as a last one, since the row that did not fit follows
          // directly.
          this.current.push(...this.drawTableRow(header, right, this.y, true, false));
          this.y += header.height;
        }
        this.current.push(...this.drawTableRow(row, right, this.y, false, last));
        this.y += row.height;
      });
      return;
    }
    const placed = this.place(block, this.width, 'start');
    if (block.kind === 'gap') {
      // A gap never starts a page nor pushes one.
      if (this.y > this.top) this.y = Math.min(this.y + placed.height, this.bottom);
      return;
    }
    // Blocks other than tables are not split: one that does not fit moves as a whole.
    if (!this.fits(placed.height)) this.newPage();
    this.current.push(...placed.draw(right, this.y));
    this.y += placed.height;
  }

  /**
   * Rows leave their bottom line to the next row, so a table cut by a page needs this one to close
   * its frame. With `inner` there is no frame to close.
   */
  private closingLine(style: TableStyle, right: number, y: number): Draw[] {
    if (style.lines !== 'all') return [];
    return [(writer) => writer.line(right - style.width, y, right, y, style.lineWidth, style.lineColor)];
  }
}

interface TableStyle {
  width: number;
  widths: number[];
  lines: 'all' | 'inner';
  lineWidth: number;
  lineColor: number;
}

/**
 * A measured row without a position, which lets the same header plan be drawn again on later
 * pages.
 */
interface TableRowPlan {
  height: number;
  header: boolean;
  fill: number | undefined;
  placed: { cell: ReportCell; text: Placed }[];
  padding: number;
  style: TableStyle;
}

/** The report's PDF bytes: the blocks in order over as many A4 pages as they need. */
export async function renderReport(
  blocks: readonly ReportBlock[],
  options: ReportOptions,
): Promise<Uint8Array> {
  if (!options.font || options.font.length === 0) throw new Error(REPORT_FONT_MISSING);
  const writer = new PdfWriter({
    arabicFont: options.font,
    embeddedFaceOnly: true,
    compress: options.compress,
  });
  const margin = options.margin ?? 2 * CM;
  // Room for one line and 8 points of distance from the blocks. Without page numbers the blocks
  // get this space.
  const footer = options.pageNumber
    ? writer.lineHeight({ size: PAGE_NUMBER_SIZE, color: BLACK_ARGB }) + 8
    : 0;
  const layout = new ReportLayout(writer, margin, footer);
  // Layout must finish before the loop below, because `pageNumber` receives the total number of
  // pages.
  for (const block of blocks) layout.flow(block);
  const pages = layout.pageList;
  pages.forEach((draws, index) => {
    const pageNumber = options.pageNumber?.(index + 1, pages.length);
    const texts = draws.flatMap((draw) => (draw.text === undefined ? [] : [draw.text]));
    // The page's texts, number included, are handed over before any step draws on it.
    writer.addPage(0, pageNumber === undefined ? texts : [...texts, pageNumber]);
    for (const draw of draws) draw(writer);
    if (pageNumber !== undefined) {
      const text = pageNumber;
      const style = { size: PAGE_NUMBER_SIZE, color: DARK_GREY_ARGB };
      const width = writer.textWidth(text, style);
      // Centred on the sheet, with the line's lower edge on the bottom margin.
      writer.drawText(text, (PAGE_WIDTH - width) / 2, PAGE_HEIGHT - margin - writer.lineHeight(style), style);
    }
  });
  return writer.finish();
}
