// The card designer's model: the preview canvas size, its labels, moving the
// three texts by drag or arrow buttons, and the time stamp of PDF file names.

import type { CardElement, CardLayout, CardPosition, CardScreenKind, CardTab } from '../state/screen-state';
import { cardTexts } from '../texts';

export interface CanvasSize {
  width: number;
  height: number;
}

/** W = min(maxWidth − 32, 400), H = W × 0.625. */
export function cardCanvasSize(maxWidth: number): CanvasSize {
  const width = Math.min(maxWidth - 32, 400);
  return { width, height: width * 0.625 };
}

export function usernameLabelFontSize(maxWidth: number): number {
  return maxWidth < 400 ? 12 : 16;
}

export function passwordLabelFontSize(kind: CardScreenKind, maxWidth: number): number {
  if (maxWidth >= 400) return 16;
  return kind === 'hotspot' ? 14 : 12;
}

export function serialLabelFontSize(serialNumberFontSize: number): number {
  return serialNumberFontSize + 2.5;
}

export function usernameLabelText(
  kind: CardScreenKind,
  tab: CardTab,
  usernameSuffix: string,
  singleUsername: string,
): string {
  const base = tab === 1 ? cardTexts.usernameLabel : singleUsername;
  return kind === 'hotspot' ? base + usernameSuffix : base;
}

export function serialLabelText(kind: CardScreenKind, firstSerial: number): string {
  return kind === 'hotspot' && firstSerial >= 1 ? String(firstSerial) : cardTexts.serialSample;
}

export function showsPasswordLabel(generationType: string): boolean {
  return generationType === 'unique_credentials';
}

export function selectionCaption(selected: CardElement | null): string {
  if (selected === null) return cardTexts.selectElementCaption;
  if (selected === 'username') return cardTexts.usernameControlCaption;
  if (selected === 'password') return cardTexts.passwordControlCaption;
  return cardTexts.serialControlCaption;
}

function clampUnit(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The position after a drag update of (Δx, Δy) logical pixels on a canvas of the given size. */
export function dragPosition(
  position: CardPosition,
  deltaX: number,
  deltaY: number,
  canvas: CanvasSize,
): CardPosition {
  return {
    dx: clampUnit(position.dx + deltaX / canvas.width),
    dy: clampUnit(position.dy + deltaY / canvas.height),
  };
}

export type NudgeDirection = 'up' | 'right' | 'left' | 'down';

/** The arrow buttons in their row order. */
export const NUDGE_DIRECTIONS: readonly NudgeDirection[] = ['up', 'right', 'left', 'down'];

export const NUDGE_STEP = 0.01;

export function nudgePosition(position: CardPosition, direction: NudgeDirection): CardPosition {
  switch (direction) {
    case 'up':
      return { dx: position.dx, dy: clampUnit(position.dy - NUDGE_STEP) };
    case 'down':
      return { dx: position.dx, dy: clampUnit(position.dy + NUDGE_STEP) };
    case 'right':
      return { dx: clampUnit(position.dx + NUDGE_STEP), dy: position.dy };
    case 'left':
      return { dx: clampUnit(position.dx - NUDGE_STEP), dy: position.dy };
  }
}

const POSITION_KEY = {
  username: 'usernamePosition',
  password: 'passwordPosition',
  serial: 'serialNumberPosition',
} as const satisfies Record<CardElement, keyof CardLayout>;

export function elementPosition(layout: CardLayout, element: CardElement): CardPosition {
  return layout[POSITION_KEY[element]];
}

export function withElementPosition(
  layout: CardLayout,
  element: CardElement,
  position: CardPosition,
): CardLayout {
  return { ...layout, [POSITION_KEY[element]]: position };
}

/** An arrow press moves the selected element; with none selected it changes nothing. */
export function nudgeSelectedElement(
  layout: CardLayout,
  selected: CardElement | null,
  direction: NudgeDirection,
): CardLayout {
  if (selected === null) return layout;
  return withElementPosition(layout, selected, nudgePosition(elementPosition(layout, selected), direction));
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local time as YYYY-MM-DD_HH-MM-SS; the year is not padded. */
export function cardFileTimestamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `_${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`
  );
}
