// The blocks a right-to-left report is made of. A report is a list of blocks
// laid out top to bottom over as many A4 pages as it needs; "start" is the
// right-hand side, where Arabic lines begin.

export type ReportAlign = 'start' | 'center' | 'end';

export interface ReportText {
  kind: 'text';
  /** One paragraph; "\n" starts a new line, long lines wrap at blanks. */
  text: string;
  size: number;
  /** 32-bit ARGB; black when absent. */
  color?: number;
  /** The column's alignment when absent ('start' at the top level). */
  align?: ReportAlign;
}

export interface ReportGap {
  kind: 'gap';
  height: number;
}

export interface ReportDivider {
  kind: 'divider';
  /** Height of the band the line is centred in. */
  band?: number;
  thickness?: number;
  color?: number;
}

/** One stack of blocks beside others; widths share the line by weight. */
export interface ReportColumn {
  blocks: ReportBlock[];
  weight?: number;
  /** Default alignment of the texts inside. */
  align?: ReportAlign;
}

/** Stacks side by side, the first at the start (right). Kept on one page. */
export interface ReportColumns {
  kind: 'columns';
  columns: ReportColumn[];
  /** Space between two columns. */
  gap?: number;
}

/** Blocks inside a filled or framed box. Kept on one page. */
export interface ReportBox {
  kind: 'box';
  blocks: ReportBlock[];
  fill?: number;
  border?: number;
  radius?: number;
  padding?: number;
  align?: ReportAlign;
}

export interface ReportBar {
  label: string;
  value: number;
}

/**
 * A row of bars spread with equal space around them, the first at the start;
 * each bar is value ÷ the largest value × `height` high (0 when all are 0),
 * with its label and "(value)" under it. The block is `height` + 40 high.
 */
export interface ReportBarChart {
  kind: 'barChart';
  bars: ReportBar[];
  color: number;
  height: number;
  barWidth: number;
  /** Corner radius of the bars; 4 when absent. */
  radius?: number;
  labelSize?: number;
  /** Widest a label may be before it wraps; 50 when absent. */
  labelWidth?: number;
  /** The value over its bar instead of "(value)" under the label. */
  valueAbove?: boolean;
  /** Colour of a value over its bar; the text colour when absent. */
  valueColor?: number;
  /**
   * A baseline and a side axis, in this colour; none when absent. The bars
   * then stand on the baseline with their labels under it.
   */
  axisColor?: number;
  /** Height of the whole block when given (it must hold the tallest bar, its value and two label lines). */
  plotHeight?: number;
}

export interface ReportCell {
  text: string;
  color?: number;
  fill?: number;
  align?: ReportAlign;
}

/**
 * A table whose first column is at the start (right). It breaks between rows
 * onto further pages and repeats its header row on each. Borders of
 * `lineWidth` in `lineColor` around and between all cells ('all'), or between
 * cells only ('inner').
 */
export interface ReportTable {
  kind: 'table';
  header: (string | ReportCell)[];
  rows: (string | ReportCell)[][];
  size: number;
  /** Relative column widths; equal when absent. */
  weights?: number[];
  padding?: number;
  lines?: 'all' | 'inner';
  lineWidth?: number;
  lineColor?: number;
  headerFill?: number;
  headerColor?: number;
  /** Fills of the body rows, repeated in turn. */
  rowFills?: number[];
  align?: ReportAlign;
}

/** The next block starts on a new page. */
export interface ReportPageBreak {
  kind: 'pageBreak';
}

export type ReportBlock =
  | ReportText
  | ReportGap
  | ReportDivider
  | ReportColumns
  | ReportBox
  | ReportBarChart
  | ReportTable
  | ReportPageBreak;

export interface ReportOptions {
  /** TrueType bytes of the face every text is drawn in; the report fails without it. */
  font: Uint8Array;
  /** Margin on every side, in points; 2 cm when absent. */
  margin?: number;
  /** The text at the foot of every page, e.g. (1, 3) => "صفحة 1 من 3"; none when absent. */
  pageNumber?: (page: number, pages: number) => string;
  compress?: boolean;
}
