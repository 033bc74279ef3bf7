// Where cards and their texts go on an A4 sheet, in PDF points measured from
// the page's top-left corner. A full row spans the content width exactly and a
// full page the content height.

import type { CardPosition } from '../state/screen-state';

export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
export const PAGE_MARGIN = 5;
export const CONTENT_WIDTH = A4_WIDTH - 2 * PAGE_MARGIN;
export const CONTENT_HEIGHT = A4_HEIGHT - 2 * PAGE_MARGIN;
export const COLUMN_GAP = 3;
export const ROW_GAP = 2;

export interface CardSize {
  width: number;
  height: number;
}

export function cardSize(rows: number, columns: number): CardSize {
  return {
    width: (585.275590551181 - (columns - 1) * COLUMN_GAP) / columns,
    height: (831.8897637795275 - (rows - 1) * ROW_GAP) / rows,
  };
}

export function sheetPageCount(cards: number, rows: number, columns: number): number {
  return Math.ceil(cards / (rows * columns));
}

export interface PageRange {
  startIndex: number;
  endIndex: number;
}

export function sheetPageRange(page: number, cards: number, rows: number, columns: number): PageRange {
  const perPage = rows * columns;
  return { startIndex: page * perPage, endIndex: Math.min(cards, (page + 1) * perPage) };
}

export interface CardBox {
  /** Index of the card over the whole sheet. */
  index: number;
  row: number;
  column: number;
  x: number;
  y: number;
}

/** The boxes of one page, row by row from the top, each row from the left; rows without cards are left out. */
export function pageCardBoxes(range: PageRange, rows: number, columns: number, size: CardSize): CardBox[] {
  const boxes: CardBox[] = [];
  for (let row = 0; row < rows; row += 1) {
    const first = range.startIndex + row * columns;
    if (first >= range.endIndex) break;
    for (let column = 0; column < columns; column += 1) {
      const index = first + column;
      if (index >= range.endIndex) break;
      boxes.push({
        index,
        row,
        column,
        x: PAGE_MARGIN + column * (size.width + COLUMN_GAP),
        y: PAGE_MARGIN + row * (size.height + ROW_GAP),
      });
    }
  }
  return boxes;
}

export type CardTextKind = 'serial' | 'username' | 'password';

/** Extra drop below the position's point for each text, so that the three do not sit on one line. */
const TEXT_DROP: Record<CardTextKind, number> = { serial: 17, username: 0, password: 16 };

/** Top-left corner of a text, from the card box's top-left corner. */
export function cardTextOffset(
  kind: CardTextKind,
  position: CardPosition,
  size: CardSize,
): { left: number; top: number } {
  return { left: position.dx * size.width + 3, top: position.dy * size.height - 5 + TEXT_DROP[kind] };
}
